/*
 * Draws the band above one notification's documents, with the elapsed time in capitals on the left
 * and the calendar day beside a marker icon in the middle. Both texts derive from the same
 * section.title.date string, each through its own helper, and the function holds no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateMarkerIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { sectionDateText, type DateSection } from './alertDetail';
import { timeDifference } from './timeDifference';

/** The alert detail's header over one notification's documents: how long ago, and the day. */
export function renderDateHeader({ section }: { section: DateSection }) {
  // A date that cannot be read leaves the day blank, because sectionDateText then returns an empty
  // string; the icon is still drawn.
  return (
    <View style={styles.dateHeader} accessibilityRole="header" aria-level={2} testID={`date-header-${section.title.notificationID}`}>
      <Text style={styles.timeAgo}>{timeDifference(section.title.date).toUpperCase()}</Text>
      <View style={styles.dateCentre}>
        <DateMarkerIcon />
        <Text style={styles.dateText}>{sectionDateText(section.title.date)}</Text>
      </View>
    </View>
  );
}

/**
 * The right margin of dateCentre equals the width of timeAgo, which puts the day at the middle of
 * the row. With 336 units inside the padding, 100 + 136 + 100 centres it at 168, so change both
 * values together.
 */
const styles = StyleSheet.create({
  dateHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.TAB_BG_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY_TEXT,
    paddingHorizontal: NormalizeLayout(12),
    paddingVertical: NormalizeLayout(8),
  },
  timeAgo: { width: NormalizeLayout(100), color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(11) },
  dateCentre: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: NormalizeLayout(100), justifyContent: 'center' },
  dateText: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(13) },
});
