import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { tokenStore } from '@/platform/tokenStore';
import { RESULT_HOLD_MS } from './useAlertResult';

async function readToken(): Promise<string | null> {
  try {
    const token = await tokenStore.get();
    return token === null || token === '' ? null : token;
  } catch (error) {
    log.warn('The sign-in token could not be read', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * One "Add" at a time: a press while one is being sent, or after the service took the alert,
 * does nothing; without a token nothing is sent; offline a toast says why, each press
 * giving it the whole hold time. `awaiting` is true while the request runs.
 */
export function useSubmitGuard(isConnected: boolean, isFinished: () => boolean) {
  const [awaiting, setAwaiting] = useState(false);
  const [offlineToast, setOfflineToast] = useState(0);
  const sending = useRef(false);
  const connected = useRef(isConnected);
  connected.current = isConnected;

  const mounted = useRef(true);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (toastTimer.current !== null) clearTimeout(toastTimer.current);
    };
  }, []);

  /** Sends through `send` when `ready` and nothing stands in the way. */
  const submit = useCallback(
    async (ready: boolean, send: (token: string) => Promise<void>) => {
      if (sending.current || isFinished() || !ready) return;
      sending.current = true;
      try {
        const token = await readToken();
        if (!token || !mounted.current) return;
        if (!connected.current) {
          setOfflineToast((n) => n + 1);
          if (toastTimer.current !== null) clearTimeout(toastTimer.current);
          toastTimer.current = setTimeout(() => {
            toastTimer.current = null;
            if (mounted.current) setOfflineToast(0);
          }, RESULT_HOLD_MS);
          return;
        }
        setAwaiting(true);
        await send(token);
      } finally {
        sending.current = false;
        if (mounted.current) setAwaiting(false);
      }
    },
    [isFinished],
  );

  return { awaiting, offlineToast, submit };
}
