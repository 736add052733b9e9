import { firstScreen } from './index.web';

// A page whose paint reports, load event and idle time the test hands out.
let observers: ((names: string[]) => void)[] = [];
let paintTiming = true;
const page = new EventTarget();
const doc = { readyState: 'loading' as DocumentReadyState };
let idle: (() => void)[] = [];

class FakeObserver {
  static get supportedEntryTypes() {
    return paintTiming ? ['paint'] : [];
  }
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    observers.push((names) => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) }));
  }
  disconnect() {
    observers = [];
  }
}

beforeAll(() => {
  Object.assign(globalThis, { window: page, document: doc, PerformanceObserver: FakeObserver });
  Object.assign(globalThis, { requestIdleCallback: (work: () => void) => idle.push(work) });
});
afterAll(() => {
  for (const name of ['window', 'document', 'PerformanceObserver', 'requestIdleCallback']) delete (globalThis as Record<string, unknown>)[name];
});
beforeEach(() => {
  jest.useFakeTimers();
  observers = [];
  idle = [];
  paintTiming = true;
  doc.readyState = 'loading';
});
afterEach(() => jest.useRealTimers());

const paint = (name: string) => observers.forEach((report) => report([name]));
const load = () => {
  doc.readyState = 'complete';
  page.dispatchEvent(new Event('load'));
};
const runIdle = () => idle.splice(0).forEach((work) => work());

describe('work after the first screen', () => {
  test('waits for the first contentful paint and the load, then runs once the browser is idle', () => {
    const work = jest.fn();
    firstScreen.afterFirstScreen(work);
    paint('first-paint');
    load();
    runIdle();
    expect(work).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(work).not.toHaveBeenCalled();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void]>([
    ['no paint is ever reported', () => undefined],
    ['the browser has no paint timing', () => (paintTiming = false)],
  ])('runs after the load when %s', (_name, arrange) => {
    arrange();
    const work = jest.fn();
    firstScreen.afterFirstScreen(work);
    load();
    jest.advanceTimersByTime(3000);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    paint('first-contentful-paint');
    jest.runOnlyPendingTimers();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
