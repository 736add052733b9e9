import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPage, WebPageProps } from './contract';

function NativeWebPage({ uri, onLoadEnd, accessibilityLabel, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.page}
      javaScriptEnabled
      onLoadEnd={onLoadEnd}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const webPage = { View: NativeWebPage } satisfies WebPage;

export type { WebPage, WebPageProps } from './contract';

const styles = StyleSheet.create({
  page: { flex: 1 },
});
