import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { ALERTS_TEXTS } from '@/texts/alerts';
import { ConfirmDialog, type ConfirmDialogHandle } from '@/ui/overlays';
import { COLOR } from '@/ui/theme';
import type { DeleteConfirmation } from './deleteConfirmation';

/** Asks through the app's own dialog (Android and the browser; iOS uses the system alert). */
export function useDialogDeleteConfirmation(onConfirm: () => void): DeleteConfirmation {
  const dialog = useRef<ConfirmDialogHandle>(null);
  const ask = useCallback(() => dialog.current?.open(), []);
  const element = (
    <ConfirmDialog
      ref={dialog}
      title={ALERTS_TEXTS.AlertsDeleteTitle}
      message={ALERTS_TEXTS.AlertsDeleteMessage}
      textCancel={ALERTS_TEXTS.AlertsDeleteCancel}
      textConfirm={ALERTS_TEXTS.AlertsDeleteConfirm}
      customStyles={dialogStyles}
      onCancel={() => dialog.current?.close()}
      onConfirm={() => {
        dialog.current?.close();
        onConfirm();
      }}
      testID="alert-delete-dialog"
    />
  );
  return { ask, element };
}

const styles = StyleSheet.create({
  cancel: { backgroundColor: COLOR.THEME_COLOR },
  confirm: { backgroundColor: COLOR.CONFIRM_RED },
});

const dialogStyles = { buttonCancel: styles.cancel, buttonConfirm: styles.confirm };
