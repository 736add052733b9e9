/*
 * Draws a pressable pill whose colours, size and test id have defaults, so a caller has to pass
 * only the label. Width and height come in design units and are scaled here, so a caller must not
 * scale them first.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

export interface ContinueButtonProps {
  label: string;
  onPress?: () => void;
  buttonColor?: string;
  labelColor?: string;
  /** Design units, scaled to the screen. */
  width?: number;
  height?: number;
  /**
   * Blocks presses and is reported to assistive technology; the colours stay as passed, so a
   * dimmed look has to come from the caller.
   */
  disabled?: boolean;
  testID?: string;
}

/** A filled pill with a centred bold label; the corners are half its height. */
export function ContinueButton({
  label,
  onPress,
  buttonColor = COLOR.THEME_COLOR,
  labelColor = COLOR.WHITE,
  width = 295,
  height = 48,
  disabled = false,
  testID = 'continue-button',
}: ContinueButtonProps) {
  // Scaled once and used for both height and radius, which keeps the ends round: a scaled height
  // of 60 gives a radius of 30.
  const h = NormalizeLayout(height);
  return (
    <TouchableOpacity
      style={[styles.button, { width: NormalizeLayout(width), height: h, borderRadius: h / 2, backgroundColor: buttonColor }]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(17), textAlign: 'center' },
});
