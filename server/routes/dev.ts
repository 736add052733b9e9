/*
 * Lets a test steer the running service over HTTP under /dev/: put scenarios back, move the clock,
 * plant faults, issue tokens, and create accounts, devices and notices. Handlers take the request
 * body as unchecked JSON, narrow the fields they use and answer problems through one refusal
 * helper. Changes go into the shared ServiceContext, so routes built on the same context work with
 * the changed store and clock. The event sink is registered apart from the controls and needs only
 * the context; it checks posted events, stores them and lists them again.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ACCOUNT_ROLES, DEMO_ACCOUNTS, type AccountRole } from '../accounts/accounts';
import { issueToken } from '../auth/token';
import { tooManyDevices } from '../limits/accountLimits';
import { applyScenario, scenarioNames, ScenarioError } from '../scenarios/apply';
import type { Account } from '../types';
import { MAX_DELAY_MS, type FaultTable } from './faults';
import { LOOKUP_VERSION_KEY, lookupVersion } from './lookup';
import type { ServiceContext } from './context';

// Test controls: only registered when the service runs with TEST_CONTROLS=1.

export const CLOCK_OFFSET_KEY = 'clock-offset-days';

type Json = Record<string, unknown>;

/**
 * A missing body, an array or a plain value becomes {}, so handlers can read fields without a null
 * check and an absent body simply means the defaults.
 */
function body(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Sends the answer and returns the reply, so a handler can end with "return refuse(...)" in one
 * step.
 */
function refuse(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ message });
}

function isRole(value: unknown): value is AccountRole {
  return typeof value === 'string' && (ACCOUNT_ROLES as string[]).includes(value);
}

/**
 * The fault table must be the one given to installFaults; faults added to another table would
 * never be applied to a request.
 */
export interface DevControls {
  faults: FaultTable;
  /** Puts the whole service back to a scenario (also used at a fresh start). */
  reset(scenario: string): { alerts: number; favourites: number };
}

