/**
 * The address a signed-out user opened, kept until the sign-in has been completed. In a
 * browser the sign-in leaves the page for the service's own, so it must outlive the page.
 */
export interface PendingAddress {
  /**
   * Whether an address met after the start is one the user opened (a phone's deep link) rather
   * than a step through the history (a browser's Back and Forward), which is never kept.
   */
  readonly laterAddressesAreLinks: boolean;
  keep(path: string): void;
  /** The kept address, forgotten as it is taken; null when none is kept. */
  take(): string | null;
}
