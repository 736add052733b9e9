import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SEARCH_TEXTS as T } from '../../texts/search';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { RoundedButton } from '../../ui/views';
import type { CatalogueFailure } from './useFilterCatalogue';

/** Where the filters would be while the catalogue cannot be had: why, and what comes next. */
export function CatalogueUnavailable({ failure, retrying, onRetry }: { failure: Exclude<CatalogueFailure, null>; retrying: boolean; onRetry: () => void }) {
  return (
    <View style={styles.column} testID="search-catalogue-unavailable">
      <Text style={styles.message} accessibilityRole="alert">
        {failure === 'offline' ? T.SearchNeedsConnection : T.SearchFiltersFailed}
      </Text>
      {/* Offline it is also asked again by itself when the connection returns. */}
      <RoundedButton
        text={T.SearchTryAgain}
        accessibilityLabel={T.SearchTryAgain}
        onPress={onRetry}
        blueButtonStyle={styles.retry}
        textStyle={styles.retryText}
        testID="search-catalogue-retry"
      />
      <ActivityIndicator style={styles.spinner} animating={retrying} color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={T.SearchLoadingLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: NormalizeLayout(28), paddingTop: NormalizeLayout(40) },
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