export function registerTestControls(app: FastifyInstance, ctx: ServiceContext, controls: DevControls): void {
  const { store, accounts, clock } = ctx;

  // When it returns undefined the refusal is already sent (400 for a blank or non-text email, 404
  // for an unknown one). The handler must then return reply at once and send nothing more.
  const accountOf = (reply: FastifyReply, email: unknown): Account | undefined => {
    if (typeof email !== 'string' || email.trim() === '') {
      refuse(reply, 'email is required.');
      return undefined;
    }
    const account = accounts.byMail(email);
    if (!account) refuse(reply, `No account ${email}.`, 404);
    return account;
  };

  // evaluatedThrough falls back to null because JSON drops undefined members, and the key would
  // otherwise vanish from the answer.
  app.get('/dev/', async () => ({
    scenarios: scenarioNames(),
    today: clock.today(),
    offsetDays: clock.offsetDays,
    evaluatedThrough: ctx.evaluator.evaluatedThrough() ?? null,
    lookupVersion: lookupVersion(ctx),
    faults: controls.faults.list(),
    accounts: accounts.all().map((a) => ({ email: a.email, userId: a.userId, categories: a.categories, entitled: a.entitled })),
  }));

  // Works at two scopes: without an email the whole service goes back to the scenario, with one
  // only that account's data is replaced.
  app.post('/dev/reset', async (request, reply) => {
    const input = body(request.body);
    const name = typeof input.scenario === 'string' ? input.scenario : 'default';
    try {
      // Only an absent email selects the full reset. An empty or null one goes on to accountOf and
      // is refused, so a badly filled field cannot wipe everybody's data.
      if (input.email === undefined) {
        const result = controls.reset(name);
        return { scenario: name, ...result, today: clock.today() };
      }
      const account = accountOf(reply, input.email);
      if (!account) return reply;
      const demo = DEMO_ACCOUNTS.find((a) => a.userId === account.userId);
      // The role comes from a valid "as", else from the demo account with the same user id, else
      // it is "dual". An account that is not among the demo accounts therefore needs "as" to get
      // another role.
      const as = isRole(input.as) ? input.as : demo?.role ?? 'dual';
      // The old data goes first, so the scenario is not laid on top of what the account already
      // had.
      store.deleteUserData(account.userId);
      const result = applyScenario(ctx, name, { account, as });
      return { scenario: name, email: account.email, ...result, today: clock.today() };
    } catch (err) {
      // A ScenarioError becomes a 400 with its own message; any other error is rethrown and left
      // to Fastify's error handling.
      if (err instanceof ScenarioError) return refuse(reply, err.message);
      throw err;
    }
  });

  app.post('/dev/next-day', async (request, reply) => {
    const input = body(request.body);
    // Only an absent value means one day; null or the text "2" is refused by the type check below.
    const days = input.days === undefined ? 1 : input.days;
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 60) {
      return refuse(reply, 'days must be a whole number from 1 to 60.');
    }
    const made = [];
    // Moves one day at a time, so the evaluator catches up with the clock standing on each day in
    // turn. With days = 3 the offset grows from, say, 4 to 5, 6 and 7, with one catchUp after each
    // step. The offset is stored before the evaluation, and the notifications of all the steps are
    // gathered into one answer.
    for (let i = 0; i < days; i++) {
      clock.offsetDays += 1;
      store.setMeta(CLOCK_OFFSET_KEY, String(clock.offsetDays));
      made.push(...(await ctx.evaluator.catchUp()));
    }
    return {
      today: clock.today(),
      notifications: made.map((n) => ({ uuid: n.id, alertId: String(n.alertId), userId: n.userId, day: n.day, documents: n.documents.length })),
    };
  });

  app.post('/dev/faults', async (request, reply) => {
    const input = body(request.body);
    if (typeof input.path !== 'string' || input.path.trim() === '' || input.path.length > 500) {
      return refuse(reply, 'path is required, e.g. "api-ws/ws/rs/alert-v1/alert/retrieveAlertV2".');
    }
    const status = input.status;
    if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
      return refuse(reply, 'status must be an HTTP status from 200 to 599.');
    }
    const delayMs = input.delayMs;
    // A delay of 0 is valid and counts as an effect in the check further down. Such a fault is
    // still matched and uses up one of its times, but the request then runs on unchanged.
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
      return refuse(reply, `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`);
    }
    const times = input.times;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return refuse(reply, 'times must be a whole number from 1.');
    }
    if (input.method !== undefined && (typeof input.method !== 'string' || !/^[A-Za-z]{3,7}$/.test(input.method))) {
      return refuse(reply, 'method must be an HTTP method.');
    }
    // Left undefined, the fault hits requests of every user. An unknown email ends the request
    // here instead of widening the fault to everyone.
    let userId: string | undefined;
    if (input.email !== undefined) {
      const account = accountOf(reply, input.email);
      if (!account) return reply;
      userId = account.userId;
    }
    // Only the literal true switches these on; "true" or 1 counts as not set.
    const drop = input.drop === true;
    const malformed = input.malformed === true;
    if (status === undefined && delayMs === undefined && !drop && !malformed) {
      return refuse(reply, 'Say what the fault does: status, delayMs, drop or malformed.');
    }
    // Effects can be combined, and installFaults fixes their order: the delay first, then drop,
    // malformed and status, of which the first one set decides the answer. So delayMs 500 with
    // status 503 waits half a second and then answers 503, while malformed with status 503 sends
    // the broken body under that status.
    const fault = controls.faults.add({
      path: input.path.trim(),
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      status: status as number | undefined,
      delayMs: delayMs as number | undefined,
      drop: drop || undefined,
      malformed: malformed || undefined,
      userId,
      times: times as number | undefined,
    });
    return { fault };
  });

  app.get('/dev/faults', async () => ({ faults: controls.faults.list() }));

  // With both an id and a path given, a fault is removed if either one matches.
  app.delete('/dev/faults', async (request) => {
    const query = request.query as Json;
    const id = typeof query.id === 'string' && /^\d+$/.test(query.id) ? Number(query.id) : undefined;
    const path = typeof query.path === 'string' ? query.path : undefined;
    return { cleared: controls.faults.clear({ id, path }) };
  });

  app.post('/dev/token', async (request, reply) => {
    const input = body(request.body);
    const account = accountOf(reply, input.email);
    if (!account) return reply;
    const lifetime = input.lifetimeSeconds;
    // The bound is ten years of 365 days, 315,360,000 seconds, in either direction. Zero passes
    // too, and an absent lifetime leaves the choice to issueToken.
    if (lifetime !== undefined && (typeof lifetime !== 'number' || !Number.isInteger(lifetime) || Math.abs(lifetime) > 10 * 365 * 86400)) {
      return refuse(reply, 'lifetimeSeconds must be a whole number of seconds (negative for an expired token).');
    }
    // Issued at the service clock's time, which the test controls can shift, and not at the
    // machine's own time.
    const token = issueToken(account, ctx.signingKey, { now: clock.now(), lifetimeSeconds: lifetime as number | undefined });
    return { token, email: account.email, userId: account.userId };
  });

  // Makes a fresh account modelled on the one that accounts.byRole gives for the role, fills it
  // from a scenario and answers with a token, so a test can start signed in with data of its own.
  app.post('/dev/accounts', async (request, reply) => {
    const input = body(request.body);
    const role = input.role === undefined ? 'dual' : input.role;
    if (!isRole(role)) return refuse(reply, `role must be one of ${ACCOUNT_ROLES.join(', ')}.`);
    const template = accounts.byRole(role);
    // Five random bytes give ten hex digits. The same tag goes into the user id and the email, so
    // the two can be matched by eye and parallel tests do not collide in practice.
    const tag = randomBytes(5).toString('hex');
    const account = accounts.add({
      userId: `QV-TEST-${tag.toUpperCase()}`,
      email: `${role}-${tag}@test.stellavue.test`,
      displayName: `Test ${template.displayName}`,
      categories: [...template.categories],
      entitled: template.entitled,
    });
    const scenario = typeof input.scenario === 'string' ? input.scenario : 'empty';
    try {
      const result = applyScenario(ctx, scenario, { account, as: role });
      const token = issueToken(account, ctx.signingKey, { now: clock.now() });
      return { email: account.email, userId: account.userId, token, scenario, ...result };
    } catch (err) {
      if (err instanceof ScenarioError) return refuse(reply, err.message);
      throw err;
    }
  });

  app.delete('/dev/accounts', async (request, reply) => {
    const account = accountOf(reply, (request.query as Json).email);
    if (!account) return reply;
    // The removal is tried before any data is deleted; when it is refused, the demo account keeps
    // its data.
    if (!accounts.remove(account.userId)) return refuse(reply, 'Demo accounts cannot be removed.');
    store.deleteUserData(account.userId);
    return { removed: account.email };
  });

  app.post('/dev/lookup', async (request, reply) => {
    const input = body(request.body);
    const version = input.version;
    // null has to be sent explicitly; a body without version is refused like any other wrong
    // value.
    if (version !== null && (typeof version !== 'string' || !/^[0-9A-Za-z.+-]{1,32}$/.test(version))) {
      return refuse(reply, 'version must be a version text such as "1.9.0", or null for no result.');
    }
    store.setMeta(LOOKUP_VERSION_KEY, version ?? '');
    return { version: lookupVersion(ctx) };
  });

  app.get('/dev/pushes', async (request, reply) => {
    const email = (request.query as Json).email;
    // Without an email the pushes of all users are listed; an unknown email gets a 404, not an
    // empty list.
    if (email === undefined) return { pushes: store.pushes() };
    const account = accountOf(reply, email);
    if (!account) return reply;
    return { pushes: store.pushes(account.userId) };
  });

  app.post('/dev/favourite-notice', async (request, reply) => {
    const input = body(request.body);
    const account = accountOf(reply, input.email);
    if (!account) return reply;
    const telvo = input.telvo;
    if (typeof telvo !== 'number' || !Number.isSafeInteger(telvo) || !ctx.corpus.alertDocumentEntry(telvo)) {
      return refuse(reply, 'telvo must be the number of a document.');
    }
    // With alertId null the notice belongs to no alert, and notificationEntry writes its alert_id
    // as "".
    const n = store.insertNotification({
      alertId: null,
      userId: account.userId,
      day: clock.today(),
      createdAt: clock.now(),
      withTime: true,
      documents: [telvo],
    })!;
    ctx.evaluator.announce(n, true, 'Favourites updated', 'A document in your favourites has been updated.');
    return { uuid: n.id };
  });

  // A browser has no push token: these let a test stand in for a phone that receives pushes.
  app.post('/dev/devices', async (request, reply) => {
    const input = body(request.body);
    const account = accountOf(reply, input.email);
    if (!account) return reply;
    // Without a token each call invents a new one, so repeated calls register further devices and
    // count towards the account's limit.
    const deviceToken = typeof input.deviceToken === 'string' && input.deviceToken !== '' ? input.deviceToken : `test-device-${randomBytes(8).toString('hex')}`;
    // Any other platform value, or none, is taken as android without a refusal.
    const platform = input.platform === 'ios' || input.platform === 'android' ? input.platform : 'android';
    const limit = ctx.limits.devicesPerAccount;
    if (store.registerDevice({ userId: account.userId, deviceToken, platform, email: account.email, registeredAt: clock.now() }, limit) === 'limit') {
      return refuse(reply, tooManyDevices(limit), 409);
    }
    return { deviceToken, platform };
  });

  app.post('/dev/alert-notice', async (request, reply) => {
    const input = body(request.body);
    const account = accountOf(reply, input.email);
    if (!account) return reply;
    // Number() accepts the id as text too, which is how the alert answers carry it. A missing id
    // becomes NaN and ends in the 404 below, as does an alert that the store does not find for
    // this account.
    const alertId = Number(input.alertId);
    const alert = Number.isSafeInteger(alertId) ? store.alert(account.userId, alertId) : undefined;
    if (!alert) return refuse(reply, 'alertId must name an alert of the account.', 404);
    const telvos = input.telvos;
    // One unknown number refuses the whole list, so no notice is stored with part of its
    // documents.
    if (!Array.isArray(telvos) || telvos.length === 0 || !telvos.every((t) => typeof t === 'number' && Number.isSafeInteger(t) && ctx.corpus.alertDocumentEntry(t))) {
      return refuse(reply, 'telvos must list document numbers.');
    }
    const n = store.insertNotification({ alertId, userId: account.userId, day: clock.today(), createdAt: clock.now(), withTime: true, documents: telvos as number[] });
    // An empty result means the alert already has a notification for this day, so nothing is
    // announced a second time.
    if (!n) return refuse(reply, 'The alert already holds a notification of today.', 409);
    ctx.evaluator.announce(n, false, alert.name, telvos.length === 1 ? '1 new document matches your alert.' : `${telvos.length} new documents match your alert.`);
    return { uuid: n.id };
  });

  app.get('/dev/large-pdfs', async (request, reply) => {
    const account = accountOf(reply, (request.query as Json).email);
    if (!account) return reply;
    // largePdfs is optional in the corpus; one without it gives an empty list.
    return { documents: ctx.corpus.largePdfs?.(account) ?? [] };
  });
}

