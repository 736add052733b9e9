import { expect, type Locator, type Page } from '@playwright/test';

// Keyboard journeys: after every key, the focused element must be one a sighted keyboard
// user can see (on the page, not under another layer), that a screen reader can name, and
// that belongs to the screen in front (no inert or hidden ancestor). The page's body never
// holds the focus in between.

export interface FocusStop {
  /** role and name, for messages */
  what: string;
  body: boolean;
  named: boolean;
  shown: boolean;
  inFront: boolean;
}

// Runs in the page, and stands alone there (no names from this module): the fast-Tab recorder
// hands its source to the page.
function stopOf(element: Element | null): FocusStop {
  const active = element as HTMLElement | null;
  if (!active || active === document.body || active === document.documentElement) return { what: 'body', body: true, named: false, shown: false, inFront: false };
  const labelledBy = (active.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
  const name = (active.getAttribute('aria-label') || labelledBy || (active as HTMLInputElement).placeholder || active.title || active.innerText || '').trim();
  const box = active.getBoundingClientRect();
  const inViewport = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
  // What the pointer would meet at the element's middle must be the element (or inside it):
  // a control drawn under another screen is covered there.
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  const uncovered = hit !== null && (active.contains(hit) || hit.contains(active));
  const style = getComputedStyle(active);
  const drawn = style.visibility !== 'hidden' && Number(style.opacity) > 0;
  return {
    what: `${active.getAttribute('role') ?? active.tagName.toLowerCase()} "${name.slice(0, 60)}"`,
    body: false,
    named: name !== '',
    shown: inViewport && uncovered && drawn,
    inFront: active.closest('[inert], [aria-hidden="true"]') === null,
  };
}

export const focusStop = (page: Page): Promise<FocusStop> => page.evaluate<FocusStop>(`(${stopOf.toString()})(document.activeElement)`);

/**
 * Keys pressed with no wait between them leave no time to look at each stop: the page notes
 * each one as the focus reaches it (a frame later, once a list has scrolled it into view),
 * with where it is ("tab bar", "groups", ...: the closest test id of `places`).
 */
export async function recordStops(page: Page, places: readonly string[]): Promise<void> {
  await page.evaluate(`(() => {
    const stopOf = ${stopOf.toString()};
    const places = ${JSON.stringify(places)};
    window.__stops = [];
    document.addEventListener('focusin', (event) => {
      const target = event.target;
      requestAnimationFrame(() => {
        const place = places.find((id) => target.closest('[data-testid="' + id + '"]')) ?? '';
        window.__stops.push({ ...stopOf(target), place, still: document.activeElement === target });
      });
    });
  })()`);
}

/** The stops noted since `recordStops`. */
export const recordedStops = (page: Page): Promise<(FocusStop & { place: string; still: boolean })[]> => page.evaluate('window.__stops');

/** Asserts the focused element is shown, named and on the screen in front. */
export async function expectSoundFocus(page: Page, step: string): Promise<FocusStop> {
  // Focus moves may end a frame after the key, a sheet may still be sliding in, and a new
  // screen hands the focus to its heading once it is in front.
  await page.waitForTimeout(50);
  let stop = await focusStop(page);
  const sound = (s: FocusStop) => !s.body && s.named && s.shown && s.inFront;
  for (let waited = 0; !sound(stop) && waited < 1000; waited += 100) {
    await page.waitForTimeout(100);
    stop = await focusStop(page);
  }
  expect(stop.body, `${step}: the focus fell to the page's body`).toBe(false);
  expect(stop, `${step}: ${stop.what}`).toMatchObject({ named: true, shown: true, inFront: true });
  return stop;
}

/** Presses a key and checks where the focus went. */
export async function press(page: Page, key: string, step = key): Promise<FocusStop> {
  await page.keyboard.press(key);
  return expectSoundFocus(page, `${step} (${key})`);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, checking each stop on the way. */
export async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}): Promise<void> {
  const key = back ? 'Shift+Tab' : 'Tab';
  for (let i = 0; i < limit; i += 1) {
    // evaluateAll does not wait for a target that is not there (yet).
    if (await target.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement || node.contains(document.activeElement)))) return;
    await page.keyboard.press(key);
    let stop = await focusStop(page);
    // Leaving the page's last control for the browser's own bar is the one stop allowed to be the body.
    if (stop.body) continue;
    // A list may still be scrolling the focused row into view.
    for (let waited = 0; !stop.shown && waited < 500; waited += 100) {
      await page.waitForTimeout(100);
      stop = await focusStop(page);
    }
    expect(stop, `on the way to ${target}: ${stop.what}`).toMatchObject({ named: true, shown: true, inFront: true });
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Tabs through the whole screen once round (at most `limit` stops) and answers the stops
 * met; each one is checked on the way.
 */
export async function walkAround(page: Page, screen: string, limit = 80): Promise<string[]> {
  const seen: string[] = [];
  const ids: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.body) continue;
    const id = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement & { __walkId?: string };
      active.__walkId ??= Math.random().toString(36).slice(2);
      return active.__walkId;
    });
    if (ids.includes(id)) return seen;
    ids.push(id);
    seen.push(stop.what);
    expect(stop, `${screen}, stop ${seen.length}: ${stop.what}`).toMatchObject({ named: true, shown: true, inFront: true });
  }
  return seen;
}

/** Waits until the screen just shown holds the focus (the app moves it to the screen's heading) and keeps it. */
export async function settled(page: Page): Promise<void> {
  let last = '';
  let since = Date.now();
  await expect
    .poll(async () => {
      const stop = await focusStop(page);
      const where = !stop.body && stop.inFront && stop.shown ? stop.what : '';
      if (where !== last) {
        last = where;
        since = Date.now();
      }
      // Start-up may still be drawing (a progress layer handing the focus on): 300 ms unchanged.
      return where !== '' && Date.now() - since >= 300;
    }, { intervals: [100] })
    .toBe(true);
}
