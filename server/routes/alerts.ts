/*
 * Registers the alert routes: create, rename, delete, list, and read notifications. Each handler
 * takes the account from caller and passes its userId to the store, so the look-ups by id are
 * limited to that user's rows. Creating and renaming hand the raw query text to the parsers in
 * alertQuery and report a bad query in the answer body, while the other routes answer malformed
 * parameters with 400. Reading is not free of side effects: opening a notification, or the first
 * page of an alert's notifications, marks them as seen.
 */
import type { FastifyInstance } from 'fastify';
import type { AlertRow, NotificationRow } from '../accounts/store';
import type { StoredCriteria } from '../accounts/store';
import { alertTimestamp } from '../evaluation/clock';
import { tooManyAlerts } from '../limits/accountLimits';
import { parseCreateQuery, parseUpdateQuery } from './alertQuery';
import {
  ALERT_PAGE_SIZE,
  NOTIFICATION_PAGE_SIZE,
  alertEntries,
  notificationEntry,
  type AlertEntry,
} from './answers';
import { ALERT_BASE, caller, operation, refusal, rawQuery, single, wholeNumber, type ServiceContext } from './context';

/**
 * Accepts any hyphenated UUID in either letter case, without looking at its version digits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_PAGE = 1_000_000;
/**
 * Stands in for an alert name when a notification has no alert, or its alert is not found.
 */
const FAVOURITES_NOTICE_NAME = 'Favourites';

/** Creates an alert for a user and gives it the batches of the last days. */
function createAlertFor(
  ctx: ServiceContext,
  userId: string,
  input: { name: string; criteria: StoredCriteria; shape?: AlertRow['shape']; createdAt?: number },
  backfillDays?: number,
): AlertRow {
  // One reading of the clock serves both timestamps, so a new alert starts with createdAt equal to
  // updatedAt.
  const at = input.createdAt ?? ctx.clock.now();
  const alert = ctx.store.insertAlert({
    userId,
    name: input.name,
    criteria: input.criteria,
    frequency: 'DAILY',
    shape: input.shape,
    createdAt: at,
    updatedAt: at,
  });
  // Has to follow the insert, because it works on the stored row, which carries the new id.
  ctx.evaluator.backfill(alert, backfillDays);
  return alert;
}

/**
 * Gives a notification without an alert the same shape as an alert entry, so retrieveAlert can
 * answer both cases alike. The id and the criteria lists are empty because there is no alert to
 * take them from.
 */
function favouritesNoticeEntry(ctx: ServiceContext, n: NotificationRow): AlertEntry {
  return {
    alert_id: '',
    alert_name: FAVOURITES_NOTICE_NAME,
    alert_timestamp: alertTimestamp(n.createdAt),
    prodCategories: [],
    topics: [],
    regions: [],
    docCategories: [],
    docTypes: [],
    frequency: 'DAILY',
    isNew: n.seen ? 'N' : 'Y',
    notifications: [notificationEntry(ctx.corpus, n, FAVOURITES_NOTICE_NAME)],
  };
}

