import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

/** The band above each section of the create-alert screen. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: COLOR.TAB_BG_COLOR,
    paddingHorizontal: NormalizeLayout(16),
    paddingTop: NormalizeLayout(18),
    paddingBottom: NormalizeLayout(8),
    borderBottomWidth: 1,
    borderBottomColor: COLOR.Gray_Sep,
  },
  title: { color: COLOR.LIGHT_GRAY_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(13) },
});
