import type React from 'react';

/** How a screen asks whether to delete the selected alerts. */
export interface DeleteConfirmation {
  /** Asks the question; the confirmation callback runs only when the user confirms. */
  ask(): void;
  /** The dialog to draw on the screen (nothing where the system dialog asks). */
  element: React.ReactNode;
}
