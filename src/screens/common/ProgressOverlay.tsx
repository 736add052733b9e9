import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { COLOR, FONTS, Normalize } from '@/ui/theme';

/** The screens' progress layer: black at 75 %, a large white spinner and its text; what it covers is out of reach. */
export function ProgressOverlay({ text }: { text: string }) {
  return (
    <DialogLayer role="status" scope="screen" label={text} style={styles.layer} testID="progress-overlay">
      <ActivityIndicator size="large" color={COLOR.WHITE} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    elevation: 900,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 12, color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
});
