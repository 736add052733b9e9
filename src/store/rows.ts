import { documents } from '@/service/records';

/** A document number as records (number) or service entries (text) carry it; stored as text. */
export type DocumentNumber = number | string;

/** Membership lists of document numbers are read in slices well below SQLite's parameter limit. */
export const NUMBERS_PER_QUERY = 500;

export function yesNo(mark: boolean): 'Y' | 'N' {
  return mark ? 'Y' : 'N';
}

/** A stored row as a `documents` record; its metadata is the row itself. */
export function documentFromRow(row: Record<string, unknown>): documents {
  return documents.build({ telvo: row.telvo, regulatorySnapshotOutput: row });
}
