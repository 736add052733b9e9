// Service alert entries as the alerts endpoint answers them, for the store benchmarks.

export interface PageSize {
  alerts: number;
  notifications: number;
  documents: number;
}

export function documentEntry(telvo: number) {
  return {
    telvo: String(telvo),
    regulatorySnapshotOutput: {
      title: `Guidance on the quality of medicinal product ${telvo}`,
      comments: 'Revised annex',
      region: 'European Union',
      regulatoryAbstract: `This guidance describes the requirements for document ${telvo}. `.repeat(4),
      regulatoryDateForceDisplay: '01 July 2025',
      status: 'Final',
      docType: 'Guidance',
      updatedDate: '2025-03-14',
      topic: 'Quality;Manufacturing',
      medicalDeviceSpecialty: '',
      version: '2',
      languages: 'English',
      source: 'Agency',
      dateDisplay: '14 March 2025',
    },
  };
}

/** A page of service alert entries, document numbers counted up from `firstTelvo`. */
export function alertPage(firstTelvo: number, size: PageSize) {
  let telvo = firstTelvo;
  return Array.from({ length: size.alerts }, (_, a) => ({
    alert_id: `alert-${a}`,
    alert_name: `Alert ${a}`,
    alert_timestamp: '17-Dec-24 10:15:20 AM',
    prodCategories: ['Drugs', 'Biologics'],
    topics: ['Quality', 'Safety'],
    regions: ['12', '34', '56'],
    docCategories: 'Guidance',
    docTypes: ['Guideline', 'Notice'],
    isNew: 'Y',
    notifications: Array.from({ length: size.notifications }, (_, n) => ({
      notification_id: `alert-${a}-batch-${n}`,
      notification_name: `Batch ${n}`,
      notification_date: `${String(n + 1).padStart(2, '0')}-Jan-25 08:00`,
      documents: Array.from({ length: size.documents }, () => documentEntry(telvo++)),
    })),
  }));
}
