import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '@/ui/a11y/covered';

// Every navigator draws its screens through this: a screen not in front (a tab not shown, a
// screen under the top of its stack) leaves the Tab order and the accessibility tree, so
// neither the keyboard nor a screen reader meets controls drawn underneath.
// Marks the screen's own root for the layers drawn inside it (see useDialogLayer).
const SCREEN_ROOT = { dataSet: { screenRoot: 'true' } } as object;

export function FrontScreenLayout({ children }: { children: React.ReactNode }) {
  const front = useIsFocused();
  return (
    <View style={styles.fill} {...SCREEN_ROOT} {...coveredProps(!front)}>
      {children}
    </View>
  );
}

export const frontScreenLayout = ({ children }: { children: React.ReactElement }) => <FrontScreenLayout>{children}</FrontScreenLayout>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
