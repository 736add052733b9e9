import type { Middleware, UnknownAction } from 'redux';
import { createAppStore } from './store';

/** The app's reducers, with every published action noted in `seen`, for command tests. */
export function recordingStore(seen: UnknownAction[]) {
  const note: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) seen.push(action as UnknownAction);
    return next(action);
  };
  return createAppStore(undefined, note);
}
