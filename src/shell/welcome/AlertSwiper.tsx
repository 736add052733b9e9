import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { firstScreen } from '@/platform/firstScreen';
import { SESSION_TEXTS } from '@/texts/session';
import { COLOR, NormalizeLayout } from '@/ui/theme';
import { useReduceMotion } from '@/ui/a11y/motion';

export const SWIPER_INTERVAL_MS = 3000;
const SLIDE_MS = 400;
/** How far (share of the width) a swipe must travel to change slide. */
const SWIPE_SHARE = 0.2;
export const OTHER_DOT_COLOR = '#AEECFC';

export interface AlertSwiperProps {
  slides: readonly React.ReactNode[];
  /** How long each slide stays before the next comes in; after the last the first follows. */
  intervalMs?: number;
  /** Holds the current slide, for example while a control beside the carousel has the focus. */
  paused?: boolean;
}

/**
 * A full-screen carousel that moves on by itself and follows a horizontal swipe, with a
 * dot per slide. Built on a pan responder rather than a paging scroll view, which the web
 * build does not page.
 */
export function AlertSwiper({ slides, intervalMs = SWIPER_INTERVAL_MS, paused = false }: AlertSwiperProps) {
  const { width } = useWindowDimensions();
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // It stands still while the user reads or works in it, and never moves by itself for
  // those who asked for less motion; swipes still change the slide.
  const still = useReduceMotion() || paused || focused || hovered;
  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  current.current = index;
  // On the web the slides out of sight are drawn once the first screen is up: the first
  // paint of the slide in sight is what a phone on a slow network waits for.
  const [allDrawn, setAllDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!allDrawn) firstScreen.afterFirstScreen(() => setAllDrawn(true));
    // Once, at the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each change of slide, by the timer or a swipe, starts the wait for the next again.
  useEffect(() => {
    if (count < 2 || still) return undefined;
    const timer = setTimeout(() => setIndex((shown) => (shown + 1) % count), intervalMs);
    return () => clearTimeout(timer);
  }, [index, count, intervalMs, still]);

  useEffect(() => {
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [index, position]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderMove: (_event, { dx }) => {
          if (width > 0) position.setValue(current.current - dx / width);
        },
        onPanResponderRelease: (_event, { dx }) => {
          const shown = current.current;
          let next = shown;
          if (dx < -width * SWIPE_SHARE) next = Math.min(shown + 1, count - 1);
          else if (dx > width * SWIPE_SHARE) next = Math.max(shown - 1, 0);
          if (next === shown) {
            Animated.timing(position, { toValue: shown, duration: SLIDE_MS, useNativeDriver: false }).start();
          } else {
            setIndex(next);
          }
        },
        onPanResponderTerminate: () => {
          Animated.timing(position, { toValue: current.current, duration: SLIDE_MS, useNativeDriver: false }).start();
        },
      }),
    [count, position, width],
  );

  const translateX = Animated.multiply(position, -width);

  return (
    <View
      style={styles.frame}
      role="group"
      aria-label={SESSION_TEXTS.WelcomeSlidesLabel}
      aria-roledescription={SESSION_TEXTS.WelcomeCarouselRole}
      testID="welcome-swiper"
      // Focus events bubble up from anything inside; pointer events are the browser's hover.
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {slides.map((slide, i) => (
          <View
            // Slides are fixed for the life of the carousel.
            key={i}
            style={[styles.slide, { width }]}
            testID={`welcome-slide-${i + 1}`}
            aria-hidden={i !== index}
          >
            {allDrawn || i === index ? slide : null}
          </View>
        ))}
      </Animated.View>
      <View
        style={styles.dots}
        pointerEvents="none"
        accessible
        role="img"
        aria-label={SESSION_TEXTS.WelcomeSlidePosition.replace('{current}', String(index + 1)).replace('{count}', String(count))}
        testID="welcome-dots"
      >
        {slides.map((_slide, i) => (
          <View
            key={i}
            testID={`welcome-dot-${i + 1}`}
            accessibilityState={{ selected: i === index }}
            style={[styles.dot, i === index ? styles.currentDot : styles.otherDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 25,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: NormalizeLayout(6),
    height: NormalizeLayout(6),
    borderRadius: NormalizeLayout(3),
    marginHorizontal: NormalizeLayout(5),
    marginVertical: NormalizeLayout(3),
  },
  currentDot: { backgroundColor: COLOR.THEME_COLOR },
  otherDot: { backgroundColor: OTHER_DOT_COLOR },
});
