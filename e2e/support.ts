import type { APIRequestContext, Page } from '@playwright/test';

// Helpers several browser tests share.

export interface SinkEvent {
  id: number;
  name: string;
  params: Record<string, unknown>;
}

/** Collects every uncaught error of the page; a test ends by expecting none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The newest id in the local service's event sink: later events are this test's (or a neighbour's). */
export async function lastEventId(request: APIRequestContext): Promise<number> {
  const { events } = (await (await request.get('/dev/events')).json()) as { events: SinkEvent[] };
  return events.reduce((max, e) => Math.max(max, e.id), 0);
}

/** Usage events named `name` logged after `since`. */
export async function eventsSince(request: APIRequestContext, since: number, name: string): Promise<SinkEvent[]> {
  const response = await request.get(`/dev/events?name=${name}&since=${since}`);
  return ((await response.json()) as { events: SinkEvent[] }).events;
}
