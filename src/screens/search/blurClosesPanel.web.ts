import type { RefObject } from 'react';

import { focusables } from '../../ui/a11y/dialogLayer.web';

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

/** Whether the focus is on the view's last control: a Tab from there leaves the view. */
export function focusOnLastStop(area: RefObject<unknown>): boolean {
  const node = area.current as HTMLElement | null;
  if (!node || typeof node.contains !== 'function') return false;
  const stops = focusables(node);
  return stops.length > 0 && stops[stops.length - 1] === document.activeElement;
}
