/** The two orders a kept list offers: newest first, or by name. */
export type AlertSortOrder = 'date' | 'name';
