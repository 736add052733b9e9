/** What the running app knows about itself. */
export interface AppInfo {
  /** The version text of the installed app ("1.8.0"); app.json is its one source. */
  version(): string;
}
