import React from 'react';
import { StyleSheet } from 'react-native';

import { SEARCH_TEXTS } from '@/texts/search';
import { NormalizeLayout } from '@/ui/theme';
import { RetryPanel } from '@/ui/views';
import type { CatalogueFailure } from './useFilterCatalogue';

/** Where the filters would be while the catalogue cannot be had: why, and what comes next. */
export function CatalogueUnavailable({ failure, retrying, onRetry }: { failure: Exclude<CatalogueFailure, null>; retrying: boolean; onRetry: () => void }) {
  // Offline it is also asked again by itself when the connection returns.
  return (
    <RetryPanel
      message={failure === 'offline' ? SEARCH_TEXTS.SearchNeedsConnection : SEARCH_TEXTS.SearchFiltersFailed}
      retryLabel={SEARCH_TEXTS.SearchTryAgain}
      loadingLabel={SEARCH_TEXTS.SearchLoadingLabel}
      retrying={retrying}
      onRetry={onRetry}
      style={styles.column}
      testID="search-catalogue-unavailable"
      retryTestID="search-catalogue-retry"
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: NormalizeLayout(40) },
});
