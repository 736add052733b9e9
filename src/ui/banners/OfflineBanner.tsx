import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions, type ViewInstance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR, FONTS, Normalize } from '../theme';
import { SLIDE_HIDDEN, slideInAndOut, slideOffset } from './slide';
import { useFocusUncovers } from './useFocusUncovers';

/** How long after the banner appears, or the connection changes, before it slides in. */
const OFFLINE_BANNER_DELAY_MS = 5000;
/** How long it stays in place. */
const OFFLINE_BANNER_HOLD_MS = 3000;
const OFFLINE_BANNER_HEIGHT = 68;

export interface OfflineBannerProps {
  /** True when online. */
  ConnectionStatus: boolean;
  /** Told of each change of `ConnectionStatus` after the first drawing, with the new value. */
  onConnectionChange?: (online: boolean) => void;
}

/**
 * Tells the user the phone is offline: it waits 5 s, slides in, stays 3 s and slides out,
 * and again after each change of connectivity.
 */
export function OfflineBanner({ ConnectionStatus: input, onConnectionChange }: OfflineBannerProps) {
  const previous = useRef(input);
  const onChange = useRef(onConnectionChange);
  onChange.current = onConnectionChange;
  const [changes, setChanges] = useState(0);
  const p = useRef(new Animated.Value(SLIDE_HIDDEN)).current;
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();

  // A change of input: log it and start the wait again.
  useEffect(() => {
    if (input === previous.current) return;
    const wasOnline = previous.current;
    previous.current = input;
    onChange.current?.(!wasOnline);
    setChanges((n) => n + 1);
  }, [input]);

  // A change leaves a slide in progress running, so the banner never stops half-way; the next
  // slide takes over from wherever the last one has got to.
  const slide = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const offline = !input;
  useEffect(() => {
    // Online nothing is shown: a slide started then would still be running, half-way in,
    // when the connection drops, and the banner would show at once instead of after 5 s.
    if (!offline) return undefined;
    const timer = setTimeout(() => {
      slide.current?.stop();
      slide.current = slideInAndOut(p, OFFLINE_BANNER_HOLD_MS);
      slide.current.start();
    }, OFFLINE_BANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [changes, offline, p]);
  useEffect(() => () => slide.current?.stop(), []);

  // A control the banner lies over must not take the focus unseen: the banner gives way.
  const overlay = useRef<ViewInstance>(null);
  useFocusUncovers(overlay, () => {
    slide.current?.stop();
    p.setValue(SLIDE_HIDDEN);
  });

  // Online the overlay stays mounted but empty and out of the layout: unmounting it would
  // detach p and stop a slide in progress, freezing the banner when the connection drops again.
  return (
    <Animated.View
      ref={overlay}
      testID={offline ? 'offline-banner' : undefined}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.overlay, !offline && styles.gone, { transform: [{ translateY: slideOffset(p) }] }]}
    >
      {offline ? (
        <>
          <View style={[styles.band, { height: topInset }]} />
          <View style={[styles.box, { width }]}>
            <Text style={styles.text} accessibilityRole="alert">
              {UI_TEXTS.OfflineMessage}
            </Text>
          </View>
        </>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  gone: { display: 'none' },
  band: { backgroundColor: COLOR.PINK },
  box: {
    height: OFFLINE_BANNER_HEIGHT,
    backgroundColor: COLOR.PINK,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { color: COLOR.WHITE, textAlign: 'center', fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15) },
});
