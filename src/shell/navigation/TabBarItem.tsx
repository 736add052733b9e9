/*
 * Draws one bottom bar entry: a coloured line, an icon and a single-line label. While visible, the
 * same content is rendered twice from the same props, once in place and once inside
 * KeyboardDockedCopy, so the two cannot differ in label or focus.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { KeyboardDockedCopy } from './KeyboardDockedCopy';

/** Height of the bottom bar, the same on every screen size. */
export const TAB_BAR_HEIGHT = 65;

export interface TabBarItemProps {
  label: string;
  focused: boolean;
  /** A hidden bar collapses to nothing so the screen above takes its space. */
  visible: boolean;
  icon: React.ReactNode;
  selectedIcon: React.ReactNode;
  testID?: string;
}

/**
 * Focus swaps the icon and changes colours only; the line keeps its height and turns white, so
 * nothing shifts when the selection moves.
 */
export function TabBarContent({ label, focused, icon, selectedIcon }: Omit<TabBarItemProps, 'visible' | 'testID'>) {
  return (
    <View style={[styles.content, { backgroundColor: focused ? COLOR.TAB_BG_COLOR : COLOR.WHITE }]}>
      <View style={[styles.line, { backgroundColor: focused ? COLOR.THEME_COLOR : COLOR.WHITE }]} />
      <View style={styles.icon}>{focused ? selectedIcon : icon}</View>
      <Text style={[styles.label, { color: focused ? COLOR.BLACK_TEXT : COLOR.LIGHT_GRAY_TEXT }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The box lets its content overflow, so a height of 0 alone would not hide anything; that is why
 * the content is left out altogether when the bar is hidden.
 */
export function TabBarItem({ visible, testID, ...content }: TabBarItemProps) {
  return (
    <View style={[styles.box, { height: visible ? TAB_BAR_HEIGHT : 0 }]} testID={testID}>
      {visible ? (
        <>
          <TabBarContent {...content} />
          <KeyboardDockedCopy>
            <TabBarContent {...content} />
          </KeyboardDockedCopy>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
  content: { height: TAB_BAR_HEIGHT, width: '100%', alignItems: 'center' },
  line: { alignSelf: 'stretch', height: NormalizeLayout(4) },
  icon: { marginTop: NormalizeLayout(10) },
  label: {
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(11),
    marginTop: NormalizeLayout(5),
    marginBottom: NormalizeLayout(7),
  },
});
