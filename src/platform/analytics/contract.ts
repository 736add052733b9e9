/** Values a usage event carries. */
export type EventParams = Record<string, string | number | boolean>;

/** The answer of the tracking-permission prompt; "unavailable" where the system has none to give. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

/** Somewhere usage events are delivered. Any call may fail or never settle: the logger copes. */
export interface AnalyticsOutlet {
  logEvent(name: string, params: EventParams): void | Promise<void>;
  setCurrentScreen?(screenName: string): void | Promise<void>;
}

/** What differs between platforms for usage events. */
export interface AnalyticsPlatform {
  /** Reported as the `platform` parameter: "ios", "android" (or "web"). */
  name: string;
  /** Whether events are collected before anything switches collection on. */
  collectsByDefault: boolean;
  /** Asks the system's tracking permission; null where the platform asks none (its default applies). */
  requestTracking(): Promise<TrackingStatus | null>;
}
