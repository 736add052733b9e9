// In place of immer: the store is built with configureStore and combineReducers over plain
// reducers, which never draft state; only Redux Toolkit's slice and reducer builders would
// (lint keeps them out of the app). Anything that still reaches for immer fails loudly.
function unavailable() {
  throw new Error('immer is not part of this build: reducers return new state themselves');
}
export const produce = unavailable;
export const createNextState = unavailable;
export const current = unavailable;
export const original = unavailable;
export const freeze = (value) => value;
export const isDraft = () => false;
export const isDraftable = () => false;
export default unavailable;
