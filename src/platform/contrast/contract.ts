/** Whether the user asked the system for more contrast. */
export interface Contrast {
  /**
   * Phones answer asynchronously (iOS "Increase Contrast", Android "high-contrast text");
   * false when the system cannot say, or says nothing within a short bound.
   */
  moreContrastWanted(): Promise<boolean>;
}