export function registerAlertRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store, corpus } = ctx;

  app.post(`${ALERT_BASE}/createAlert`, async (request, reply) => {
    const account = caller(request);
    const limit = ctx.limits.alertsPerAccount;
    // Checked before the query is parsed, so a full account gets 409 even for a faulty query. With
    // a limit of 5, the fifth alert is still created and the sixth is refused.
    if (store.alertCount(account.userId) >= limit) return reply.code(409).send(refusal(tooManyAlerts(limit)));
    // The parser needs the undecoded text: once decoded, a "%26" inside a title could not be told
    // from an "&" between fields.
    const parsed = parseCreateQuery(rawQuery(request.url), ctx.vocabulary);
    // No status code is set, so the failure goes out as a 200 and the client has to read the body.
    if (!parsed.ok) return operation('failure', parsed.message);
    const q = parsed.value;
    const outside = q.productCategories.find((c) => !account.categories.includes(c));
    if (outside) return operation('failure', `Your subscription does not include ${outside}.`);
    // Region names and ids come from the same list in the same order, so equal positions in the
    // two arrays mean the same region.
    const alert = createAlertFor(ctx, account.userId, {
      name: q.alertName,
      criteria: {
        productCategories: q.productCategories,
        topics: q.topics,
        regions: q.regions.map((r) => r.name),
        regionIds: q.regions.map((r) => r.id),
        docCategories: q.docCategories,
        docTypes: q.docTypes,
      },
    });
    return operation('success', `Your alert "${alert.name}" has been created.`, String(alert.id));
  });

  app.post(`${ALERT_BASE}/updateAlert`, async (request) => {
    const account = caller(request);
    const parsed = parseUpdateQuery(rawQuery(request.url));
    if (!parsed.ok) return operation('failure', parsed.message);
    const { alertId, alertName } = parsed.value;
    // The user id is part of the call, and a falsy result is answered as an alert that no longer
    // exists.
    if (!store.renameAlert(account.userId, alertId, alertName, ctx.clock.now())) {
      return operation('failure', 'This alert no longer exists.', String(alertId));
    }
    return operation('success', 'The alert name has been updated.', String(alertId));
  });

  app.post(`${ALERT_BASE}/deleteAlert`, async (request, reply) => {
    const account = caller(request);
    const text = single((request.query as Record<string, unknown>).alertId);
    // Blank pieces are dropped, so " 3, ,5" gives "3" and "5", and a missing parameter gives an
    // empty list and the 400 below.
    const ids = (text ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    if (ids.length === 0) return reply.code(400).send(refusal('Name the alerts to delete (alertId=...).'));
    // At most 15 digits keeps each id within the integers a JavaScript number holds exactly, so
    // Number below loses nothing. The limit of 5000 counts repeated ids too.
    if (ids.length > 5000 || !ids.every((id) => /^[1-9]\d{0,14}$/.test(id))) {
      return reply.code(400).send(refusal('The alert ids must be numbers separated by ",".'));
    }
    // Repeats are removed first: "7,7,9" asks for 7 and 9. The answer is built from the ids the
    // store reports back, so deleting only some of them still counts as success.
    const deleted = store.deleteAlerts(account.userId, [...new Set(ids.map(Number))]);
    if (deleted.length === 0) return operation('failure', 'None of these alerts exists.');
    return operation(
      'success',
      deleted.length === 1 ? 'The alert has been deleted.' : `${deleted.length} alerts have been deleted.`,
      deleted.join(','),
    );
  });

  app.get(`${ALERT_BASE}/retrieveAlertV2`, async (request, reply) => {
    const account = caller(request);
    // The offset parameter counts pages, not rows: 2 starts at row 2 * ALERT_PAGE_SIZE.
    const page = wholeNumber((request.query as Record<string, unknown>).offset ?? '0', 0, MAX_PAGE);
    if (page === undefined) return reply.code(400).send({ message: 'offset must be a page number from 0.' });
    const total = store.alertCount(account.userId);
    // A user without any alert gets null rather than an empty list, as the service has always done.
    if (total === 0) return { AlertOutput: { Alerts: null, AlertsCount: 0 } };
    const alerts = store.alertPage(account.userId, page * ALERT_PAGE_SIZE, ALERT_PAGE_SIZE);
    return { AlertOutput: { Alerts: alertEntries(store, corpus, alerts), AlertsCount: total } };
  });

  app.get(`${ALERT_BASE}/documentDetails`, async (request, reply) => {
    const account = caller(request);
    const query = request.query as Record<string, unknown>;
    // A uuid that is not blank takes precedence, and alertId and offset are then ignored.
    const uuid = single(query.uuid)?.trim() ?? '';
    if (uuid !== '') {
      if (!UUID.test(uuid)) return reply.code(400).send({ message: 'uuid is not a notification id.' });
      const n = store.notification(account.userId, uuid);
      // Nothing found is answered with an empty string in place of the object, here and twice
      // below.
      if (!n) return { DocumentDetailsOutput: '' };
      const alert = n.alertId === null ? undefined : store.alert(account.userId, n.alertId);
      store.markNotificationSeen(account.userId, n.id);
      return {
        DocumentDetailsOutput: {
          notifications: [notificationEntry(corpus, n, alert?.name ?? FAVOURITES_NOTICE_NAME)],
          NotificationsCount: 1,
        },
      };
    }
    const alertId = wholeNumber(query.alertId, 1, Number.MAX_SAFE_INTEGER);
    if (alertId === undefined) return reply.code(400).send({ message: 'Give a uuid or an alertId.' });
    const page = wholeNumber(query.offset ?? '0', 0, MAX_PAGE);
    if (page === undefined) return reply.code(400).send({ message: 'offset must be a page number from 0.' });
    // This look-up ties the alert to the user. The count and page calls below take only the alert
    // id, so they must not run before it.
    const alert = store.alert(account.userId, alertId);
    if (!alert) return { DocumentDetailsOutput: '' };
    const count = store.notificationCount(alert.id);
    if (count === 0) return { DocumentDetailsOutput: '' };
    // Opening an alert's notifications counts as having seen them.
    if (page === 0) store.markAlertSeen(account.userId, alert.id);
    const rows = store.notificationPage(alert.id, page * NOTIFICATION_PAGE_SIZE, NOTIFICATION_PAGE_SIZE);
    // NotificationsCount is the total for the alert, not the number of rows on this page.
    return {
      DocumentDetailsOutput: {
        notifications: rows.map((n) => notificationEntry(corpus, n, alert.name)),
        NotificationsCount: count,
      },
    };
  });

  app.get(`${ALERT_BASE}/retrieveAlert`, async (request, reply) => {
    const account = caller(request);
    const uuid = single((request.query as Record<string, unknown>).uuid)?.trim() ?? '';
    if (!UUID.test(uuid)) return reply.code(400).send({ message: 'uuid must name a notification.' });
    const n = store.notification(account.userId, uuid);
    // An unknown notification gives an empty list here, whereas retrieveAlertV2 answers null for a
    // user without alerts.
    if (!n) return { AlertOutput: { Alerts: [], AlertsCount: 0 } };
    store.markNotificationSeen(account.userId, n.id);
    const alert = n.alertId === null ? undefined : store.alert(account.userId, n.alertId);
    // The callback supplies just this one notification, so the entry shows the alert with the
    // requested item alone.
    const entry = alert ? alertEntries(store, corpus, [alert], () => [n])[0] : favouritesNoticeEntry(ctx, n);
    return { AlertOutput: { Alerts: [entry], AlertsCount: 1 } };
  });
}
