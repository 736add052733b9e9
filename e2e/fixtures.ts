import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

// The set-up most browser tests share: a new account of the local service (so tests running
// side by side never see each other's data) and the page's localStorage seeded the way a
// sign-in leaves it in the web build, each value under its own key.

export type Role = 'dual' | 'drugs' | 'devices' | 'noaccess';

export interface Session {
  email: string;
  userId: string;
  token: string;
  /** The claims decoded from the token, as sign-in stores them under "userObject". */
  userObject: string;
}

export interface SignInOptions {
  role?: Role;
  /** The account's data, as `POST /dev/accounts` takes it; none ("empty") when left out. */
  scenario?: string;
  /** Further localStorage entries, worked out from the new session (stored interests, for example). */
  storage?: (session: Session) => Record<string, string> | Promise<Record<string, string>>;
  /** Seeds the first load only, so a sign-out is not undone by a reload. */
  firstLoadOnly?: boolean;
}

/** A new account like a demo role, holding `scenario`'s data, with a token the service issued. */
export async function newAccount(request: APIRequestContext, role: Role = 'dual', scenario = 'default'): Promise<Session> {
  const response = await request.post('/dev/accounts', { data: { role, scenario } });
  expect(response.ok()).toBe(true);
  const { email, userId, token } = (await response.json()) as { email: string; userId: string; token: string };
  return { email, userId, token, userObject: Buffer.from(token.split('.')[1], 'base64url').toString('utf8') };
}

/** Puts these entries into the page origin's localStorage before the app's own code runs. */
export async function seedStorage(page: Page, entries: Record<string, string>, firstLoadOnly = false): Promise<void> {
  await page.addInitScript(
    ([values, once]) => {
      if (once) {
        if (window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    [entries, firstLoadOnly] as const,
  );
}

/** Collects the page's uncaught errors, for a test to expect none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export interface SinkEvent {
  id: number;
  name: string;
  params: Record<string, unknown>;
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

export const test = base.extend<{ signIn: (options?: SignInOptions) => Promise<Session> }>({
  signIn: async ({ page, request }, provide) => {
    await provide(async ({ role = 'dual', scenario = 'empty', storage, firstLoadOnly = false } = {}) => {
      const session = await newAccount(request, role, scenario);
      const extra = storage ? await storage(session) : {};
      await seedStorage(page, { userToken: session.token, userObject: session.userObject, ...extra }, firstLoadOnly);
      return session;
    });
  },
});

export { expect };
