import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COMMON_TEXTS } from '@/texts/common';
import { COLOR, FONTS, Normalize } from '@/ui/theme';
import { ScreenHeader } from '@/ui/views';
import { ConnectedOfflineBanner } from './ConnectedOfflineBanner';

/**
 * What a screen opened from its address shows while it looks for its record, and when
 * nothing could give it: its header with the back arrow, never an empty page.
 */
export function AddressPlaceholder({ title, failed, onBack }: { title: string; failed: boolean; onBack: () => void }) {
  return (
    <View style={styles.screen} testID="address-placeholder">
      <SafeAreaView edges={['top']} style={styles.band}>
        <ScreenHeader back backAction={onBack} title={title} />
      </SafeAreaView>
      <View style={styles.body}>
        {failed ? (
          <Text style={styles.text} accessibilityRole="alert">
            {COMMON_TEXTS.AddressNotAvailable}
          </Text>
        ) : (
          <ActivityIndicator size="large" color={COLOR.LIGHT_GRAY_TEXT} accessibilityLabel={title} />
        )}
      </View>
      <ConnectedOfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  band: { backgroundColor: COLOR.HEADER_BG },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), textAlign: 'center' },
});
