import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Path } from '../icons/svg';

import { spaceActivates } from '../a11y/keys';
import { COLOR, NormalizeLayout } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  /** Without it the box is only drawn (its row takes the taps and speaks for it). */
  onPress?: () => void;
  /** The check box's name; with children, say what they show. */
  accessibilityLabel?: string;
  /**
   * What the row shows before the box. The whole row is then the one check box: a tap
   * anywhere on it, Enter or Space toggles it.
   */
  children?: React.ReactNode;
  disabled?: boolean;
  /** Style of the pressable (the row when there are children). */
  style?: StyleProp<ViewStyle>;
  /** Style of the drawn box. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZE = NormalizeLayout(22);
/** The smallest target a pointer or finger must hit. */
const MIN_TARGET = 24;

function Box({ checked, style }: { checked: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, checked && styles.boxChecked, style]}>
      {checked ? (
        <Svg width={SIZE * 0.7} height={SIZE * 0.7} viewBox="0 0 16 16">
          <Path d="M3 8.5 L6.5 12 L13 4.5" stroke={COLOR.WHITE} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * A square tick box in the theme colour: role checkbox with its state, toggled by a tap,
 * Enter or Space. Every check box of the app is one of these, alone or as a whole row.
 */
export function CheckBox({ checked, onPress, accessibilityLabel, children, disabled = false, style, boxStyle, testID }: CheckBoxProps) {
  if (!onPress) {
    return (
      <View style={style} testID={testID} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
        <Box checked={checked} style={boxStyle} />
      </View>
    );
  }
  const row = children !== undefined && children !== null;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={row ? undefined : 8}
      style={[row ? styles.row : styles.alone, style]}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      testID={testID}
      {...spaceActivates(disabled ? undefined : onPress)}
    >
      {row ? <View style={styles.rowContent}>{children}</View> : null}
      <Box checked={checked} style={boxStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alone: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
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
