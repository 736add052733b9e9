import type { FillIconProps, IconComponent } from './Icon';
import * as bar from './barIcons';
import * as illustrations from './illustrations';
import * as logos from './logos';
import * as markers from './markerIcons';
import * as tabs from './tabIcons';

export * from './barIcons';
export * from './illustrations';
export * from './logos';
export * from './markerIcons';
export * from './tabIcons';
export type { FillIconProps, IconComponent, IconProps } from './Icon';

/** Every icon of the app, in a stable order, for the development kit. */
export const ALL_ICONS: readonly IconComponent<FillIconProps>[] = [
  ...Object.values(tabs),
  ...Object.values(bar),
  ...Object.values(markers),
  ...Object.values(illustrations),
  ...Object.values(logos),
];
