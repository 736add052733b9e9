import { connectivity } from './index.web';

const page = new EventTarget();
const connection = new EventTarget();
let onLine = true;
beforeAll(() => {
  (globalThis as { window?: unknown }).window = page;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      connection,
      get onLine() {
        return onLine;
      },
    },
  });
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  onLine = true;
});

describe('web connectivity', () => {
  test.each<[string, () => void, boolean]>([
    // What the browser fires when it goes off- or online (and all Playwright's setOffline does).
    ['the window goes offline', () => page.dispatchEvent(new Event('offline')), false],
    ['the window comes back online', () => page.dispatchEvent(new Event('online')), true],
    [
      'the network changes while the browser has none',
      () => {
        onLine = false;
        connection.dispatchEvent(new Event('change'));
      },
      false,
    ],
    ['the network changes to another one', () => connection.dispatchEvent(new Event('change')), true],
  ])('%s', (_name, report, expected) => {
    const seen: boolean[] = [];
    const unsubscribe = connectivity.subscribe((isConnected) => seen.push(isConnected));
    report();
    unsubscribe();
    expect(seen).toEqual([expected]);
  });

  test.each([
    [true, [true]],
    [false, [false]],
  ])('a new subscription hears the current state once (online: %s)', async (now, expected) => {
    onLine = now;
    const seen: boolean[] = [];
    const unsubscribe = connectivity.subscribe((isConnected) => seen.push(isConnected));
    await Promise.resolve();
    unsubscribe();
    expect(seen).toEqual(expected);
    await expect(connectivity.fetch()).resolves.toBe(now);
  });

  test('unsubscribing stops every feed, the first report included', async () => {
    const seen: boolean[] = [];
    connectivity.subscribe((isConnected) => seen.push(isConnected))();
    page.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
