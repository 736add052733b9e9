/** The system's alert dialog with a single dismiss button. */
export interface AlertDialog {
  show(title: string, message?: string): void;
}
