import React, { useRef } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps, type ViewInstance } from 'react-native';

import { useDialogLayer } from '../a11y/dialogLayer';

export interface DialogModalProps extends Omit<ModalProps, 'onRequestClose'> {
  /** What assistive technology calls the dialog: its title or its question. */
  label: string;
  /** Escape in the browser. */
  onEscape?: () => void;
  /** The Android back key; left out, the key does nothing while the dialog is up. */
  onBack?: () => void;
}

const ignore = () => undefined;

// Mounted with the modal's content: the focus moves to the dialog's first control, stays
// inside, and the page under it is inert (the modal itself answers Escape).
function ModalFocus({ children }: { children: React.ReactNode }) {
  const content = useRef<ViewInstance>(null);
  useDialogLayer(content);
  return (
    <View ref={content} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * The modal every dialog and sheet of the app is drawn in: named after its title, closed by
 * Escape in the browser, and by the back key on Android only where the dialog allows it.
 * The focus moves into it and, when it closes, back to the control that opened it.
 */
export function DialogModal({ label, onEscape, onBack, children, ...modal }: DialogModalProps) {
  // The browser's modal reports Escape as the close request; on the phones it is the back key.
  const onRequestClose = (Platform.OS === 'web' ? onEscape : onBack) ?? ignore;
  return (
    <Modal supportedOrientations={['portrait', 'landscape']} {...modal} aria-label={label} onRequestClose={onRequestClose}>
      <ModalFocus>{children}</ModalFocus>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
