import type { KitSectionEntry } from './kitSectionEntry';
import { BANNER_KIT_SECTIONS } from '../banners/bannerKitSections';

// Sections contributed by other parts of the presentation kit (banners, dialog, action
// sheet). Add an entry here; the kit screen draws each after its own sections.
export const EXTRA_KIT_SECTIONS: KitSectionEntry[] = [...BANNER_KIT_SECTIONS];

export type { KitSectionEntry };
