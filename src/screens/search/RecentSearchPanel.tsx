import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SEARCH_TEXTS } from '@/texts/search';
import { ClearIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import type { RecentSearch } from './recentSearches';

export interface RecentSearchPanelProps {
  entries: readonly RecentSearch[];
  height: number;
  onChoose: (title: string) => void;
  onRemove: (title: string) => void;
}

export function RecentSearchPanel({ entries, height, onChoose, onRemove }: RecentSearchPanelProps) {
  if (entries.length === 0) return null;
  return (
    <View style={[styles.panel, { height }]} testID="recent-searches">
      <FlatList
        data={entries}
        keyExtractor={(item, index) => `${index}:${item.title}`}
        keyboardShouldPersistTaps="always"
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <TouchableOpacity
              onPress={() => onRemove(item.title)}
              style={styles.remove}
              accessibilityRole="button"
              accessibilityLabel={`${SEARCH_TEXTS.RecentRemovePrefix}${item.title}`}
              testID={`recent-remove-${index}`}
            >
              <ClearIcon />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => onChoose(item.title)}
              style={styles.textBox}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID={`recent-search-${index}`}
            >
              <Text style={styles.text} numberOfLines={1}>
                {item.title}
              </Text>
            </TouchableOpacity>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: COLOR.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep, minHeight: NormalizeLayout(44) },
  remove: { padding: NormalizeLayout(12) },
  textBox: { flex: 1, paddingVertical: NormalizeLayout(12), paddingRight: NormalizeLayout(12) },
  text: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16) },
});
