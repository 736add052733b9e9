import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { FONTS, Normalize } from '../theme';

// One automation name for all three forms, as the test id: automation finds every such button
// by it, while screen readers hear the button's own text.
const ROUNDED_BUTTON_LABEL = 'reusable_roundedbutton_event';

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
  /** Defaults to the shared automation name. */
  testID?: string;
  /** The name screen readers say; the visible text unless given. */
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
  testID = ROUNDED_BUTTON_LABEL,
  accessibilityLabel = text,
}: RoundedButtonProps) {
  const label = <Text style={[styles.text, textStyle]}>{` ${text} `}</Text>;

  if (pressStatus && !deSelectionSupported) {
    return (
      <View
        style={[styles.base, buttonStyle]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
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
