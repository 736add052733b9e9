import type { FirstScreen } from './contract';

// The phones hold the whole app in their install: nothing to wait for.
export const firstScreen = { afterFirstScreen: (work) => work() } satisfies FirstScreen;
