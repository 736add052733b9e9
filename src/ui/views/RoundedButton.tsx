import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { FONTS, Normalize } from '../theme';

// One label for all three forms: usage tests and screen readers find every such button by it.
export const ROUNDED_BUTTON_LABEL = 'reusable_roundedbutton_event';

export interface RoundedButtonProps {
  text: string;
  onPress?: () => void;
  /** Shape and colour of the button, chosen by the screen. */
  blueButtonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The button is in its pressed (chosen) state and wears buttonStyle. */
  pressStatus?: boolean;
  /** A pressed button can be tapped again to undo the choice. */
  deSelectionSupported?: boolean;
  /** Style while pressStatus is true. */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's own name for screen readers, where it is not one of the shared-label buttons. */
  accessibilityLabel?: string;
}

export function RoundedButton({
  text,
  onPress,
  blueButtonStyle,
  textStyle,
  pressStatus = false,
  deSelectionSupported = false,
  buttonStyle,
  testID,
  accessibilityLabel = ROUNDED_BUTTON_LABEL,
}: RoundedButtonProps) {
  const label = <Text style={[styles.text, textStyle]}>{` ${text} `}</Text>;
  // The shared label says nothing of the button: the hint carries its text then.
  const accessibilityHint = accessibilityLabel === ROUNDED_BUTTON_LABEL ? text : undefined;

  if (pressStatus && !deSelectionSupported) {
    return (
      <View
        style={[styles.base, buttonStyle]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: true, selected: true }}
        testID={testID}
      >
        {label}
      </View>
    );
  }

  return (
    <TouchableOpacity
      style={[styles.base, pressStatus ? buttonStyle : blueButtonStyle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ selected: pressStatus }}
      testID={testID}
    >
      {label}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), textAlign: 'center' },
});

export default RoundedButton;
