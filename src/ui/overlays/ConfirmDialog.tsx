import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR, FONTS } from '../theme';
import { useNativeDriver } from '../banners/slide';
import { DialogModal } from './DialogModal';
import { motionMs } from '../a11y/motion';

export interface ConfirmDialogStyles {
  mask?: StyleProp<ViewStyle>;
  container?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  message?: StyleProp<TextStyle>;
  buttonCancel?: StyleProp<ViewStyle>;
  textCancel?: StyleProp<TextStyle>;
  buttonConfirm?: StyleProp<ViewStyle>;
  textConfirm?: StyleProp<TextStyle>;
}

export interface ConfirmDialogHandle {
  open(): void;
  close(): void;
}

export interface ConfirmDialogProps {
  title?: string;
  /** Nothing is drawn for an empty message. */
  message?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  textCancel?: string;
  textConfirm?: string;
  customStyles?: ConfirmDialogStyles;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Run after close(). */
  onClose?: () => void;
  /** Accepted for compatibility; tapping the mask does nothing. */
  closeOnPressMask?: boolean;
  ref?: React.Ref<ConfirmDialogHandle>;
  testID?: string;
}

const ORIENTATIONS = ['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right'] as const;

/**
 * A modal question with up to two buttons. The screen opens and closes it through its ref;
 * the buttons only report, so the screen decides when the dialog goes away.
 */
export function ConfirmDialog({
  title = UI_TEXTS.ConfirmDefaultTitle,
  message = '',
  showCancel = true,
  showConfirm = true,
  textCancel = UI_TEXTS.ConfirmDefaultCancel,
  textConfirm = UI_TEXTS.ConfirmDefaultConfirm,
  customStyles = {},
  onCancel,
  onConfirm,
  onClose,
  ref,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const [visible, setVisible] = useState(false);
  const scale = useRef(new Animated.Value(0)).current;

  useImperativeHandle(
    ref,
    () => ({
      open() {
        setVisible(true);
        if (motionMs(1) === 0) scale.setValue(1);
        else Animated.spring(scale, { toValue: 1, speed: 15, useNativeDriver }).start();
      },
      close() {
        setVisible(false);
        scale.setValue(0);
        onClose?.();
      },
    }),
    [scale, onClose],
  );

  return (
    <DialogModal
      transparent
      animationType="fade"
      visible={visible}
      supportedOrientations={[...ORIENTATIONS]}
      label={title}
      // The back key does not dismiss it: the screen must answer the question. Escape in the
      // browser is the keyboard's "No".
      onEscape={showCancel ? () => onCancel?.() : undefined}
    >
      <View style={[styles.mask, customStyles.mask]} testID={`${testID}-mask`}>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.container, customStyles.container, { transform: [{ scale }] }]}
        >
          <Text style={[styles.title, customStyles.title]} accessibilityRole="header">
            {title}
          </Text>
          {message !== '' ? <Text style={[styles.message, customStyles.message]}>{message}</Text> : null}
          <View style={styles.buttons}>
            {showCancel ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={textCancel}
                style={[styles.button, styles.buttonCancel, customStyles.buttonCancel]}
                onPress={() => onCancel?.()}
              >
                <Text style={[styles.buttonText, customStyles.textCancel]}>{textCancel}</Text>
              </TouchableOpacity>
            ) : null}
            {showConfirm ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={textConfirm}
                style={[styles.button, styles.buttonConfirm, customStyles.buttonConfirm]}
                onPress={() => onConfirm?.()}
              >
                <Text style={[styles.buttonText, customStyles.textConfirm]}>{textConfirm}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </Animated.View>
      </View>
    </DialogModal>
  );
}

// Sizes here are not scaled: the card looks the same on every phone.
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  container: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    width: '100%',
    maxWidth: 350,
    paddingTop: 20,
    paddingHorizontal: 15,
  },
  // The app's own faces, as on every other dialog and sheet (the platform's would show otherwise).
  title: { textAlign: 'center', fontSize: 18, color: '#333', fontFamily: FONTS.SourceSansProSemibold, lineHeight: 25 },
  message: { textAlign: 'center', fontSize: 17, color: '#666', fontFamily: FONTS.SourceSansProRegular, marginTop: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  button: { borderRadius: 5, minWidth: 90, paddingVertical: 8, paddingHorizontal: 10, marginHorizontal: 10, marginBottom: 20, alignItems: 'center' },
  buttonCancel: { backgroundColor: COLOR.CONFIRM_RED },
  buttonConfirm: { backgroundColor: COLOR.CONFIRM_BLUE },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: FONTS.SourceSansProBold },
});
