import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { CheckBox } from '@/ui/views';

export interface ProductCategoryRowProps {
  text: string;
  /** Edit mode: the box shows no tick and cannot be pressed. */
  readOnly?: boolean;
  isDualUser: boolean;
  isChecked: boolean;
  onChecked?: (checked: boolean) => void;
  testID?: string;
}

/** A product category with a check box; only a user with both categories can change it. */
export function ProductCategoryRow({ text, readOnly = false, isDualUser, isChecked, onChecked, testID }: ProductCategoryRowProps) {
  const [checked, setChecked] = useState(isChecked);
  useEffect(() => setChecked(isChecked), [isChecked]);

  const disabled = readOnly || !isDualUser;
  const ticked = !readOnly && checked;
  const press = () => {
    const next = !checked;
    setChecked(next);
    onChecked?.(next);
  };

  return (
    <CheckBox
      checked={ticked}
      onPress={press}
      disabled={disabled}
      accessibilityLabel={text}
      style={styles.row}
      boxStyle={[styles.box, disabled ? styles.boxDisabled : null]}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </CheckBox>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: NormalizeLayout(50),
    paddingHorizontal: NormalizeLayout(16),
    backgroundColor: COLOR.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  text: { flex: 1, color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16) },
  box: { borderWidth: 1.5 },
  boxDisabled: { opacity: 0.5 },
});
