import { log } from '@/platform/log';
import type { AnalyticsOutlet, AnalyticsPlatform, EventParams, TrackingStatus } from '@/platform/analytics/contract';

// Usage logging must never hold up or break what the user is doing: every call returns at
// once, and whatever an outlet does wrong ends up in the platform log, nowhere else.

export interface UsageLoggerOptions {
  platform: AnalyticsPlatform;
  /** The outlets that receive events, asked at every event (so one plugged in later counts). */
  outlets: () => readonly AnalyticsOutlet[];
  /** The signed-in user's id; empty until the interests screen has set it. */
  getUserId: () => string;
}

export interface UsageLogger {
  logEvent(name: string, params?: EventParams): void;
  setCurrentScreen(screenName: string): void;
  setCollectionEnabled(enabled: boolean): void;
  isCollecting(): boolean;
  /** Asks the tracking permission where the platform has one and switches collection on when allowed. Never rejects. */
  getAppTrackingStatus(): Promise<TrackingStatus | null>;
  /** `platform` plus `extra`. */
  eventParams(extra?: EventParams): EventParams;
  /** `platform`, `userId` plus `extra`. */
  userEventParams(extra?: EventParams): EventParams;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function deliver(what: string, call: () => void | Promise<void>): void {
  try {
    const pending = call();
    if (pending && typeof (pending as Promise<void>).then === 'function') {
      (pending as Promise<void>).then(undefined, (error: unknown) => log.warn(`Usage ${what} not delivered:`, describe(error)));
    }
  } catch (error) {
    log.warn(`Usage ${what} not delivered:`, describe(error));
  }
}

export function createUsageLogger({ platform, outlets, getUserId }: UsageLoggerOptions): UsageLogger {
  let collecting = platform.collectsByDefault;

  const safeOutlets = (): readonly AnalyticsOutlet[] => {
    try {
      return outlets();
    } catch (error) {
      log.warn('Usage outlets unavailable:', describe(error));
      return [];
    }
  };

  const safeUserId = (): string => {
    try {
      return getUserId() ?? '';
    } catch {
      return '';
    }
  };

  const logger: UsageLogger = {
    logEvent(name, params = {}) {
      try {
        log.info('Usage event', name, params);
        if (!collecting) return;
        for (const outlet of safeOutlets()) deliver(`event ${name}`, () => outlet.logEvent(name, params));
      } catch (error) {
        log.warn('Usage event not logged:', describe(error));
      }
    },
    setCurrentScreen(screenName) {
      try {
        if (!collecting) return;
        for (const outlet of safeOutlets()) {
          if (outlet.setCurrentScreen) deliver('screen name', () => outlet.setCurrentScreen?.(screenName));
        }
      } catch (error) {
        log.warn('Usage screen name not logged:', describe(error));
      }
    },
    setCollectionEnabled(enabled) {
      collecting = enabled;
    },
    isCollecting: () => collecting,
    async getAppTrackingStatus() {
      try {
        const status = await platform.requestTracking();
        if (status === 'authorized' || status === 'unavailable') collecting = true;
        return status;
      } catch (error) {
        log.warn('Tracking permission not asked:', describe(error));
        return null;
      }
    },
    eventParams: (extra = {}) => ({ platform: platform.name, ...extra }),
    userEventParams: (extra = {}) => ({ platform: platform.name, userId: safeUserId(), ...extra }),
  };
  return logger;
}

/** How long a delivery to the event sink may take before it is given up. */
const SINK_TIMEOUT_MS = 10_000;

/** Posts each event as JSON {name, params} to `url` (the local service's development sink). */
export function createEventSinkOutlet(url: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): AnalyticsOutlet {
  return {
    async logEvent(name, params) {
      const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
      const timer = setTimeout(() => controller?.abort(), SINK_TIMEOUT_MS);
      try {
        const response = await fetchImpl(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name, params }),
          // The web page may be left for the sign-in page right after an event.
          keepalive: true,
          signal: controller?.signal,
        });
        if (!response.ok) throw new Error(`event sink answered ${response.status}`);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
