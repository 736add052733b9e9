/** When start-up work that the first screen does not need may begin. */
export interface FirstScreen {
  /**
   * Runs `work` once the first screen is on the page, so that what it fetches does not
   * compete with that screen's own files (at once where the app is installed).
   */
  afterFirstScreen(work: () => void): void;
}
