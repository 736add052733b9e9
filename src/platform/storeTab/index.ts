import type { StoreTab } from './contract';

// The phones run one copy of the app: the store is always its own.
export const storeTab: StoreTab = {
  claim: () => Promise.resolve(true),
  useHeldElsewhere: () => false,
  onTakenOver: () => () => undefined,
};

export type { StoreTab } from './contract';
