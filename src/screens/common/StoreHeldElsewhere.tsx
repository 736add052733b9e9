/*
 * Draws a band of text while `storeTab` reports the store as held elsewhere, and otherwise nothing
 * at all, so it takes up no room in the layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storeTab } from '@/platform/storeTab';
import { COMMON_TEXTS } from '@/texts/common';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

/** Says why nothing is kept for offline use while another browser tab holds the store. */
export function StoreHeldElsewhere() {
  // The hook runs before the early return, on each render; a hook added below this line would
  // break React's fixed hook order.
  if (!storeTab.useHeldElsewhere()) return null;
  return (
    <View style={styles.band} testID="store-held-elsewhere">
      <Text style={styles.text} accessibilityRole="alert">
        {COMMON_TEXTS.StoreHeldElsewhere}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLOR.TAB_BG_COLOR, paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(8) },
  text: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14), textAlign: 'center' },
});
