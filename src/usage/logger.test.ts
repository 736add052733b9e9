import { log } from '@/platform/log';
import type { AnalyticsOutlet, AnalyticsPlatform, TrackingStatus } from '@/platform/analytics/contract';
import { createEventSinkOutlet, createUsageLogger } from './logger';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function platform(overrides: Partial<AnalyticsPlatform> = {}): AnalyticsPlatform {
  return { name: 'ios', collectsByDefault: true, requestTracking: async () => null, ...overrides };
}

beforeEach(() => jest.clearAllMocks());

describe('usage logger', () => {
  const failing: [string, AnalyticsOutlet][] = [
    ['throws at once', { logEvent: () => { throw new Error('boom'); } }],
    ['rejects later', { logEvent: () => Promise.reject(new Error('sink down')) }],
    ['rejects with a non-error', { logEvent: () => Promise.reject('nope') }],
  ];

  test.each(failing)('an outlet that %s neither throws nor stops the next outlet', async (_case, bad) => {
    const good = { logEvent: jest.fn() };
    const logger = createUsageLogger({ platform: platform(), outlets: () => [bad, good], getUserId: () => 'u1' });
    expect(() => logger.logEvent('SIGN_OUT', logger.eventParams())).not.toThrow();
    await flush();
    expect(good.logEvent).toHaveBeenCalledWith('SIGN_OUT', { platform: 'ios' });
    expect(log.warn).toHaveBeenCalledWith('Usage event SIGN_OUT not delivered:', expect.any(String));
  });

  test('a broken outlet list or user-id source does not reach the caller', () => {
    const logger = createUsageLogger({
      platform: platform(),
      outlets: () => { throw new Error('no outlets'); },
      getUserId: () => { throw new Error('no session'); },
    });
    expect(() => logger.logEvent('DELETE_ALERT', logger.userEventParams())).not.toThrow();
    expect(logger.userEventParams()).toEqual({ platform: 'ios', userId: '' });
  });

  test('logEvent returns before a slow outlet settles', () => {
    const never: AnalyticsOutlet = { logEvent: () => new Promise<void>(() => undefined) };
    const logger = createUsageLogger({ platform: platform(), outlets: () => [never], getUserId: () => '' });
    expect(logger.logEvent('WELCOME_SCREEN')).toBeUndefined();
  });

  test('userId is empty until the session sets it, then read at each event', () => {
    let id = '';
    const logger = createUsageLogger({ platform: platform({ name: 'android' }), outlets: () => [], getUserId: () => id });
    expect(logger.userEventParams()).toEqual({ platform: 'android', userId: '' });
    id = '4711';
    expect(logger.userEventParams({ sortedBy: 'Sorted_By_name' })).toEqual({
      platform: 'android',
      userId: '4711',
      sortedBy: 'Sorted_By_name',
    });
  });

  test.each<[TrackingStatus | null, boolean]>([
    ['authorized', true],
    ['unavailable', true],
    ['denied', false],
    ['not-determined', false],
    [null, false],
  ])('tracking answer %s switches collection on: %s', async (answer, collects) => {
    const outlet = { logEvent: jest.fn() };
    const logger = createUsageLogger({
      platform: platform({ collectsByDefault: false, requestTracking: async () => answer }),
      outlets: () => [outlet],
      getUserId: () => '',
    });
    logger.logEvent('BEFORE');
    await expect(logger.getAppTrackingStatus()).resolves.toBe(answer);
    logger.logEvent('AFTER');
    expect(outlet.logEvent.mock.calls.map(([name]) => name)).toEqual(collects ? ['AFTER'] : []);
  });

  test('a failing tracking prompt answers null and leaves collection as it was', async () => {
    const logger = createUsageLogger({
      platform: platform({ collectsByDefault: false, requestTracking: () => Promise.reject(new Error('no module')) }),
      outlets: () => [],
      getUserId: () => '',
    });
    await expect(logger.getAppTrackingStatus()).resolves.toBeNull();
    expect(logger.isCollecting()).toBe(false);
  });
});

describe('event sink outlet', () => {
  test('posts the event as JSON {name, params}', async () => {
    const fetchImpl = jest.fn(async () => ({ ok: true, status: 200 }) as Response);
    await createEventSinkOutlet('http://127.0.0.1:1/dev/events', fetchImpl).logEvent('SIGN_OUT', { platform: 'web' });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://127.0.0.1:1/dev/events',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ name: 'SIGN_OUT', params: { platform: 'web' } }) }),
    );
  });

  test('an error status counts as a failed delivery, which the logger swallows', async () => {
    const fetchImpl = jest.fn(async () => ({ ok: false, status: 503 }) as Response);
    const sink = createEventSinkOutlet('http://127.0.0.1:1/dev/events', fetchImpl);
    await expect(sink.logEvent('X', {})).rejects.toThrow('503');
    const logger = createUsageLogger({ platform: platform(), outlets: () => [sink], getUserId: () => '' });
    logger.logEvent('X');
    await flush();
    expect(log.warn).toHaveBeenCalledWith('Usage event X not delivered:', 'event sink answered 503');
  });
});
