import type { RepeatTap } from './contract';

// On the phones a screen that slides in takes no touches until it is in place: a second tap
// of a double tap never reaches it.
export const repeatTap = { screenChanged: () => undefined } satisfies RepeatTap;

export type { RepeatTap } from './contract';
