import type { AccountRole } from '../accounts/accounts';
import type { AlertShape } from '../accounts/store';
import type { ProductCategory } from '../types';

// Named starting states of the service's user data, as plain tables. Region values are service
// region ids (or country codes, as alert requests may send them).

export interface ScenarioAlert {
  owner: AccountRole;
  name: string;
  productCategories: ProductCategory[];
  topics?: string[];
  regions?: string[];
  docCategories?: string[];
  docTypes?: string[];
  /** How list fields travel in answers; by default the alert id picks one. */
  shape?: AlertShape;
  /** Days of batches made at creation (default 60; 0 leaves the alert without notifications). */
  backfillDays?: number;
  /** The owner has opened the alert already, so it is not new. */
  seen?: boolean;
  /** This row stands for so many alerts, numbered after the name. */
  repeat?: number;
}

export interface ScenarioFavourites {
  owner: AccountRole;
  /** Taken from the batches of this alert of the owner, newest first. */
  fromAlert: string;
  count: number;
}

export interface Scenario {
  description: string;
  alerts: ScenarioAlert[];
  favourites: ScenarioFavourites[];
}

const D: ProductCategory = 'Drugs and Biologics';
const M: ProductCategory = 'Medical Devices and IVDs';

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  empty: {
    description: 'No alerts, no favourites, no registered devices.',
    alerts: [],
    favourites: [],
  },
  default: {
    description: 'A few alerts of every kind per demo account, some favourites, one alert still without results.',
    alerts: [
      { owner: 'dual', name: 'EU and US documents', productCategories: [D, M], regions: ['1', '2'], shape: 'list' },
      { owner: 'dual', name: 'Clinical Trials', productCategories: [D, M], topics: ['Clinical Trials'], shape: 'text' },
      { owner: 'dual', name: 'Labeling & Promotion', productCategories: [D], topics: ['Labeling', 'Advertising & Promotion'], regions: ['US', 'JP'], shape: 'null', seen: true },
      { owner: 'dual', name: 'Übersicht: Deutschland – 医療機器', productCategories: [M], regions: ['7', '3'], shape: 'list' },
      { owner: 'dual', name: 'Cybersecurity notices', productCategories: [M], topics: ['Cybersecurity'], docTypes: ['Field Safety Notices', 'Notices & Announcements'], backfillDays: 0, shape: 'null' },
      { owner: 'dual', name: 'Everything from Japan', productCategories: [D, M], regions: ['3'], docCategories: ['Guidance', 'Legislation'], shape: 'text' },
      { owner: 'drugs', name: 'Pharmacovigilance', productCategories: [D], topics: ['Pharmacovigilance'], shape: 'list' },
      { owner: 'drugs', name: 'EU laws', productCategories: [D], regions: ['1'], docTypes: ['Laws & Regulations'], shape: 'text', seen: true },
      { owner: 'devices', name: 'Field safety', productCategories: [M], docTypes: ['Field Safety Notices'], shape: 'list' },
      { owner: 'devices', name: 'Software as a Medical Device', productCategories: [M], topics: ['Software as a Medical Device'], shape: 'null' },
    ],
    favourites: [
      { owner: 'dual', fromAlert: 'EU and US documents', count: 3 },
      { owner: 'drugs', fromAlert: 'Pharmacovigilance', count: 2 },
      { owner: 'devices', fromAlert: 'Field safety', count: 2 },
    ],
  },
  'many-alerts': {
    description: '2,000 alerts of the dual account, a week of batches each, for paging and long lists.',
    alerts: [
      { owner: 'dual', name: 'Guidance watch', productCategories: [D, M], docTypes: ['Guidance & Guidelines'], backfillDays: 7, repeat: 500 },
      { owner: 'dual', name: 'US regulations', productCategories: [D, M], regions: ['2'], docTypes: ['Laws & Regulations'], backfillDays: 7, repeat: 500 },
      { owner: 'dual', name: 'Device topics', productCategories: [M], topics: ['Cybersecurity', 'Vigilance'], backfillDays: 7, repeat: 500 },
      { owner: 'dual', name: 'Drug safety', productCategories: [D], topics: ['Pharmacovigilance'], backfillDays: 7, repeat: 500, seen: true },
    ],
    favourites: [{ owner: 'dual', fromAlert: 'Guidance watch 0001', count: 5 }],
  },
};

export type ScenarioName = keyof typeof SCENARIOS;

/** The alerts a row stands for, with their names. */
export function expandAlerts(rows: ScenarioAlert[]): Array<ScenarioAlert & { name: string }> {
  const out: Array<ScenarioAlert & { name: string }> = [];
  for (const row of rows) {
    if (!row.repeat) {
      out.push(row);
      continue;
    }
    const width = Math.max(4, String(row.repeat).length);
    for (let i = 1; i <= row.repeat; i++) out.push({ ...row, name: `${row.name} ${String(i).padStart(width, '0')}` });
  }
  return out;
}
