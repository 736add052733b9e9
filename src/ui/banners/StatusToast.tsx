import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR, FONTS, Normalize } from '../theme';
import { slideInAndOut, slideOffset } from './slide';

/** How long the toast stays in place. */
const STATUS_TOAST_HOLD_MS = 3000;
const STATUS_TOAST_HEIGHT = 68;
const SUCCESS_COLOR = '#85F0AD';

export interface StatusToastProps {
  /** "Success" for a success; anything else is a failure. */
  status: string;
  displayText: string;
}

/**
 * A short success or failure text that slides down over the top of the screen, stays 3 s
 * and slides away. Its texts are fixed when it is created; each redraw replays the slide.
 */
export function StatusToast(props: StatusToastProps) {
  const [{ status, displayText }] = useState(() => ({ status: props.status, displayText: props.displayText }));
  const p = useRef(new Animated.Value(0)).current;
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();

  // No dependency list on purpose: the hosting screen redrawing the toast shows it again.
  useEffect(() => {
    const slide = slideInAndOut(p, STATUS_TOAST_HOLD_MS);
    slide.start();
    return () => slide.stop();
  });

  const success = status === UI_TEXTS.ToastSuccess;
  const background = success ? SUCCESS_COLOR : COLOR.PINK;
  return (
    <Animated.View
      testID="status-toast"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.overlay, { transform: [{ translateY: slideOffset(p) }] }]}
    >
      <View style={{ height: topInset, backgroundColor: background }} />
      <View testID="status-toast-box" style={[styles.box, { width, backgroundColor: background }]}>
        <Text
          style={[styles.text, { color: success ? COLOR.BLACK : COLOR.WHITE }]}
          accessibilityRole="alert"
          accessibilityLabel={displayText}
        >
          {displayText}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  box: { height: STATUS_TOAST_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { textAlign: 'center', fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15) },
});
