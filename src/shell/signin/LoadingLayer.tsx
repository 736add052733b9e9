import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SESSION_TEXTS } from '@/texts/session';

/** Covers the screen while a web page loads: white at half opacity, a large grey spinner. */
export function LoadingLayer() {
  return (
    <View style={styles.layer} testID="page-loading">
      <ActivityIndicator size="large" color="grey" accessibilityLabel={SESSION_TEXTS.PageLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
});
