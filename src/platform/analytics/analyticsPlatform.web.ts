import type { AnalyticsPlatform, TrackingStatus } from './contract';

// Browsers have no tracking prompt; events are collected from the start.
export const analyticsPlatform = {
  name: 'web',
  collectsByDefault: true,
  requestTracking: async (): Promise<TrackingStatus | null> => null,
} satisfies AnalyticsPlatform;
