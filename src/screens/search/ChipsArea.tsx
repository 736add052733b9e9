import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SEARCH_TEXTS } from '@/texts/search';
import { ClearIcon } from '@/ui/icons';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '@/ui/theme';
import type { SearchChip } from './searchTypes';

export interface ChipsAreaProps {
  chips: readonly SearchChip[];
  /** Without it the chips are only shown (the results screen). */
  onRemove?: (chip: SearchChip) => void;
  /** "Clear All" itself. */
  onClearAll?: () => void;
  /** The rest of the "Clear All" line. */
  onClearChips?: () => void;
  testID?: string;
}

/** With more than this many chips the "Clear All" line shows. */
const CLEAR_ALL_FROM = 3;

export function ChipsArea({ chips, onRemove, onClearAll, onClearChips, testID = 'search-chips' }: ChipsAreaProps) {
  if (chips.length === 0 && onRemove) {
    return (
      <View style={styles.area} testID={testID}>
        <Text style={styles.none}>{SEARCH_TEXTS.NoFiltersActive}</Text>
      </View>
    );
  }
  return (
    <View style={styles.area} testID={testID}>
      <View style={styles.wrap}>
        {chips.map((chip) => (
          <View key={chip.title} style={styles.chip} testID={`search-chip-${chip.title}`}>
            <Text style={styles.chipText} numberOfLines={1}>
              {chip.title}
            </Text>
            {onRemove ? (
              <TouchableOpacity onPress={() => onRemove(chip)} style={styles.remove} accessibilityRole="button" accessibilityLabel={`${SEARCH_TEXTS.ChipRemovePrefix}${chip.title}`}>
                <ClearIcon />
              </TouchableOpacity>
            ) : null}
          </View>
        ))}
      </View>
      {onRemove && chips.length >= CLEAR_ALL_FROM ? (
        <View style={styles.clearLine}>
          <TouchableOpacity onPress={onClearAll} style={MIN_TARGET} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.ClearAllFilters} testID="search-clear-all">
            <Text style={styles.clearAll}>{SEARCH_TEXTS.ClearAllFilters}</Text>
          </TouchableOpacity>
          <Pressable style={styles.rest} onPress={onClearChips} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.ClearChipsOnly} testID="search-clear-chips" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: NormalizeLayout(12), paddingVertical: NormalizeLayout(8) },
  none: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: COLOR.LIGHT_GRAY_TEXT,
    borderRadius: 16,
    paddingHorizontal: NormalizeLayout(12),
    paddingVertical: NormalizeLayout(5),
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(14),
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.GRAY_TEXT,
    borderRadius: 16,
    paddingLeft: NormalizeLayout(12),
    paddingRight: NormalizeLayout(4),
    minHeight: NormalizeLayout(32),
    margin: NormalizeLayout(3),
    maxWidth: '100%',
  },
  chipText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14), flexShrink: 1, paddingRight: NormalizeLayout(8) },
  remove: { padding: NormalizeLayout(6) },
  clearLine: { flexDirection: 'row', alignItems: 'center', minHeight: NormalizeLayout(32) },
  clearAll: { color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(15), textDecorationLine: 'underline', paddingVertical: NormalizeLayout(6), paddingRight: NormalizeLayout(8) },
  rest: { flex: 1, alignSelf: 'stretch' },
});
