import React, { useState } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { COLOR, FONTS, Normalize } from '../theme';

export interface TagProps {
  label: string;
  /** Selected flag; the tag keeps its own copy until this input changes. */
  status?: boolean;
  onPress?: () => void;
  /** The screen's look for an unselected tag, applied over the default. */
  tagContainerStyle?: StyleProp<ViewStyle>;
  tagTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Tag({ label, status = false, onPress, tagContainerStyle, tagTextStyle, testID }: TagProps) {
  const [selected, setSelected] = useState(status);
  const [seenStatus, setSeenStatus] = useState(status);
  // A new status from the screen replaces whatever the user toggled.
  if (status !== seenStatus) {
    setSeenStatus(status);
    setSelected(status);
  }

  const press = () => {
    setSelected((current) => !current);
    onPress?.();
  };

  // The phones announce a button's selected state; browsers ignore aria-selected on a button,
  // so the web build (which drops accessibilityState) gets the toggle-button form instead.
  const pressed = { 'aria-pressed': selected };
  // A tag nothing listens to is a label: announcing a toggle that does nothing misleads.
  if (!onPress) {
    return (
      <View style={selected ? [styles.pill, styles.pillSelected] : [styles.pill, tagContainerStyle]} testID={testID}>
        <Text style={selected ? [styles.label, styles.labelSelected] : [styles.label, tagTextStyle]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={selected ? [styles.pill, styles.pillSelected] : [styles.pill, tagContainerStyle]}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...pressed}
      testID={testID}
    >
      <Text style={selected ? [styles.label, styles.labelSelected] : [styles.label, tagTextStyle]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: Normalize(40),
    borderRadius: Normalize(20),
    paddingHorizontal: 15,
    margin: Normalize(5),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLOR.TAG_BG,
  },
  pillSelected: { backgroundColor: COLOR.THEME_COLOR },
  label: {
    color: COLOR.THEME_COLOR,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(14),
  },
  labelSelected: { color: COLOR.WHITE },
});
