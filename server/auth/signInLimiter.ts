// Failed sign-ins counted in fixed windows under three keys: the caller's address, the pair of
// address and account, and the account alone. Only failures count, so people signing in side by
// side from one address are not held up.
//
// An address or a pair over its limit is refused, even with the right password, or the limit
// would only tell a guesser which guess was right. The account's own count never refuses: past
// its ceiling the account takes one attempt at a time, spaced out, so a guesser rotating
// addresses gets a bounded number of guesses per window while the owner, from an address that
// has not failed, still signs in after a short wait. A refusal of the account itself happens
// only when its queue is longer than `maxWaitMs`, and lasts seconds, not the window. An address
// the account has signed in from before (within `trustMs`) skips the account's queue: a guesser
// keeping that queue full delays nobody who signs in from where they usually do.
//
// The tables are bounded. Entries keep the order they were made in, which is the order their
// windows end, so expired ones are dropped from the front; a live count is never dropped. When
// the account table is full of live entries, new accounts are counted together under one shared
// key, so every failure still counts towards an account's spacing and the bound on guesses
// holds. The address and pair tables, which refuse, then leave new keys uncounted rather than
// refuse every newcomer together: the account's spacing still bounds the guesses.

export interface SignInLimits {
  /** Failures per address in a window (any accounts), past which the address is refused. */
  perAddress: number;
  /** Failures per address and account, past which that address is refused for that account. */
  perPair: number;
  /** Failures per account (any addresses) before its attempts are spaced out. */
  perAccount: number;
  windowMs: number;
  /** Past the account's ceiling: the time between two attempts on the account. */
  spacingMs: number;
  /** Longest an attempt waits for its turn; a longer queue is refused for that long. */
  maxWaitMs: number;
  /** Entries per table. */
  maxKeys: number;
  /** How long an address the account signed in from skips the account's queue. */
  trustMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: 50,
  perPair: 10,
  perAccount: 10,
  windowMs: 15 * 60 * 1000,
  spacingMs: 4000,
  maxWaitMs: 20_000,
  maxKeys: 100_000,
  trustMs: 30 * 24 * 60 * 60 * 1000,
};

/**
 * Most guesses one account can be checked against in one window from addresses it has not signed
 * in from, however many are used (each address it has signed in from adds at most `perPair`).
 */
export function guessBound(limits: SignInLimits): number {
  return limits.perAccount + Math.ceil((limits.windowMs + limits.maxWaitMs) / limits.spacingMs);
}

interface Entry {
  count: number;
  endsAt: number;
  /** Account entries: when the next spaced-out attempt may run. */
  nextTurnAt: number;
}

const SHARED = '\u0000shared';

/** Counts per key in fixed windows, in a bounded table that never drops a live count. */
export class CountTable {
  private readonly entries = new Map<string, Entry>();
  /** Where a failure of a new key goes when the table is full of live ones. */
  private readonly overflow: Entry = { count: 0, endsAt: 0, nextTurnAt: 0 };

  constructor(
    private readonly maxKeys: number,
    private readonly now: () => number,
    /** Full: count new keys under one shared key (true), or leave them uncounted. */
    private readonly shareOverflow = true,
  ) {}

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.endsAt > now) break;
      this.entries.delete(key);
    }
  }

  private liveAt(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.endsAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The live count of a key; a key the table had no room for shares the overflow count. */
  get(key: string): Entry | undefined {
    return this.liveAt(key) ?? this.liveAt(SHARED);
  }

  /** The entry a failure of this key is counted in, made when missing. */
  entryFor(key: string, windowMs: number): Entry {
    const live = this.liveAt(key);
    if (live) return live;
    this.sweep();
    let target = key;
    if (this.entries.size >= this.maxKeys) {
      if (!this.shareOverflow) return this.overflow;
      target = SHARED;
      const shared = this.liveAt(SHARED);
      if (shared) return shared;
    }
    // The shared key may stand beyond the table's size: it is only ever one more.
    const entry = { count: 0, endsAt: this.now() + windowMs, nextTurnAt: 0 };
    this.entries.set(target, entry);
    return entry;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

export type Admission = { ok: true } | { ok: false; waitMs: number };

export class SignInLimiter {
  readonly limits: SignInLimits;
  private readonly addresses: CountTable;
  private readonly pairs: CountTable;
  private readonly accounts: CountTable;
  /** Pairs of address and account that signed in, with when that stops counting; oldest first. */
  private readonly trusted = new Map<string, number>();

  constructor(
    limits: Partial<SignInLimits>,
    private readonly now: () => number,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.limits = { ...DEFAULT_SIGN_IN_LIMITS, ...limits };
    this.addresses = new CountTable(this.limits.maxKeys, now, false);
    this.pairs = new CountTable(this.limits.maxKeys, now, false);
    this.accounts = new CountTable(this.limits.maxKeys, now);
  }

  private static account(email: string): string {
    return email.trim().toLowerCase();
  }

  private static pair(address: string, email: string): string {
    return `${address}\n${SignInLimiter.account(email)}`;
  }

  /**
   * Whether an attempt may be checked now: refused (with the wait) when its address or its pair
   * is over the limit; past the account's ceiling, answered once the account's turn has come.
   */
  async admit(address: string, email: string): Promise<Admission> {
    const now = this.now();
    for (const [entry, max] of [
      [this.addresses.get(address), this.limits.perAddress],
      [this.pairs.get(SignInLimiter.pair(address, email)), this.limits.perPair],
    ] as const) {
      if (entry && entry.count >= max) return { ok: false, waitMs: entry.endsAt - now };
    }
    const account = this.accounts.get(SignInLimiter.account(email));
    if (!account || account.count < this.limits.perAccount) return { ok: true };
    if ((this.trusted.get(SignInLimiter.pair(address, email)) ?? 0) > now) return { ok: true };
    const turn = Math.max(now, account.nextTurnAt);
    const wait = turn - now;
    if (wait > this.limits.maxWaitMs) return { ok: false, waitMs: wait };
    account.nextTurnAt = turn + this.limits.spacingMs;
    if (wait > 0) await this.sleep(wait);
    return { ok: true };
  }

  fail(address: string, email: string): void {
    const { windowMs } = this.limits;
    this.addresses.entryFor(address, windowMs).count++;
    this.pairs.entryFor(SignInLimiter.pair(address, email), windowMs).count++;
    this.accounts.entryFor(SignInLimiter.account(email), windowMs).count++;
  }

  /**
   * A right password forgets the pair's failures. The account's count stays, or every sign-in of
   * its owner would hand a guesser a fresh allowance; the address's too, or one's own account
   * would reset them.
   */
  succeed(address: string, email: string): void {
    const pair = SignInLimiter.pair(address, email);
    this.pairs.delete(pair);
    // Oldest out first when full: a forgotten address only waits its turn again.
    this.trusted.delete(pair);
    if (this.trusted.size >= this.limits.maxKeys) this.trusted.delete(this.trusted.keys().next().value!);
    this.trusted.set(pair, this.now() + this.limits.trustMs);
  }

  /** Entries held, for the tests that keep the tables bounded. */
  sizes(): { addresses: number; pairs: number; accounts: number; trusted: number } {
    return { addresses: this.addresses.size, pairs: this.pairs.size, accounts: this.accounts.size, trusted: this.trusted.size };
  }
}
