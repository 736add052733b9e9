import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOR, NormalizeLayout } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  /** Without it the box is only drawn (its row takes the taps and speaks for it). */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZE = NormalizeLayout(22);

function Box({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked ? (
        <Svg width={SIZE * 0.7} height={SIZE * 0.7} viewBox="0 0 16 16">
          <Path d="M3 8.5 L6.5 12 L13 4.5" stroke={COLOR.WHITE} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </View>
  );
}

/** A square tick box in the theme colour. */
export function CheckBox({ checked, onPress, accessibilityLabel, style, testID }: CheckBoxProps) {
  if (!onPress) {
    return (
      <View style={style} testID={testID} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Box checked={checked} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
    >
      <Box checked={checked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: NormalizeLayout(3),
    borderWidth: 2,
    borderColor: COLOR.THEME_COLOR,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: COLOR.THEME_COLOR },
});
