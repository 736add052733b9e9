/*
 * Draws one search result as a fixed-height row: a title of up to two lines, a status badge with
 * the category, then the region and date. The row's height is computed from the text size alone,
 * never from the content, so the list and the row can get the same number without measuring. One
 * cached set of text metrics serves both the exported height function and the rows. A press hands
 * the whole record to onOpen.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import { textScale } from '@/platform/textScale';
import type { TextSize } from '@/platform/textScale/contract';

import { SEARCH_TEXTS } from '@/texts/search';
import type { Document } from '@/service/records';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

// Rows share one height worked out from the user's text size (two title lines, two pill lines),
// so the list places them without measuring and a handed-back scroll position lands on the
// same row.
const PADDING = NormalizeLayout(12);
const GAP = NormalizeLayout(6);
const SEPARATOR = 1;
/**
 * Does not grow with the text size, and neither does the letter inside, which has font scaling
 * turned off.
 */
const BADGE = 30;
const TITLE_SIZE = Normalize(17);
const PILL_SIZE = Normalize(13);
const LINE = 1.3;

/**
 * Example with a padding of 12, a gap of 6 and sizes of 20 and 15: the title line is 26, the pill
 * line ceil(19.5) = 20, and a badge line max(30, 28) = 30. The height is 24 + 52 + 2 * 36 + 1 =
 * 149.
 */
function computeRowText(textSize: TextSize) {
  const titleSize = textSize(TITLE_SIZE);
  const pillSize = textSize(PILL_SIZE);
  const title = { fontSize: titleSize, lineHeight: Math.ceil(titleSize * LINE) };
  const pill = { fontSize: pillSize, lineHeight: Math.ceil(pillSize * LINE) };
  // The 8 is the pill's vertical padding, 4 above and 4 below. The badge sets the line's height
  // until the pill outgrows it: a pill line of 23 gives 31.
  const line = Math.max(BADGE, pill.lineHeight + 8);
  // Counts two title lines and both pill lines even when a title is short or a pill is absent,
  // which is what makes all rows equal.
  return { title, pill, line, rowHeight: Math.ceil(2 * PADDING + 2 * title.lineHeight + 2 * (GAP + line) + SEPARATOR) };
}

// Worked out once per text size, not once per row.
let lastRowText: { textSize: TextSize; text: ReturnType<typeof computeRowText> } | null = null;
/**
 * Remembers one text size, compared by function identity. A new function replaces the entry, and a
 * caller that passed a fresh function each time would recompute on every call.
 */
function rowText(textSize: TextSize) {
  if (lastRowText?.textSize !== textSize) lastRowText = { textSize, text: computeRowText(textSize) };
  return lastRowText.text;
}

/** The height of every result row at a text size, separator included. */
export function resultRowHeight(textSize: TextSize): number {
  return rowText(textSize).rowHeight;
}

export interface SearchResultItemProps {
  item: Document;
  index: number;
  /**
   * Must equal resultRowHeight for the text size the row reads itself, because the row clips
   * whatever does not fit.
   */
  height: number;
  /**
   * Receives the record, so a single function can serve all rows and keep the memo below
   * effective.
   */
  onOpen: (item: Document) => void;
}

function Pill({ text, textStyle }: { text: string; textStyle: TextStyle }) {
  // An empty text would otherwise leave a bare coloured capsule. The line keeps its minimum height
  // without it.
  if (!text) return null;
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillText, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function SearchResultItemView({ item, index, height, onOpen }: SearchResultItemProps) {
  const doc = item.regulatorySnapshotOutput;
  // An exact match: any other status gets the other badge's letter and colours.
  const valid = doc.status === SEARCH_TEXTS.StatusValid;
  const letter = valid ? SEARCH_TEXTS.BadgeValid : SEARCH_TEXTS.BadgeOther;
  const text = rowText(textScale.useTextSize());
  return (
    <TouchableOpacity
      style={[styles.row, { height }]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      // Named by the texts it shows, the badge's letter among them.
      testID={`search-result-${index}`}
    >
      <Text style={[styles.title, text.title]} numberOfLines={2} testID={`search-result-title-${index}`}>
        {doc.title}
      </Text>
      <View style={[styles.line, { minHeight: text.line }]}>
        <View
          style={[styles.badge, valid ? styles.badgeValid : styles.badgeOther]}
          testID={`search-result-badge-${index}`}
        >
          <Text style={[styles.badgeText, valid ? styles.badgeTextValid : styles.badgeTextOther]} allowFontScaling={false}>{letter}</Text>
        </View>
        <Pill text={doc.docCategory ?? ''} textStyle={text.pill} />
      </View>
      <View style={[styles.line, { minHeight: text.line }]}>
        <Pill text={doc.region} textStyle={text.pill} />
        <Pill text={doc.dateDisplay} textStyle={text.pill} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Props are compared shallowly, so a re-render of the list skips rows whose item, index, height
 * and onOpen are the same references. An onOpen created inline would defeat this.
 */
export const SearchResultItem = memo(SearchResultItemView);

/**
 * PADDING, GAP, SEPARATOR and BADGE also feed computeRowText, and the pill's vertical padding of 4
 * is repeated there as 8. A change to the vertical spacing here has to be made there too, or rows
 * get cut off or gain empty space.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: NormalizeLayout(16), paddingVertical: PADDING, borderBottomWidth: SEPARATOR, borderBottomColor: COLOR.Gray_Sep, backgroundColor: COLOR.WHITE, overflow: 'hidden' },
  title: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProSemibold },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: GAP, flexWrap: 'nowrap' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center', marginRight: NormalizeLayout(8) },
  badgeValid: { backgroundColor: '#DAFAE6' },
  badgeOther: { backgroundColor: '#FCE7E7' },
  badgeText: { fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(15) },
  badgeTextValid: { color: '#045021' },
  badgeTextOther: { color: '#C40404' },
  pill: { backgroundColor: COLOR.TAB_BG_COLOR, borderRadius: 12, paddingHorizontal: NormalizeLayout(10), paddingVertical: 4, marginRight: NormalizeLayout(8), flexShrink: 1 },
  pillText: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular },
});
