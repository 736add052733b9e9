// Service alert entries as the alerts endpoint answers them, for the store benchmarks.

export interface PageSize {
  alerts: number;
  notifications: number;
  documents: number;
}

/** A document; a later `revision` changes every text it holds, so that rewriting it writes. */
export function documentEntry(telvo: number, revision = 0) {
  const edition = revision ? ` (revision ${revision})` : '';
  return {
    telvo: String(telvo),
    regulatorySnapshotOutput: {
      title: `Guidance on the quality of medicinal product ${telvo}${edition}`,
      comments: `Revised annex${edition}`,
      region: 'European Union',
      regulatoryAbstract: `This guidance describes the requirements for document ${telvo}${edition}. `.repeat(4),
      regulatoryDateForceDisplay: '01 July 2025',
      status: 'Final',
      docType: 'Guidance',
      updatedDate: `2025-03-${String(14 + (revision % 14)).padStart(2, '0')}`,
      topic: 'Quality;Manufacturing',
      medicalDeviceSpecialty: '',
      version: '2',
      languages: 'English',
      source: 'Agency',
      dateDisplay: '14 March 2025',
    },
  };
}

/**
 * A page of service alert entries, document numbers counted up from `firstTelvo`. The same
 * page with another `revision` holds the same rows with other values.
 */
export function alertPage(firstTelvo: number, size: PageSize, revision = 0) {
  let telvo = firstTelvo;
  return Array.from({ length: size.alerts }, (_, a) => ({
    alert_id: `alert-${a}`,
    alert_name: revision ? `Alert ${a} (revision ${revision})` : `Alert ${a}`,
    alert_timestamp: '17-Dec-24 10:15:20 AM',
    prodCategories: ['Drugs', 'Biologics'],
    topics: ['Quality', 'Safety'],
    regions: ['12', '34', '56'],
    docCategories: 'Guidance',
    docTypes: ['Guideline', 'Notice'],
    isNew: revision % 2 ? 'N' : 'Y',
    notifications: Array.from({ length: size.notifications }, (_, n) => ({
      notification_id: `alert-${a}-batch-${n}`,
      notification_name: revision ? `Batch ${n} (revision ${revision})` : `Batch ${n}`,
      notification_date: `${String(n + 1).padStart(2, '0')}-Jan-25 08:00`,
      documents: Array.from({ length: size.documents }, () => documentEntry(telvo++, revision)),
    })),
  }));
}
