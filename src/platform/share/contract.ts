/** What the device's own share sheet can take. */
export interface ShareAbilities {
  links: boolean;
  files: boolean;
}

/** A link (or several, in `text`) with the sentence that goes with it. */
export interface ShareMessage {
  title: string;
  text: string;
  /** The one link, when a single document is shared. */
  url?: string;
}

/** The platform's share sheet. Each share answers true once handed over, false when the user dismissed it. */
export interface PlatformShare {
  abilities(): Promise<ShareAbilities>;
  shareLink(message: ShareMessage): Promise<boolean>;
  /** Shares the PDF at `path` (raw bytes, not the stored text form) under `name`. */
  shareFile(path: string, name: string, message: ShareMessage): Promise<boolean>;
}
