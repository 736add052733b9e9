/*
 * Draws a centred failure message with a retry button and a spinner; it holds no state, so the
 * caller runs the retry and reports its progress through retrying.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ALERTS_TEXTS as T } from '../../texts/alerts';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { RoundedButton } from '../../ui/views';

/** Where the list would be when the service gave no alerts and none are stored. */
export function AlertsLoadFailure({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  // The spinner stays mounted and only its animation is switched, so the message and button do not
  // jump when a retry starts or ends. The button is not disabled while retrying is true, so
  // onRetry may be called again during a retry.
  return (
    <View style={styles.column} testID="alerts-load-failure">
      <Text style={styles.message} accessibilityRole="alert">
        {T.AlertsLoadFailed}
      </Text>
      <RoundedButton
        text={T.AlertsTryAgain}
        accessibilityLabel={T.AlertsTryAgain}
        onPress={onRetry}
        blueButtonStyle={styles.retry}
        textStyle={styles.retryText}
        testID="alerts-retry"
      />
      <ActivityIndicator style={styles.spinner} animating={retrying} color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={T.AlertsLoadingLabel} />
    </View>
  );
}

/**
 * The extra bottom padding lifts the centred group a little above the middle of the space it
 * fills.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: NormalizeLayout(28), paddingBottom: NormalizeLayout(60) },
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
