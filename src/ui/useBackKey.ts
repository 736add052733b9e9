import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

type Handler = RefObject<(() => void) | undefined>;

// The key goes no further than the handler; without one it is swallowed. The system asks
// the newest listener first, and the navigation container adds its own (which pops a stack)
// in an effect that runs after those of the screens it mounts with: the screen's listener is
// added once the whole commit has run, so it is asked before the container's.
function takeBackKey(handler: Handler): () => void {
  let subscription: NativeEventSubscription | undefined;
  let released = false;
  void Promise.resolve().then(() => {
    if (released) return;
    subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current?.();
      return true;
    });
  });
  return () => {
    released = true;
    subscription?.remove();
  };
}

function useHandler(onBack: (() => void) | undefined): Handler {
  const handler = useRef(onBack);
  handler.current = onBack;
  return handler;
}

/** Takes the Android back key while the component is mounted. */
export function useBackKey(onBack?: () => void): void {
  const handler = useHandler(onBack);
  useEffect(() => takeBackKey(handler), [handler]);
}

/** Takes the Android back key while the screen has the focus. */
export function useBackKeyWhileFocused(onBack?: () => void): void {
  const handler = useHandler(onBack);
  useFocusEffect(useCallback(() => takeBackKey(handler), [handler]));
}
