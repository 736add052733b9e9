import type { RefObject } from 'react';

// The phones close the recent-search panel when the keyboard hides (its own event).
export const blurClosesPanel = false;

/** Whether the focus is inside one of the views (browser only; the phones have no such focus). */
export const focusInside = (_areas: readonly RefObject<unknown>[]): boolean => false;

/** Whether the focus is on the view's last control (browser only). */
export const focusOnLastStop = (_areas: readonly RefObject<unknown>[]): boolean => false;
