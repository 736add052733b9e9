import { useSyncExternalStore } from 'react';

import type { TextScale, TextSize } from './contract';

// Browsers have no font scale of their own: the user's default font size (16 px unless
// changed) plays its part, and a minimum font size raises every smaller text to it. Both are
// read from the computed size of two probes. Page zoom needs nothing: it scales the page.
const BROWSER_DEFAULT = 16;

interface Measured {
  scale: number;
  minimum: number;
  size: TextSize;
}

function probe(fontSize: string): number {
  const element = document.createElement('span');
  element.style.cssText = `position:absolute;visibility:hidden;font-size:${fontSize}`;
  element.textContent = 'M';
  document.body.appendChild(element);
  const size = parseFloat(getComputedStyle(element).fontSize);
  element.remove();
  return Number.isFinite(size) ? size : 0;
}

function sizer(scale: number, minimum: number): TextSize {
  return (size: number) => Math.max(size * scale, minimum);
}

let current: Measured = { scale: 1, minimum: 0, size: sizer(1, 0) };

function measure(): Measured {
  if (typeof document === 'undefined' || !document.body) return current;
  const medium = probe('medium');
  const scale = medium > 0 ? medium / BROWSER_DEFAULT : 1;
  // A 1 px text comes out at the minimum size when one is set.
  const smallest = probe('1px');
  const minimum = smallest > 1 ? smallest : 0;
  if (scale !== current.scale || minimum !== current.minimum) current = { scale, minimum, size: sizer(scale, minimum) };
  return current;
}

const listeners = new Set<() => void>();

function remeasure() {
  const before = current;
  if (measure() !== before) listeners.forEach((listener) => listener());
}

// Settings cannot be watched; a resize (zoom included) or the page coming back is when
// a changed setting is looked for.
function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', remeasure);
    window.addEventListener('focus', remeasure);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('focus', remeasure);
    }
  };
}

let measuredOnce = false;

function snapshot(): TextSize {
  if (!measuredOnce) {
    measuredOnce = true;
    measure();
  }
  return current.size;
}

function useTextSize(): TextSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const textScale = { useTextSize } satisfies TextScale;
