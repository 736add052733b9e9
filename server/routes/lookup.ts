import type { FastifyInstance } from 'fastify';
import { single, type ServiceContext } from './context';

export const LOOKUP_VERSION_KEY = 'lookup-version';
const BUNDLE_ID = 'com.quorvane.mobile';

/** The version the store lookup publishes; null when it answers no result. */
export function lookupVersion(ctx: ServiceContext): string | null {
  const stored = ctx.store.getMeta(LOOKUP_VERSION_KEY);
  if (stored === undefined) return ctx.appVersion;
  return stored === '' ? null : stored;
}

// Stands in for the app store's public lookup, so the update prompt can be tried end to end.
export function registerLookupRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/lookup', async (request) => {
    const id = single((request.query as Record<string, unknown>).id)?.trim() ?? '';
    const version = lookupVersion(ctx);
    if (!/^\d{1,20}$/.test(id) || version === null) return { resultCount: 0, results: [] };
    return {
      resultCount: 1,
      results: [
        {
          version,
          trackId: Number(id),
          bundleId: BUNDLE_ID,
          trackName: 'Stellavue Alerts',
          trackViewUrl: `https://apps.apple.com/app/id${id}`,
          minimumOsVersion: '15.0',
        },
      ],
    };
  });
}
