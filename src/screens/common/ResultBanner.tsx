import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { MessageBanner, messageBannerColor } from '@/ui/banners';
import { SLIDE_HIDDEN, slideInAndOut, slideOffset } from '@/ui/banners/slide';

/** How long the banner stays in place once it has arrived. */
const RESULT_BANNER_HOLD_MS = 3000;

export interface ResultBannerProps {
  status: string;
  message: string;
  /** Called once the banner has slid away. */
  onHidden: () => void;
}

/**
 * The service's answer to a favourites change: slides in from above (500 ms), green for
 * "success" and pink otherwise, and goes 3000 ms after it arrived. Keyed by its host, one
 * banner per answer.
 */
export function ResultBanner({ status, message, onHidden }: ResultBannerProps) {
  const p = useRef(new Animated.Value(SLIDE_HIDDEN)).current;
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    const slide = slideInAndOut(p, RESULT_BANNER_HOLD_MS);
    slide.start(({ finished }) => {
      if (finished) hidden.current();
    });
    return () => slide.stop();
  }, [p]);
  return (
    <Animated.View pointerEvents="none" style={[styles.overlay, { transform: [{ translateY: slideOffset(p) }] }]} testID="result-banner">
      <MessageBanner title={message} BGColor={messageBannerColor(status)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
