import type { RefObject } from 'react';

import { focusables } from '@/ui/a11y/dialogLayer.web';

// Browsers send no keyboard events: the focus leaving the query field and the panel stands
// for the keyboard hiding.
export const blurClosesPanel = true;

export function focusInside(areas: readonly RefObject<unknown>[]): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return areas.some((area) => {
    const node = area.current as HTMLElement | null;
    return node !== null && typeof node.contains === 'function' && node.contains(active);
  });
}

/** Whether the focus is on the last control of the views, in their order: a Tab from there leaves them. */
export function focusOnLastStop(areas: readonly RefObject<unknown>[]): boolean {
  const stops = areas.flatMap((area) => {
    const node = area.current as HTMLElement | null;
    return node && typeof node.contains === 'function' ? focusables(node) : [];
  });
  return stops.length > 0 && stops[stops.length - 1] === document.activeElement;
}
