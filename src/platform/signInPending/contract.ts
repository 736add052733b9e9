/**
 * The sign-in this app instance started and has not yet seen come back: a one-time value the
 * sign-in page carries back (`state`). A return that no sign-in of this tab (or, on phones,
 * this process) asked for is not taken.
 */
export interface PendingSignIn {
  /** Keeps `value` as the sign-in under way, replacing any earlier one. */
  start(value: string): void;
  /** The value of the sign-in under way, forgotten as it is read; undefined when none is. */
  take(): string | undefined;
}

/** A value nobody can guess where the platform has a secure source; the pending state is what counts elsewhere. */
export function newSignInValue(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
