import React from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

export interface DialogModalProps extends Omit<ModalProps, 'onRequestClose'> {
  /** What assistive technology calls the dialog: its title or its question. */
  label: string;
  /** Escape in the browser. */
  onEscape?: () => void;
  /** The Android back key; left out, the key does nothing while the dialog is up. */
  onBack?: () => void;
}

const ignore = () => undefined;

/**
 * The modal every dialog and sheet of the app is drawn in: named after its title, closed by
 * Escape in the browser, and by the back key on Android only where the dialog allows it.
 * The browser gives the focus back to the control that opened it.
 */
export function DialogModal({ label, onEscape, onBack, children, ...modal }: DialogModalProps) {
  // The browser's modal reports Escape as the close request; on the phones it is the back key.
  const onRequestClose = (Platform.OS === 'web' ? onEscape : onBack) ?? ignore;
  return (
    <Modal supportedOrientations={['portrait', 'landscape']} {...modal} aria-label={label} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
