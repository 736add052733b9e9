import { useCallback, useRef } from 'react';

import { dialog as platformDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { ALERTS_TEXTS } from '@/texts/alerts';
import type { DeleteConfirmation } from './deleteConfirmation';

const dialog: Dialog = platformDialog;

// iOS asks through the system alert, which a tap outside cannot dismiss.
export function useDeleteConfirmation(onConfirm: () => void): DeleteConfirmation {
  const latest = useRef(onConfirm);
  latest.current = onConfirm;
  const ask = useCallback(() => {
    dialog.alert(
      ALERTS_TEXTS.AlertsDeleteTitle,
      ALERTS_TEXTS.AlertsDeleteMessageIOS,
      [
        { text: ALERTS_TEXTS.AlertsDeleteConfirm, style: 'destructive', onPress: () => latest.current() },
        { text: ALERTS_TEXTS.AlertsDeleteCancel, style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, []);
  return { ask, element: null };
}
