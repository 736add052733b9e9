import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { KIT_TEXTS } from '@/texts/kit';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';
import type { ListRefreshBarProps } from './listRefreshBarProps';

/**
 * The web's list cannot be pulled down (neither by touch nor by mouse), so the refresh that
 * phones start with the gesture gets a visible control above the list.
 */
export function ListRefreshBar({ refreshing, onRefresh, testID = 'list-refresh' }: ListRefreshBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        style={styles.button}
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={KIT_TEXTS.ListRefresh}
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        aria-busy={refreshing}
        testID={testID}
      >
        {/* The button says it is busy; its spinner is only drawn. */}
        <ActivityIndicator size="small" color={COLOR.THEME_COLOR} animating={refreshing} style={styles.spinner} aria-hidden />
        <Text style={styles.text}>{KIT_TEXTS.ListRefresh}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
    backgroundColor: COLOR.WHITE,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: NormalizeLayout(6), paddingHorizontal: NormalizeLayout(16) },
  // Beside the label, so the label stays centred.
  spinner: { position: 'absolute', left: -NormalizeLayout(12) },
  text: { color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(15) },
});
