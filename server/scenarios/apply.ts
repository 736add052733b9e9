import type { AccountRole } from '../accounts/accounts';
import type { AlertRow } from '../accounts/store';
import type { ServiceContext } from '../routes/context';
import type { Account } from '../types';
import { BACKFILL_DAYS } from '../evaluation/evaluator';
import { todayText } from '../routes/favourites';
import { SCENARIOS, expandAlerts, type Scenario } from './scenarios';

export class ScenarioError extends Error {}

export function scenarioNames(): string[] {
  return Object.keys(SCENARIOS);
}

function scenario(name: string): Scenario {
  const found = Object.prototype.hasOwnProperty.call(SCENARIOS, name) ? SCENARIOS[name] : undefined;
  if (!found) throw new ScenarioError(`No scenario "${name}"; known: ${scenarioNames().join(', ')}.`);
  return found;
}

export interface ApplyTarget {
  /** Apply only the rows of this role, to this account (e.g. an account added for one test). */
  account: Account;
  as: AccountRole;
}

/**
 * Writes a scenario's alerts and favourites. Without a target every row goes to the demo account
 * of its role; with one, only the rows of the target's role are written, to the target account.
 */
export function applyScenario(ctx: ServiceContext, name: string, target?: ApplyTarget): { alerts: number; favourites: number } {
  const data = scenario(name);
  const ownerOf = (role: AccountRole): Account | undefined =>
    target ? (role === target.as ? target.account : undefined) : ctx.accounts.byRole(role);

  const rows = expandAlerts(data.alerts).filter((row) => ownerOf(row.owner) !== undefined);
  const now = ctx.clock.now();
  const made: Array<{ alert: AlertRow; days: number; seen: boolean }> = [];
  ctx.store.transaction(() => {
    rows.forEach((row, i) => {
      const regions = (row.regions ?? []).map((value) => {
        const region = ctx.vocabulary.regionById(value) ?? ctx.vocabulary.regionByCode(value);
        if (!region) throw new ScenarioError(`Scenario "${name}" names an unknown region "${value}".`);
        return region;
      });
      // Older rows first, a minute apart, so that the newest alert is the last of the table.
      const at = now - (rows.length - i) * 60_000;
      const alert = ctx.store.insertAlert({
        userId: ownerOf(row.owner)!.userId,
        name: row.name,
        criteria: {
          productCategories: [...row.productCategories],
          topics: [...(row.topics ?? [])],
          regions: regions.map((r) => r.name),
          regionIds: regions.map((r) => r.id),
          docCategories: [...(row.docCategories ?? [])],
          docTypes: [...(row.docTypes ?? [])],
        },
        frequency: 'DAILY',
        shape: row.shape,
        createdAt: at,
        updatedAt: at,
      });
      made.push({ alert, days: row.backfillDays ?? BACKFILL_DAYS, seen: row.seen === true });
    });
    ctx.evaluator.backfillMany(made);
    for (const { alert, seen } of made) if (seen) ctx.store.markAlertSeen(alert.userId, alert.id);
  });

  let favourites = 0;
  for (const fav of data.favourites) {
    const owner = ownerOf(fav.owner);
    if (!owner) continue;
    const source = made.find((m) => m.alert.userId === owner.userId && m.alert.name === fav.fromAlert);
    if (!source) throw new ScenarioError(`Scenario "${name}" takes favourites from an unknown alert "${fav.fromAlert}".`);
    const numbers: number[] = [];
    for (const n of ctx.store.notificationPage(source.alert.id, 0, 1000)) {
      for (const doc of n.documents) if (!numbers.includes(doc) && numbers.length < fav.count) numbers.push(doc);
    }
    favourites += ctx.store.addFavourites(owner.userId, numbers, todayText(now), now);
  }
  return { alerts: made.length, favourites };
}
