import React from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { KIT_TEXTS } from '@/texts/kit';
import { NoResultsIllustration } from '../icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';

export interface NoResultsViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function NoResultsView({ style, testID = 'no-results' }: NoResultsViewProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <NoResultsIllustration />
      <Text style={styles.title} accessibilityRole="header">
        {KIT_TEXTS.NoResultsTitle}
      </Text>
      <Text style={styles.message}>{KIT_TEXTS.NoResultsMessage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 100, alignItems: 'center' },
  title: {
    marginTop: 30,
    color: COLOR.BLACK,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(28),
    textAlign: 'center',
  },
  message: {
    margin: NormalizeLayout(16),
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
    textAlign: 'center',
  },
});
