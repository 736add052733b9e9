import type { UnknownAction } from 'redux';

/** A result as it travels in an action and as the slices keep it. */
export interface Fulfilled<T> {
  data: T;
}

/** A failure as it travels in an action and as the slices keep it. */
export interface Rejected<E = unknown> {
  error: E;
}

/** What a slice holds before its first result arrives. */
export type EmptyList = readonly never[];

export interface PayloadAction<T extends string = string, P = unknown> {
  type: T;
  payload: P;
}

/** Any action: slices ignore types they do not know. */
export type StateAction = UnknownAction;

// Payloads are read only once the type is matched; a missing payload reads as undefined.
export function payloadOf<P>(action: StateAction): P {
  return (action as { payload?: unknown }).payload as P;
}
