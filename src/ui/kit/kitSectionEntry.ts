import type React from 'react';

export interface KitSectionEntry {
  title: string;
  testID: string;
  /** Draws the section's body; `report` writes to the kit's "Last tap" line. */
  render: (report: (what: string) => void) => React.ReactNode;
}
