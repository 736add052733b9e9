/*
 * Fills the list's place with a centred message and a retry button, and holds no state: the parent
 * passes in whether a retry is running and what a press does.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { ALERTS_TEXTS } from '@/texts/alerts';
import { NormalizeLayout } from '@/ui/theme';
import { RetryPanel } from '@/ui/views';

/** Where the list would be when the service gave no alerts and none are stored. */
export function AlertsLoadFailure({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <RetryPanel
      message={ALERTS_TEXTS.AlertsLoadFailed}
      retryLabel={ALERTS_TEXTS.AlertsTryAgain}
      loadingLabel={ALERTS_TEXTS.AlertsLoadingLabel}
      retrying={retrying}
      onRetry={onRetry}
      style={styles.column}
      testID="alerts-load-failure"
      retryTestID="alerts-retry"
    />
  );
}

/**
 * Bottom padding lifts the centred panel by half its amount, 30 of 60 layout units.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingBottom: NormalizeLayout(60) },
});
