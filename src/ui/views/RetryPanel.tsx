/*
 * Stacks a message, a retry button and a spinner in a centred column. The panel starts no request
 * and keeps no state: a tap calls onRetry, and the caller then sets retrying to run the spinner
 * and replaces the panel once the content is there.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';
import { RoundedButton } from './RoundedButton';

export interface RetryPanelProps {
  /** Why the content is missing; announced when it appears. */
  message: string;
  /**
   * Both the button's visible text and its spoken name.
   */
  retryLabel: string;
  /**
   * Not drawn: it is the name screen readers give the spinner.
   */
  loadingLabel: string;
  /**
   * Drives the spinner alone; the message and the button stay as they are.
   */
  retrying: boolean;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  retryTestID: string;
}

/** Where content would be when it could not be had: why, "Try again", and a spinner while it is asked again. */
export function RetryPanel({ message, retryLabel, loadingLabel, retrying, onRetry, style, testID, retryTestID }: RetryPanelProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <RoundedButton
        text={retryLabel}
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        blueButtonStyle={styles.retry}
        textStyle={styles.retryText}
        testID={retryTestID}
      />
      <ActivityIndicator style={styles.spinner} animating={retrying} color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={loadingLabel} />
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, and both scale by the same factor, so its
 * ends stay round. The message's line height uses Normalize like its font size, so the two grow
 * together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: NormalizeLayout(28) },
  message: {
    marginBottom: NormalizeLayout(18),
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
    lineHeight: Normalize(22),
    textAlign: 'center',
  },
  retry: {
    backgroundColor: COLOR.THEME_COLOR,
    borderRadius: NormalizeLayout(22),
    height: NormalizeLayout(44),
    paddingHorizontal: NormalizeLayout(24),
  },
  retryText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold },
  spinner: { marginTop: NormalizeLayout(16) },
});
