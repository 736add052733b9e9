import { dialog as platformDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { log } from '@/platform/log';
import type { ServiceFailure } from '../../client/ServiceClient';
import { OperationResult } from '../../records';
import { field, isObject } from '../../records/mapping';
import type { GetState } from '../../state/store';

// Pieces the alert commands share for reading the service's answers.

// Through the contract: its optional arguments may be left out.
export const dialog: Dialog = platformDialog;

export const isConnected = (getState: GetState): boolean => getState().offlineReducer.isConnected;

/** Offline writes run behind the published result; their failures are only logged. */
export function inBackground(write: Promise<unknown>, what: string): Promise<void> {
  return write.then(
    () => undefined,
    (error: unknown) => log.warn(what, error),
  );
}

/** "AlertOutput" of an alert page, or undefined when the answer has none. */
export function alertOutput(answer: unknown): Record<string, unknown> | undefined {
  const output = field(answer, 'AlertOutput');
  return isObject(output) ? output : undefined;
}

export function pageEntries(output: Record<string, unknown>): unknown[] {
  const entries = field(output, 'Alerts');
  return Array.isArray(entries) ? entries : [];
}

/** "AlertsCount" as a whole number; anything else gives `fallback`. */
export function alertsCountOf(output: Record<string, unknown>, fallback: number): number {
  const count = Number(field(output, 'AlertsCount'));
  return Number.isInteger(count) && count >= 0 ? count : fallback;
}

/** The OperationResult of an answer's "data", or null when the answer carries none. */
export function operationResultOf(answer: unknown): OperationResult | null {
  const data = field(answer, 'data');
  return isObject(data) ? OperationResult.build(data) : null;
}

export function badAnswer(answer: unknown, message: string): ServiceFailure {
  log.warn(message);
  return { status: null, data: answer, headers: {}, message };
}
