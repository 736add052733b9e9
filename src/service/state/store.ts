import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from './rootReducer';

// Payloads hold record instances shared by reference with whoever built them (and the
// preference model is changed in place, then published again), so the serializability and
// immutability checks would only raise false alarms.
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

/** The one store of the app process. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type GetState = AppStore['getState'];
export type { RootState };

/** A command: receives dispatch and getState, may publish any number of actions. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
