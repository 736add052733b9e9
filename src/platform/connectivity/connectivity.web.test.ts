import { connectivity } from './index.web';

// NetInfo stands in as a feed the test reports through.
const mockNetInfoListeners = new Set<(state: { isConnected: boolean | null }) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: { isConnected: boolean | null }) => void) => {
      mockNetInfoListeners.add(listener);
      return () => mockNetInfoListeners.delete(listener);
    },
    fetch: async () => ({ isConnected: true }),
  },
}));

const page = new EventTarget();
beforeAll(() => {
  (globalThis as { window?: unknown }).window = page;
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('web connectivity', () => {
  test.each<[string, () => void, boolean]>([
    // What the browser fires when it goes off- or online (and all Playwright's setOffline does).
    ['the window goes offline', () => page.dispatchEvent(new Event('offline')), false],
    ['the window comes back online', () => page.dispatchEvent(new Event('online')), true],
    ['NetInfo reports no connection', () => mockNetInfoListeners.forEach((l) => l({ isConnected: false })), false],
    ['NetInfo reports a connection', () => mockNetInfoListeners.forEach((l) => l({ isConnected: true })), true],
    ['NetInfo does not know yet', () => mockNetInfoListeners.forEach((l) => l({ isConnected: null })), true],
  ])('%s', (_name, report, expected) => {
    const seen: boolean[] = [];
    const unsubscribe = connectivity.subscribe((isConnected) => seen.push(isConnected));
    report();
    unsubscribe();
    expect(seen).toEqual([expected]);
  });

  test('unsubscribing stops both feeds', () => {
    const seen: boolean[] = [];
    connectivity.subscribe((isConnected) => seen.push(isConnected))();
    page.dispatchEvent(new Event('offline'));
    mockNetInfoListeners.forEach((l) => l({ isConnected: false }));
    expect(seen).toEqual([]);
    expect(mockNetInfoListeners.size).toBe(0);
  });
});
