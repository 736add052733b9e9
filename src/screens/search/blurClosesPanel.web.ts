import type { RefObject } from 'react';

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
