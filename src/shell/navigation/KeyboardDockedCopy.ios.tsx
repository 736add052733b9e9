import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/screens/common/useKeyboardHeight';

// On iOS the keyboard covers the tab bar, so a copy of each entry rides on top of the
// keyboard while it is up (no animation, no top border), keeping the tabs in reach.
export function KeyboardDockedCopy({ children }: { children: React.ReactNode }): React.ReactNode {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboardHeight = useKeyboardHeight();
  if (keyboardHeight <= 0) return null;
  // The entry's box ends at the bar's safe-area padding; the keyboard's height counts from
  // the screen's edge, so the copy is lifted by the difference.
  return (
    <View style={[styles.copy, { bottom: Math.max(0, keyboardHeight - bottomInset) }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, right: 0 },
});
