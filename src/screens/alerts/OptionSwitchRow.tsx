import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { ToggleSwitch } from '@/ui/views';
import { optionSwitchThumb } from './optionSwitchThumb';

export interface OptionSwitchRowProps {
  text: string;
  value: boolean;
  /** "edit": the switch is off and cannot be turned. Without a mode it is always enabled. */
  mode?: string;
  onToggleRemember?: (value: boolean) => void;
  testID?: string;
}

/** An option and its switch. The switch keeps the value it was turned to. */
export function OptionSwitchRow({ text, value, mode, onToggleRemember, testID }: OptionSwitchRowProps) {
  const [on, setOn] = useState(value);
  useEffect(() => setOn(value), [value]);

  const readOnly = mode === 'edit';
  const shown = readOnly ? false : on;
  const toggle = (next: boolean) => {
    setOn(next);
    onToggleRemember?.(next);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
      <ToggleSwitch
        value={shown}
        disabled={readOnly}
        onValueChange={toggle}
        accessibilityLabel={text}
        trackColor={{ true: COLOR.THEME_COLOR, false: COLOR.Gray_Sep }}
        {...optionSwitchThumb(shown)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: NormalizeLayout(50),
    paddingHorizontal: NormalizeLayout(16),
    paddingVertical: NormalizeLayout(6),
    backgroundColor: COLOR.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  text: {
    flex: 1,
    marginRight: NormalizeLayout(12),
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
  },
});
