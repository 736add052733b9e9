/*
 * Draws a sort sheet whose order and visibility both belong to the owner; it only reports presses
 * and swipes. When `visible` changes, an effect slides one animated offset between hidden and in
 * place, and the `shown` state keeps the modal mounted until the slide out has finished. The swipe
 * moves that same offset, so a closing slide starts from where the finger left the sheet.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERTS_TEXTS } from '@/texts/alerts';
import { DialogModal } from '@/ui/overlays';
import { CheckBox, RoundedButton } from '@/ui/views';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { motionMs } from '@/ui/a11y/motion';
import type { AlertSortOrder } from './sortOrder';

export interface AlertSortSheetProps {
  /**
   * Turning this false starts the slide out; the modal itself goes only when that slide has ended.
   */
  visible: boolean;
  /** The order ticked in the sheet. */
  order: AlertSortOrder;
  /** Either box was pressed: the tick moves to the other order. */
  onToggle: () => void;
  /**
   * Carries no order, since the owner already holds the ticked one. The sheet does not close
   * itself: the owner has to turn `visible` off.
   */
  onApply: () => void;
  /** Tapped outside or swiped away. */
  onClose: () => void;
}

const SLIDE_MS = 250;
// The browser has no native driver; a short slide is smooth enough on the JavaScript one.
const useNativeDriver = false;
/**
 * Far enough above the top edge only while the sheet is no taller than 400; a taller one would
 * still show its lower end when hidden.
 */
const HIDDEN_OFFSET = -400;
/** An upward swipe this long closes the sheet. */
const SWIPE_CLOSE = 40;

/** The sort choices, sliding down from the top over the upper part of the screen. */
export function AlertSortSheet({ visible, order, onToggle, onApply, onClose }: AlertSortSheetProps) {
  // One value for the component's whole life, shared by the slides and the swipe.
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  // Lags behind `visible` when closing. Hiding the modal directly with `visible` would cut the
  // slide out off before it could be seen.
  const [shown, setShown] = useState(visible);
  // The pan responder is kept from the first render, so it needs this ref to call the newest
  // `onClose` and not the first one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (visible) {
      setShown(true);
      // Each opening starts from the hidden place, wherever an earlier slide or swipe left the
      // offset.
      offset.setValue(HIDDEN_OFFSET);
      Animated.timing(offset, { toValue: 0, duration: motionMs(SLIDE_MS), useNativeDriver }).start();
      return;
    }
    // A slide-out cut short by the next opening must not hide the sheet again.
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: motionMs(SLIDE_MS), useNativeDriver }).start(({ finished }) => {
      if (finished) setShown(false);
    });
  }, [visible, offset]);

  const swipe = useRef(
    PanResponder.create({
      // Claims only a clearly upward move, so taps still reach the boxes and the button. A move of
      // dy -9 and dx 3 is taken; dy -9 and dx 12 is not, being more sideways than up.
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < -8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // The sheet follows the finger upwards only: dy -30 gives -30, while dy 20 gives 0, so it
      // cannot be pulled down away from the top edge.
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.min(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // Released at dy -50 the sheet asks to close and stays at -50 until the owner turns
        // `visible` off. At -40 exactly, or at -30, it slides back to 0 in half the usual time.
        if (gesture.dy < -SWIPE_CLOSE) closeRef.current();
        else Animated.timing(offset, { toValue: 0, duration: motionMs(SLIDE_MS / 2), useNativeDriver }).start();
      },
    }),
  ).current;

  // Both ticks derive from this one value, so exactly one box is ticked: with 'name' it is false,
  // which clears the date box and ticks the other.
  const byDate = order === 'date';
  return (
    <DialogModal transparent animationType="none" visible={shown} label={ALERTS_TEXTS.AlertsSortTitle} onEscape={onClose} onBack={onClose}>
      <View style={styles.wrapper}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={ALERTS_TEXTS.AlertsSortClose}
          testID="alert-sort-backdrop"
        />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} testID="alert-sort-sheet" {...swipe.panHandlers}>
          <Text style={styles.title} accessibilityRole="header">
            {ALERTS_TEXTS.AlertsSortTitle}
          </Text>
          <SortRow label={ALERTS_TEXTS.AlertsSortByDate} checked={byDate} onPress={onToggle} />
          <SortRow label={ALERTS_TEXTS.AlertsSortByName} checked={!byDate} onPress={onToggle} />
          <View style={styles.applyBox}>
            <RoundedButton
              text={ALERTS_TEXTS.AlertsSortApply}
              onPress={onApply}
              blueButtonStyle={styles.apply}
              textStyle={styles.applyText}
              testID="alert-sort-apply"
            />
          </View>
          <View style={styles.handle} />
        </Animated.View>
      </View>
    </DialogModal>
  );
}

/**
 * Holds no state of its own: a press only reports, and the tick moves when the owner passes down a
 * new order.
 */
function SortRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <CheckBox checked={checked} onPress={onPress} accessibilityLabel={label} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </CheckBox>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLOR.WHITE,
    paddingTop: NormalizeLayout(44),
    paddingHorizontal: NormalizeLayout(20),
    borderBottomLeftRadius: NormalizeLayout(12),
    borderBottomRightRadius: NormalizeLayout(12),
  },
  title: {
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(20),
    marginBottom: NormalizeLayout(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: NormalizeLayout(14),
    borderBottomWidth: 1,
    borderBottomColor: COLOR.Gray_Sep,
  },
  rowText: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16) },
  applyBox: { alignItems: 'center', paddingVertical: NormalizeLayout(20) },
  apply: {
    backgroundColor: COLOR.THEME_COLOR,
    borderRadius: NormalizeLayout(22),
    height: NormalizeLayout(44),
    minWidth: NormalizeLayout(160),
    paddingHorizontal: NormalizeLayout(24),
  },
  applyText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold },
  handle: {
    alignSelf: 'center',
    width: NormalizeLayout(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: COLOR.Gray_Sep,
    marginBottom: NormalizeLayout(8),
  },
});