/**
 * A letter and up to 99 more characters, so at most 100 in all.
 */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
const MAX_PARAMS = 50;

/** Checks an event as the app posts it: {name, params} with plain values only. */
function readEvent(value: unknown): { name: string; params: Record<string, unknown> } | string {
  let input = value;
  // Fastify hands over a text/plain body as a string, so an event sent that way is parsed here; a
  // JSON body arrives as an object already.
  if (typeof input === 'string') {
    try {
      input = JSON.parse(input);
    } catch {
      return 'The event is not JSON.';
    }
  }
  const event = body(input);
  if (typeof event.name !== 'string' || !EVENT_NAME.test(event.name)) return 'name must be an event name (letters, digits, "_").';
  const params = event.params === undefined || event.params === null ? {} : event.params;
  if (typeof params !== 'object' || Array.isArray(params)) return 'params must be an object.';
  const entries = Object.entries(params as Json);
  if (entries.length > MAX_PARAMS) return `An event carries at most ${MAX_PARAMS} parameters.`;
  for (const [key, v] of entries) {
    if (key.length > 100) return 'A parameter name is too long.';
    // Nested objects and arrays are refused. The finite check matters even for parsed JSON,
    // because a number such as 1e999 is read as Infinity.
    const plain = v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= 2000);
    if (!plain) return `Parameter "${key.slice(0, 40)}" must be a text, number, true/false or null.`;
  }
  return { name: event.name, params: params as Record<string, unknown> };
}

export function registerEventSink(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/dev/events', async (request, reply) => {
    const event = readEvent(request.body);
    // readEvent answers with a text when something is wrong and with an object when the event is
    // usable, so the type alone tells them apart.
    if (typeof event === 'string') return refuse(reply, event);
    const stored = ctx.store.addEvent(event.name, event.params, ctx.clock.now());
    return reply.code(201).send({ id: stored.id });
  });

  app.get('/dev/events', async (request, reply) => {
    const query = request.query as Json;
    const name = typeof query.name === 'string' && query.name !== '' ? query.name : undefined;
    // An absent value means from the start. "12" gives 12, while "abc", "1.5" or a repeated key
    // fails the whole-number check.
    const since = query.since === undefined ? 0 : Number(query.since);
    if (!Number.isInteger(since) || since < 0) return refuse(reply, 'since must be an event id.');
    return { events: ctx.store.events({ name, since }) };
  });

  app.delete('/dev/events', async () => {
    ctx.store.clearEvents();
    return { cleared: true };
  });
}
