/** Hands a link ("mailto:", store pages, web pages) to whatever app on the device takes it. */
export interface LinkOpener {
  /** Whether some app can take the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the link; rejects when no app took it. */
  openURL(url: string): Promise<void>;
}
