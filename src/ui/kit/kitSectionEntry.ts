import type React from 'react';

export interface KitSectionEntry {
  title: string;
  testID: string;
  /** Draws the section's body; `report` writes to the kit's "Last tap" line. */
  render: (report: (what: string) => void, inputs: KitInputs) => React.ReactNode;
}

/** What the screen that shows the kit hands its sections. */
export interface KitInputs {
  /** Told of each change of the offline banner's connection switch. */
  onConnectionChange?: (online: boolean) => void;
}
