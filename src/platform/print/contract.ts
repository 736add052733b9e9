/** How a print ended: handed to a printer, or the user closed the dialog. */
export type PrintOutcome = 'printed' | 'cancelled';

/** The platform's print service. */
export interface Printer {
  /** Shows the print dialog for the PDF file at `path`; rejects only when printing failed. */
  printFile(path: string): Promise<PrintOutcome>;
}
