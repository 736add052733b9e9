export { KitScreen, default } from './KitScreen';
export { KitCaption, KitSection } from './KitSection';
export type { KitSectionProps } from './KitSection';
export { EXTRA_KIT_SECTIONS } from './extraSections';
export type { KitSectionEntry } from './extraSections';
