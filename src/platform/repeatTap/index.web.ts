import type { RepeatTap } from './contract';

// In a browser a screen is in place at once, and a press acts on the click: the second click
// of a double click (or double tap) lands on whatever the first one opened, a row or a button
// at the same place, and opens that too. The browser counts the clicks of a series
// (`detail`); a repeated click shortly after the screen changed is stopped before the page
// sees it. A single click, or a repeat on a screen that stayed, goes through as always.

const SERIES_MS = 700;
let changedAt = Number.NEGATIVE_INFINITY;
let listening = false;

function stopRepeat(event: MouseEvent): void {
  if (event.detail > 1 && performance.now() - changedAt < SERIES_MS) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

export const repeatTap = {
  screenChanged: () => {
    changedAt = performance.now();
    if (listening || typeof window === 'undefined') return;
    listening = true;
    // Capture on the window runs before any handler of the page's own.
    window.addEventListener('click', stopRepeat, true);
  },
} satisfies RepeatTap;

export type { RepeatTap } from './contract';
