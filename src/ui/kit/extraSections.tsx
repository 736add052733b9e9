import type React from 'react';
import { BANNER_KIT_SECTIONS } from '../banners/bannerKitSections';

export interface KitSectionEntry {
  title: string;
  testID: string;
  /** Draws the section's body; `report` writes to the kit's "Last tap" line. */
  render: (report: (what: string) => void) => React.ReactNode;
}

// Sections contributed by other parts of the presentation kit (banners, dialog, action
// sheet). Add an entry here; the kit screen draws each after its own sections.
export const EXTRA_KIT_SECTIONS: KitSectionEntry[] = [...BANNER_KIT_SECTIONS];
