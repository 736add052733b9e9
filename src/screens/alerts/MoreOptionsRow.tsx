import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChevronRightIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

export interface MoreOptionsRowProps {
  title: string;
  /** "edit": the row does not respond. */
  mode?: string;
  onMorePress?: () => void;
}

/** Opens the full list of a section's options. */
export function MoreOptionsRow({ title, mode, onMorePress }: MoreOptionsRowProps) {
  const disabled = mode === 'edit';
  return (
    <Pressable
      onPress={onMorePress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={styles.row}
    >
      <Text style={[styles.title, disabled ? styles.disabled : null]}>{title}</Text>
      <ChevronRightIcon />
    </Pressable>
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
  title: { flex: 1, color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  disabled: { color: COLOR.LIGHT_GRAY_TEXT },
});
