/*
 * Lets the user pick the order of the recent searches in a sheet that slides in over a dark shade.
 * The tick is a local draft: pressing a row changes just this state, and the caller hears of it
 * when Apply is pressed. Escape drops the draft and calls onClose. The sheet does not hide itself,
 * so the caller must unmount it after either callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SEARCH_TEXTS } from '@/texts/search';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { spaceActivates } from '@/ui/a11y/keys';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { CheckBox } from '@/ui/views/CheckBox';
import type { RecentOrder } from './useRecentSearches';
import { motionMs } from '@/ui/a11y/motion';

export interface RecentSortSheetProps {
  /**
   * Seeds the tick at mount. A later change of this prop does not move the tick while the sheet
   * stays mounted.
   */
  order: RecentOrder;
  /**
   * Called with the ticked order even when it equals the one the sheet opened with.
   */
  onApply: (order: RecentOrder) => void;
  /** Escape: closed without applying. */
  onClose: () => void;
}

/**
 * Serves as both the sheet's minimum height and its starting offset, so a sheet of 220 starts at
 * -220, just above the top edge. Raising the height without the offset would leave part of it in
 * view before the slide begins.
 */
const SHEET_HEIGHT = 220;

/** Slides down from the top; exactly one of its two rows is ticked. */
export function RecentSortSheet({ order, onApply, onClose }: RecentSortSheetProps) {
  const [ticked, setTicked] = useState<RecentOrder>(order);
  // Kept in a ref so that re-renders, such as one after a tick, go on with the same animated value
  // and do not send the sheet back to its start.
  const slide = useRef(new Animated.Value(-SHEET_HEIGHT)).current;
  // `slide` keeps its identity, so the animation runs on mount and not again when the tick
  // changes.
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: motionMs(250), useNativeDriver: false }).start();
  }, [slide]);

  // Sets the tick and never toggles it, which is what keeps one row ticked: with 'recent' ticked,
  // pressing 'name' moves the tick, and pressing 'name' again changes nothing. The Space key takes
  // the same path as a press.
  const row = (value: RecentOrder, label: string) => (
    <Pressable
      style={styles.row}
      onPress={() => setTicked(value)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked === value }}
      aria-checked={ticked === value}
      {...spaceActivates(() => setTicked(value))}
      testID={`recent-sort-${value}`}
    >
      <CheckBox checked={ticked === value} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );

  // The shade has no press handler, so a tap on it does not close the sheet.
  return (
    <DialogLayer label={SEARCH_TEXTS.RecentSortTitle} onEscape={onClose} style={StyleSheet.absoluteFill} testID="recent-sort-sheet">
      <View style={styles.shade} />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Text style={styles.title} accessibilityRole="header">
          {SEARCH_TEXTS.RecentSortTitle}
        </Text>
        {row('recent', SEARCH_TEXTS.RecentSortByRecent)}
        {row('name', SEARCH_TEXTS.RecentSortByName)}
        <TouchableOpacity style={styles.apply} onPress={() => onApply(ticked)} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.RecentSortApply} testID="recent-sort-apply">
          <Text style={styles.applyText}>{SEARCH_TEXTS.RecentSortApply}</Text>
        </TouchableOpacity>
      </Animated.View>
    </DialogLayer>
  );
}

/**
 * The shade is positioned absolutely and takes no room in the layout, so the sheet sits at the top
 * of the layer and, coming later, paints over it.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: COLOR.WHITE, paddingHorizontal: NormalizeLayout(16), paddingBottom: NormalizeLayout(16), minHeight: SHEET_HEIGHT },
  title: { fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(20), color: COLOR.BLACK_TEXT, paddingVertical: NormalizeLayout(14) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: NormalizeLayout(10) },
  rowText: { marginLeft: NormalizeLayout(12), fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  apply: { marginTop: NormalizeLayout(12), alignSelf: 'center', backgroundColor: COLOR.THEME_COLOR, borderRadius: 20, paddingHorizontal: NormalizeLayout(32), paddingVertical: NormalizeLayout(10) },
  applyText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
});
