import type { Account, ProductCategory } from '../types';

const DRUGS: ProductCategory = 'Drugs and Biologics';
const DEVICES: ProductCategory = 'Medical Devices and IVDs';

/** Demo accounts; their role names are what scenarios refer to. */
export const DEMO_ACCOUNTS = [
  {
    role: 'dual',
    userId: 'QV-PERSON-0001',
    email: 'dual@demo.stellavue.test',
    displayName: 'Dana Dual',
    categories: [DRUGS, DEVICES],
    entitled: true,
  },
  {
    role: 'drugs',
    userId: 'QV-PERSON-0002',
    email: 'drugs@demo.stellavue.test',
    displayName: 'Drew Drugs',
    categories: [DRUGS],
    entitled: true,
  },
  {
    role: 'devices',
    userId: 'QV-PERSON-0003',
    email: 'devices@demo.stellavue.test',
    displayName: 'Devi Devices',
    categories: [DEVICES],
    entitled: true,
  },
  {
    role: 'noaccess',
    userId: 'QV-PERSON-0004',
    email: 'noaccess@demo.stellavue.test',
    displayName: 'Nora Noaccess',
    categories: [],
    entitled: false,
  },
] as const satisfies ReadonlyArray<Account & { role: string }>;

export type AccountRole = (typeof DEMO_ACCOUNTS)[number]['role'];

export const ACCOUNT_ROLES: ReadonlyArray<AccountRole> = DEMO_ACCOUNTS.map((a) => a.role);

function plain(entry: Account): Account {
  return {
    userId: entry.userId,
    email: entry.email,
    displayName: entry.displayName,
    categories: [...entry.categories],
    entitled: entry.entitled,
  };
}

/**
 * Every account the service knows: the demo accounts plus any that test controls add
 * (each test can then work on its own user while others run at the same time).
 */
export class AccountDirectory {
  private readonly byId = new Map<string, Account>();
  private readonly byEmail = new Map<string, Account>();
  private readonly extra = new Set<string>();

  constructor() {
    for (const entry of DEMO_ACCOUNTS) this.put(plain(entry));
  }

  private put(account: Account): void {
    this.byId.set(account.userId, account);
    this.byEmail.set(account.email.toLowerCase(), account);
  }

  byUserId(userId: string): Account | undefined {
    return this.byId.get(userId);
  }

  byMail(email: string): Account | undefined {
    return this.byEmail.get(email.trim().toLowerCase());
  }

  byRole(role: AccountRole): Account {
    const entry = DEMO_ACCOUNTS.find((a) => a.role === role);
    return this.byId.get(entry!.userId)!;
  }

  demoAccounts(): Account[] {
    return DEMO_ACCOUNTS.map((a) => this.byId.get(a.userId)!);
  }

  all(): Account[] {
    return [...this.byId.values()];
  }

  /** Adds an account; fails when the e-mail address or id is taken. */
  add(account: Account): Account {
    if (this.byMail(account.email) || this.byId.has(account.userId)) {
      throw new Error(`An account for ${account.email} exists already.`);
    }
    const copy = plain(account);
    this.put(copy);
    this.extra.add(copy.userId);
    return copy;
  }

  /** Drops an account that was added after start; demo accounts stay. */
  remove(userId: string): boolean {
    if (!this.extra.has(userId)) return false;
    const account = this.byId.get(userId);
    this.byId.delete(userId);
    if (account) this.byEmail.delete(account.email.toLowerCase());
    this.extra.delete(userId);
    return true;
  }

  isAdded(userId: string): boolean {
    return this.extra.has(userId);
  }
}
