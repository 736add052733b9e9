import type { RefObject } from 'react';

/**
 * Calls `onCovered` when the focus lands on something the overlay lies over. The phones give
 * no word of where a screen reader's focus is, so this acts in the browser only.
 */
export function useFocusUncovers(_overlay: RefObject<unknown>, _onCovered: () => void): void {}
