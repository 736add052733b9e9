// Small builders of service entries for offline-store tests.

export interface DocOptions {
  title?: string;
  updatedDate?: string;
  [field: string]: unknown;
}

export function doc(telvo: string | number, options: DocOptions = {}) {
  return {
    telvo,
    regulatorySnapshotOutput: {
      title: `Document ${telvo}`,
      comments: '',
      region: 'EU',
      regulatoryAbstract: `Abstract of ${telvo}`,
      regulatoryDateForceDisplay: '',
      status: 'Final',
      docType: 'Guidance',
      updatedDate: '2024-01-01',
      topic: '',
      medicalDeviceSpecialty: '',
      version: '1',
      languages: 'English',
      source: 'Agency',
      dateDisplay: '01 January 2024',
      // Documents arrive unread unless a case says otherwise.
      isRead: 'N',
      ...options,
    },
  };
}

export type DocEntry = ReturnType<typeof doc>;

export function notification(id: string, date: string, documents: DocEntry[], name = `Batch ${id}`) {
  return { notification_id: id, notification_name: name, notification_date: date, documents };
}

export type NotificationEntry = ReturnType<typeof notification>;

export function alert(id: string, notifications: NotificationEntry[] = [], extra: Record<string, unknown> = {}) {
  return {
    alert_id: id,
    alert_name: `Alert ${id}`,
    alert_timestamp: '17-Dec-24 10:15:20 AM',
    prodCategories: ['Drugs'],
    topics: 'Safety',
    regions: ['12', '34'],
    docCategories: 'Laws',
    docTypes: ['Guidance', 'Notice'],
    isNew: 'N',
    notifications,
    ...extra,
  };
}
