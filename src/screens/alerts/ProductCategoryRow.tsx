import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';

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
    <View style={styles.row} testID={testID}>
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        onPress={press}
        disabled={disabled}
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        accessibilityState={{ checked: ticked, disabled }}
        hitSlop={NormalizeLayout(10)}
        style={[styles.box, ticked ? styles.boxTicked : null, disabled ? styles.boxDisabled : null]}
      >
        {ticked ? (
          <Svg width={14} height={14} viewBox="0 0 14 14">
            <Path d="M2,7.5 L5.5,11 L12,3.5" stroke={COLOR.WHITE} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: NormalizeLayout(50),
    paddingHorizontal: NormalizeLayout(16),
    backgroundColor: COLOR.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  text: { flex: 1, color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16) },
  box: {
    width: NormalizeLayout(22),
    height: NormalizeLayout(22),
    borderRadius: NormalizeLayout(3),
    borderWidth: 1.5,
    borderColor: COLOR.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: COLOR.THEME_COLOR },
  boxDisabled: { opacity: 0.5 },
});
