/**
 * The address a signed-out user opened, kept until the sign-in has been completed. In a
 * browser the sign-in leaves the page for the service's own, so it must outlive the page.
 */
export interface PendingAddress {
  keep(path: string): void;
  /** The kept address, forgotten as it is taken; null when none is kept. */
  take(): string | null;
}
