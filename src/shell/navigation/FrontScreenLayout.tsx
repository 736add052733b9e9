import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { coveredProps } from '@/ui/a11y/covered';

// Every navigator draws its screens through this: a screen not in front (a tab not shown, a
// screen under the top of its stack) leaves the Tab order and the accessibility tree, so
// neither the keyboard nor a screen reader meets controls drawn underneath.
// Marks the screen's own root for the layers drawn inside it (see useDialogLayer).
const SCREEN_ROOT = { dataSet: { screenRoot: 'true' } } as object;

export function FrontScreenLayout({ children }: { children: React.ReactNode }) {
  const front = useIsFocused();
  return (
    <View style={[styles.fill, !front && Platform.OS === 'web' ? styles.unseen : null]} {...SCREEN_ROOT} {...coveredProps(!front)}>
      {children}
    </View>
  );
}

export const frontScreenLayout = ({ children }: { children: React.ReactElement }) => <FrontScreenLayout>{children}</FrontScreenLayout>;

// On the web the tabs not shown stay laid out under the shown one: hidden from view, they keep
// their scroll offsets (display none would lose them) and leave what lies under a text to the
// screen in front alone, so a contrast check can tell its background.
const styles = StyleSheet.create({ fill: { flex: 1 }, unseen: { visibility: 'hidden' } as object });
