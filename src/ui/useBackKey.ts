import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';

type Handler = RefObject<(() => void) | undefined>;

// The key goes no further than the handler; without one it is swallowed.
function takeBackKey(handler: Handler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler.current?.();
    return true;
  });
  return () => subscription.remove();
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
