import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { dialog } from '@/platform/dialog';
import { TimeoutMessage } from '@/service/constants/api';
import type { OperationResult } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { SLIDE_HIDDEN, SLIDE_MS, SLIDE_SHOWN, slideTo } from '@/ui/banners/slide';
import { COLOR } from '@/ui/theme';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import type { AlertMode } from './createAlertSections';

/** How long the result banner stays after sliding in, the wait before going back, and the offline toast. */
export const RESULT_HOLD_MS = 2800;

export interface Banner {
  message: string;
  color: string;
}

interface ResultInputs {
  mode: AlertMode;
  updateAlertName?: (name: string) => void;
  goBack: () => void;
}

function errorText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : TimeoutMessage;
}

/**
 * Watches the alerts slice for the answer to this visit's "Add": a success slides in its
 * banner and goes back (an edit also hands the new name back), a refusal says why, a failed
 * request says so in a dialog. Results that were there before the "Add" are not answers.
 */
export function useAlertResult({ mode, updateAlertName, goBack }: ResultInputs) {
  const success = useAppSelector((state) => state.alertsData.success);
  const errorMessage = useAppSelector((state) => state.alertsData.errorMessage);
  const [banner, setBanner] = useState<Banner | null>(null);
  const slide = useRef(new Animated.Value(SLIDE_HIDDEN)).current;
  // The slice's result and error as they were when this visit's "Add" started: only newer ones are answers to it.
  const watch = useRef<{ success: unknown; error: unknown } | null>(null);
  const sentName = useRef('');
  // Once the service has taken the alert the screen is on its way back; another "Add" would send it twice.
  const finished = useRef(false);
  const latest = useRef({ success, errorMessage });
  latest.current = { success, errorMessage };

  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  }, []);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const showBanner = useCallback(
    (message: string, color: string) => {
      setBanner({ message, color });
      slide.setValue(SLIDE_HIDDEN);
      slideTo(slide, SLIDE_SHOWN).start();
      later(SLIDE_MS + RESULT_HOLD_MS, () => setBanner(null));
    },
    [slide, later],
  );

  const onResult = useCallback(
    (result: OperationResult) => {
      if (result.status === 'success') {
        finished.current = true;
        if (result.message !== '') showBanner(result.message, COLOR.GREEN_SUCCESS);
        if (mode === 'edit') {
          logEvent(EVENTS.EDIT_ALERT, userEventParams());
          updateAlertName?.(sentName.current);
        }
        later(RESULT_HOLD_MS, goBack);
        return;
      }
      // A refusal without a reason still needs saying.
      showBanner(result.message !== '' ? result.message : COMMON_TEXTS.ERROR_MESSAGE, COLOR.PINK);
    },
    [mode, updateAlertName, showBanner, later, goBack],
  );

  useEffect(() => {
    const seen = watch.current;
    if (!seen) return;
    if (success && success !== seen.success && banner === null) {
      seen.success = success;
      onResult(success.data);
    }
    if (errorMessage && errorMessage !== seen.error) {
      seen.error = errorMessage;
      dialog.alert(errorText(errorMessage.error));
    }
  }, [success, errorMessage, banner, onResult]);

  /** Called as "Add" sends `name`: what the slice holds now is no answer to it. */
  const expectAnswer = useCallback((name: string) => {
    sentName.current = name;
    watch.current = { success: latest.current.success, error: latest.current.errorMessage };
  }, []);

  const isFinished = useCallback(() => finished.current, []);

  return { banner, slide, expectAnswer, isFinished };
}
