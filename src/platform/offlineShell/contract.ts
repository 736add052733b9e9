/** The copy of the app the browser keeps so that it opens without network. */
export interface OfflineShell {
  /**
   * Called once at start, before anything is drawn. True when a newer build, installed
   * during an earlier session, takes over now: the page then reloads into it.
   */
  takeOverNewBuild(): Promise<boolean>;
  /** Keeps the current build for the next offline start, once the first screen is up. */
  keep(): void;
}
