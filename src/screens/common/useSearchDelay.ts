import { useEffect, useRef } from 'react';

/** Delay before a search text is applied to the list. */
export const SEARCH_DELAY_MS = 100;

/**
 * The pause before a typed search applies: `later` runs after the delay, a newer call
 * replaces one still waiting, `cancel` drops it, and leaving the screen drops it too.
 */
export function useSearchDelay() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handle = useRef({
    cancel() {
      if (timer.current) clearTimeout(timer.current);
      timer.current = undefined;
    },
    later(apply: () => void) {
      handle.current.cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        apply();
      }, SEARCH_DELAY_MS);
    },
  });
  useEffect(() => handle.current.cancel, []);
  return handle.current;
}
