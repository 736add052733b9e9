import type { AlertCriteria, CorpusApi } from '../corpus/contract';
import type { AccountDirectory } from '../accounts/accounts';
import type { AlertRow, DeviceRow, NotificationRow, UserDataStore } from '../accounts/store';
import type { Account } from '../types';
import { parseDay } from '../../shared/dates';
import { addDays, type ServiceClock } from './clock';

/** A new alert receives the batches of this many days before today. */
export const BACKFILL_DAYS = 60;
/** After a long pause the service catches up at most this many days. */
const CATCH_UP_DAYS = 60;

const EVALUATED_THROUGH = 'evaluated-through';
/** Alerts read at a time, and the longest a transaction of the evaluation holds the database. */
const SLICE_ALERTS = 500;
const SLICE_MS = 5;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Turns alerts into notifications: once a day has ended, the documents of that day that match an
 * alert become one dated batch of it. Days without matches give no batch.
 */
export class AlertEvaluator {
  private running: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly store: UserDataStore,
    private readonly corpus: CorpusApi,
    private readonly accounts: AccountDirectory,
    private readonly clock: ServiceClock,
  ) {}

  criteriaOf(alert: AlertRow): AlertCriteria {
    const c = alert.criteria;
    return {
      productCategories: c.productCategories,
      topics: c.topics,
      regions: c.regions,
      docCategories: c.docCategories,
      docTypes: c.docTypes,
    };
  }

  private matcher(): (account: Account, alert: AlertRow, day: string) => number[] {
    // Alerts with the same criteria for the same subscription share one corpus query per day.
    const memo = new Map<string, number[]>();
    return (account, alert, day) => {
      const criteria = this.criteriaOf(alert);
      const key = `${account.categories.join('|')}\u0000${JSON.stringify(criteria)}\u0000${day}`;
      let hit = memo.get(key);
      if (!hit) {
        hit = this.corpus.matchAlert(account, criteria, day);
        memo.set(key, hit);
      }
      return hit;
    };
  }

  /** When a batch of a past day counts as made: early the next morning, and never in the future. */
  private madeAt(day: string): number {
    const { year, month, day: date } = parseDay(day)!;
    return Math.min(new Date(year, month - 1, date + 1, 6, 0, 0).getTime(), this.clock.now());
  }

  /** Gives a new alert the batches of the last days; answers how many were made. */
  backfill(alert: AlertRow, days = BACKFILL_DAYS, match = this.matcher()): number {
    const account = this.accounts.byUserId(alert.userId);
    if (!account || days <= 0) return 0;
    const today = this.clock.today();
    let made = 0;
    this.store.transaction(() => {
      for (let back = days; back >= 1; back--) {
        const day = addDays(today, -back);
        const documents = match(account, alert, day);
        if (documents.length === 0) continue;
        const n = this.store.insertNotification({
          alertId: alert.id,
          userId: alert.userId,
          day,
          createdAt: this.madeAt(day),
          withTime: false,
          documents: [...documents],
        });
        if (n) made++;
      }
    });
    return made;
  }

  /** Backfills many alerts at once, sharing corpus queries between alike alerts. */
  backfillMany(alerts: Array<{ alert: AlertRow; days: number }>): number {
    const match = this.matcher();
    let made = 0;
    for (const { alert, days } of alerts) made += this.backfill(alert, days, match);
    return made;
  }

  /**
   * Evaluates every alert for one day, queueing a push message per new batch. The work runs in
   * short transactions with a turn of the event loop between them, so other requests are
   * answered while a large day is evaluated; an alert already holding the day's batch is skipped,
   * so an evaluation cut short by a stop is finished by the next one.
   */
  async evaluateDay(day: string): Promise<NotificationRow[]> {
    const match = this.matcher();
    // Each user's devices, read once for the day rather than once per batch.
    const devices = new Map<string, DeviceRow[]>();
    const devicesOf = (userId: string) => {
      let found = devices.get(userId);
      if (!found) devices.set(userId, (found = this.store.devices(userId)));
      return found;
    };
    const made: NotificationRow[] = [];
    const now = this.clock.now();
    let after = 0;
    for (;;) {
      const alerts = this.store.alertsAfter(after, SLICE_ALERTS);
      if (alerts.length === 0) break;
      let i = 0;
      while (i < alerts.length) {
        const started = performance.now();
        this.store.transaction(() => {
          for (; i < alerts.length && performance.now() - started < SLICE_MS; i++) {
            const alert = alerts[i];
            const account = this.accounts.byUserId(alert.userId);
            if (!account || this.store.hasNotification(alert.id, day)) continue;
            const documents = match(account, alert, day);
            if (documents.length === 0) continue;
            const n = this.store.insertNotification({ alertId: alert.id, userId: alert.userId, day, createdAt: now, withTime: true, documents });
            if (!n) continue;
            made.push(n);
            const count = documents.length;
            this.announce(n, false, alert.name, count === 1 ? '1 new document matches your alert.' : `${count} new documents match your alert.`, devicesOf(alert.userId));
          }
        });
        await nextTurn();
        if (this.stopped) return made;
      }
      after = alerts[alerts.length - 1].id;
    }
    made.push(...(await this.favouriteUpdates(day)));
    return made;
  }

  /** One notice per user for the favourites that were updated on the day. */
  private async favouriteUpdates(day: string): Promise<NotificationRow[]> {
    const updatedOn = this.corpus.updatedOn?.bind(this.corpus);
    if (!updatedOn) return [];
    const memo = new Map<string, Set<number>>();
    const made: NotificationRow[] = [];
    for (const userId of this.store.favouriteOwners()) {
      const account = this.accounts.byUserId(userId);
      if (!account || this.store.hasFavouriteNotice(userId, day)) continue;
      const key = account.categories.join('|');
      let updated = memo.get(key);
      if (!updated) {
        updated = new Set(updatedOn(account, day));
        memo.set(key, updated);
      }
      const mine = this.store.favourites(userId).map((f) => f.telvo).filter((t) => updated!.has(t));
      if (mine.length === 0) continue;
      this.store.transaction(() => {
        const n = this.store.insertNotification({ alertId: null, userId, day, createdAt: this.clock.now(), withTime: true, documents: mine });
        if (!n) return;
        made.push(n);
        this.announce(n, true, 'Favourites updated', mine.length === 1 ? 'A document in your favourites has been updated.' : `${mine.length} documents in your favourites have been updated.`);
      });
      await nextTurn();
      if (this.stopped) break;
    }
    return made;
  }

  /** Queues the push message of a new batch for every device of its user (a bounded number). */
  announce(n: NotificationRow, isFavourite: boolean, title: string, body: string, devices = this.store.devices(n.userId)): void {
    for (const device of devices) {
      this.store.queuePush({
        userId: n.userId,
        deviceToken: device.deviceToken,
        platform: device.platform,
        messageId: n.id,
        isFavourite,
        title,
        body,
        at: this.clock.now(),
      });
    }
  }

  evaluatedThrough(): string | undefined {
    return this.store.getMeta(EVALUATED_THROUGH);
  }

  /** Runs every ended day not yet evaluated; answers the batches made. Runs one at a time. */
  catchUp(): Promise<NotificationRow[]> {
    const run = this.running.then(() => this.catchUpNow());
    this.running = run.catch(() => undefined);
    return run;
  }

  private async catchUpNow(): Promise<NotificationRow[]> {
    const yesterday = addDays(this.clock.today(), -1);
    const last = this.evaluatedThrough();
    if (last === undefined || last > yesterday) {
      // A fresh service (or a clock moved back): the past counts as done; new alerts backfill it.
      this.store.setMeta(EVALUATED_THROUGH, yesterday);
      return [];
    }
    const made: NotificationRow[] = [];
    const earliest = addDays(yesterday, 1 - CATCH_UP_DAYS);
    let day = last < earliest ? earliest : addDays(last, 1);
    for (; day <= yesterday; day = addDays(day, 1)) {
      if (this.stopped) break;
      made.push(...(await this.evaluateDay(day)));
      this.store.setMeta(EVALUATED_THROUGH, day);
    }
    return made;
  }

  /** Ends the evaluation under way at its next turn (the service is closing). */
  stop(): Promise<unknown> {
    this.stopped = true;
    return this.running;
  }

  /** Counts every ended day as evaluated (after a reset, whose alerts were backfilled). */
  markCaughtUp(): void {
    this.store.setMeta(EVALUATED_THROUGH, addDays(this.clock.today(), -1));
  }
}
