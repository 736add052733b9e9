import { useCallback, useMemo, useRef } from 'react';

import { navigationRef } from '@/navigation/navigationService';
import { screenTitle } from '@/navigation/screenTitles';
import { announceScreen, showScreenTitle } from '@/ui/a11y/announceScreen';

interface Shown {
  key: string;
  name: string;
}

/**
 * The container's `onReady` and `onStateChange`: the browser tab names the screen shown, in
 * words, and each move to another screen is announced (in the browser the focus goes to its
 * heading). The screen a start lands on is not announced: the page or app has just opened
 * there, and the reader starts at the top by itself.
 */
export function useScreenAnnouncer(): { onReady: () => void; onStateChange: () => void } {
  const shown = useRef<Shown | undefined>(undefined);
  const take = useCallback((): [Shown | undefined, Shown | undefined] => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const previous = shown.current;
    shown.current = route ? { key: route.key, name: route.name } : undefined;
    if (route) showScreenTitle(screenTitle(route));
    return [previous, shown.current];
  }, []);
  const onReady = useCallback(() => void take(), [take]);
  const onStateChange = useCallback(() => {
    const [previous, current] = take();
    if (!current || !previous || previous.key === current.key || previous.name === 'Splash') return;
    announceScreen(screenTitle(navigationRef.getCurrentRoute()));
  }, [take]);
  return useMemo(() => ({ onReady, onStateChange }), [onReady, onStateChange]);
}
