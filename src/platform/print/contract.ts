/** The platform's print service. */
export interface Printer {
  /** Shows the print dialog for the PDF file at `path`; settles once it was handed over. */
  printFile(path: string): Promise<void>;
}
