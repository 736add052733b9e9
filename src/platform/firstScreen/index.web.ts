import type { FirstScreen } from './contract';

// A browser that never reports a paint still gets its work done.
const FIRST_PAINT_WAIT_MS = 3000;

/** After the first contentful paint and the page's load, when the browser is next idle. */
function afterFirstScreen(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(work, { timeout: 1000 });
    else setTimeout(work, 0);
  };
  const afterLoad = () => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  };
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    setTimeout(afterLoad, 0);
    return;
  }
  const fallback = setTimeout(afterLoad, FIRST_PAINT_WAIT_MS);
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    clearTimeout(fallback);
    afterLoad();
  });
  observer.observe({ type: 'paint', buffered: true });
}

export const firstScreen = { afterFirstScreen } satisfies FirstScreen;
