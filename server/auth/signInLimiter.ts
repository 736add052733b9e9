// Failed sign-ins counted per key (the caller's address, the account named) in fixed windows.
// Only failures count, so people signing in side by side from one address are not held up;
// while a key is over its limit even the right password is refused, or the limit would only
// tell a guesser which guess was right. The table is bounded: the oldest windows go first.

export interface SignInLimits {
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perAddress: 50, perAccount: 10, windowMs: 15 * 60 * 1000 };
const MAX_KEYS = 10_000;

export class SignInLimiter {
  private readonly windows = new Map<string, { failures: number; endsAt: number }>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {}

  private keys(address: string, email: string): Array<{ key: string; max: number }> {
    return [
      { key: `address:${address}`, max: this.limits.perAddress },
      { key: `account:${email.trim().toLowerCase()}`, max: this.limits.perAccount },
    ];
  }

  private live(key: string) {
    const entry = this.windows.get(key);
    if (entry && entry.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until a refused caller may try again; 0 when it may try now. */
  waitMs(address: string, email: string): number {
    let wait = 0;
    for (const { key, max } of this.keys(address, email)) {
      const entry = this.live(key);
      if (entry && entry.failures >= max) wait = Math.max(wait, entry.endsAt - this.now());
    }
    return wait;
  }

  fail(address: string, email: string): void {
    for (const { key } of this.keys(address, email)) {
      const entry = this.live(key) ?? { failures: 0, endsAt: this.now() + this.limits.windowMs };
      entry.failures++;
      this.windows.delete(key);
      this.windows.set(key, entry);
      if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value as string);
    }
  }

  /** A right password forgets the account's failures; the address's stay, or one's own account would reset them. */
  succeed(email: string): void {
    this.windows.delete(`account:${email.trim().toLowerCase()}`);
  }
}
