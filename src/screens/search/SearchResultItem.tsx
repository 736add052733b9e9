import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SEARCH_TEXTS as T } from '../../texts/search';
import type { Document } from '../../service/records';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';

// Rows share one height computed from the text scale (two title lines, two pill lines), so the
// list places them without measuring and a handed-back scroll position lands on the same row.
const PADDING = NormalizeLayout(12);
const TITLE_LINE = Normalize(22);
const PILL_LINE = NormalizeLayout(30);
const GAP = NormalizeLayout(6);
const SEPARATOR = 1;

export function resultRowHeight(fontScale = 1): number {
  const scale = Math.max(1, fontScale);
  return Math.ceil(2 * PADDING + 2 * TITLE_LINE * scale + 2 * (Math.max(PILL_LINE, Normalize(18) * scale + 8) + GAP) + SEPARATOR);
}

export interface SearchResultItemProps {
  item: Document;
  index: number;
  height: number;
  onOpen: (item: Document) => void;
}

function Pill({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function SearchResultItemView({ item, index, height, onOpen }: SearchResultItemProps) {
  const doc = item.regulatorySnapshotOutput;
  const valid = doc.status === T.StatusValid;
  return (
    <TouchableOpacity
      style={[styles.row, { height }]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={doc.title}
      testID={`search-result-${index}`}
    >
      <Text style={styles.title} numberOfLines={2} testID={`search-result-title-${index}`}>
        {doc.title}
      </Text>
      <View style={styles.line}>
        <View style={[styles.badge, valid ? styles.badgeValid : styles.badgeOther]} accessibilityLabel={doc.status} testID={`search-result-badge-${index}`}>
          <Text style={[styles.badgeText, valid ? styles.badgeTextValid : styles.badgeTextOther]}>{valid ? T.BadgeValid : T.BadgeOther}</Text>
        </View>
        <Pill text={doc.docCategory ?? ''} />
      </View>
      <View style={styles.line}>
        <Pill text={doc.region} />
        <Pill text={doc.dateDisplay} />
      </View>
    </TouchableOpacity>
  );
}

export const SearchResultItem = memo(SearchResultItemView);

const BADGE = 30;

const styles = StyleSheet.create({
  row: { paddingHorizontal: NormalizeLayout(16), paddingVertical: PADDING, borderBottomWidth: SEPARATOR, borderBottomColor: COLOR.Gray_Sep, backgroundColor: COLOR.WHITE, overflow: 'hidden' },
  title: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(17), lineHeight: TITLE_LINE },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: GAP, minHeight: PILL_LINE, flexWrap: 'nowrap' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center', marginRight: NormalizeLayout(8) },
  badgeValid: { backgroundColor: '#DAFAE6' },
  badgeOther: { backgroundColor: '#FCE7E7' },
  badgeText: { fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(15) },
  badgeTextValid: { color: '#045021' },
  badgeTextOther: { color: '#C40404' },
  pill: { backgroundColor: COLOR.TAB_BG_COLOR, borderRadius: 12, paddingHorizontal: NormalizeLayout(10), paddingVertical: 4, marginRight: NormalizeLayout(8), flexShrink: 1 },
  pillText: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(13) },
});
