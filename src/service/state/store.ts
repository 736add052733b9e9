import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { rootReducer, type RootState } from './rootReducer';

// Plain Redux with the thunk middleware: the reducers return new state themselves, so nothing
// here needs a drafting library. `extra` middleware runs after the thunks (tests note actions).
export function createAppStore(preloadedState?: Partial<RootState>, ...extra: Middleware[]) {
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware<ThunkDispatch<RootState, unknown, UnknownAction>, RootState>(thunk as ThunkMiddleware<RootState, UnknownAction>, ...extra),
  );
}

/** The one store of the app process. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type GetState = AppStore['getState'];
export type { RootState };

/** A command: receives dispatch and getState, may publish any number of actions. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
