/** The storage permission the PDF folder needs. */
export interface StoragePermission {
  /** Asks where the platform still grants it; true when writing may go ahead. */
  requestWrite(): Promise<boolean>;
}
