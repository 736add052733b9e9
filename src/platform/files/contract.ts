/** The app's own document folder. Paths are absolute texts as this module gives them. */
export interface Files {
  /** The documents folder, without a final "/". */
  documentsDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** The file's size in bytes; 0 for a file that is not there. */
  size(path: string): Promise<number>;
  /** Deletes the file; one that is not there is fine. */
  remove(path: string): Promise<void>;
  /**
   * Writes UTF-8 text, or Base64 text decoded to raw bytes, as a new copy beside any old one
   * and then puts it in place: a reader sees the old file or the new one, never half of one.
   * Text given in parts is written one part after the other (large texts are not joined first).
   */
  replaceFile(path: string, content: string | readonly string[], encoding: 'utf8' | 'base64'): Promise<void>;
}
