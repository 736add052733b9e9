import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLOR, FONTS } from '../theme';

export interface KitSectionProps {
  title: string;
  testID?: string;
  children: React.ReactNode;
}

/** A titled block of the kit screen. */
export function KitSection({ title, testID, children }: KitSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A caption naming the state shown below it. */
export function KitCaption({ children }: { children: React.ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep },
  title: {
    fontFamily: FONTS.SourceSansProBold,
    fontSize: 20,
    color: COLOR.BLACK_TEXT,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  caption: {
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: 13,
    color: COLOR.LIGHT_GRAY_TEXT,
    paddingHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
  },
});
