/*
 * Draws one tappable heading row with an optional count badge and an icon for the open or closed
 * state. It keeps no state of its own: a tap only calls the handler, and the row changes when the
 * parent renders it with new values.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ExpandClosedIcon, ExpandOpenIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

export interface PreferenceSectionHeaderProps {
  heading: string;
  open: boolean;
  onPress: () => void;
  /** How many of the group's values are chosen; shown beside the heading when some are. */
  selectedCount?: number;
  /**
   * Base for the ids of the parts: "x" gives "x-count" on the badge and "x-open" or "x-closed" on
   * the icon. Without it the parts get no id.
   */
  testID?: string;
}

/** One group's heading row: tapping it opens or closes the group. */
export function PreferenceSectionHeader({ heading, open, onPress, selectedCount = 0, testID }: PreferenceSectionHeaderProps) {
  // With the heading "Topic" and a count of 3 the accessible name is "Topic 3" and the badge is
  // drawn; with 0, the default, the name is plain "Topic" and there is no badge.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      // The name is what the row shows, the count too; the space keeps the two apart in the name.
      accessibilityLabel={selectedCount > 0 ? `${heading} ${selectedCount}` : heading}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      testID={testID}
    >
      <View style={styles.titleBox}>
        <Text style={styles.heading} numberOfLines={1}>
          {selectedCount > 0 ? `${heading} ` : heading}
        </Text>
        {selectedCount > 0 ? (
          <View style={styles.badge} testID={testID ? `${testID}-count` : undefined}>
            <Text style={styles.badgeText}>{selectedCount}</Text>
          </View>
        ) : null}
      </View>
      {open ? <ExpandOpenIcon testID={testID ? `${testID}-open` : undefined} /> : <ExpandClosedIcon testID={testID ? `${testID}-closed` : undefined} />}
    </TouchableOpacity>
  );
}

/**
 * The title box may shrink, which leaves the icon its place at the right edge. The badge's radius
 * is half its height and its minimum width equals its height, so a single digit sits in a circle
 * and a longer count widens it to a pill.
 */
const styles = StyleSheet.create({
  row: {
    height: NormalizeLayout(65),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: NormalizeLayout(24),
    backgroundColor: COLOR.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.Gray_Sep,
  },
  titleBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  heading: {
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(18),
    color: COLOR.BLACK_TEXT,
  },
  badge: {
    marginLeft: NormalizeLayout(6),
    minWidth: NormalizeLayout(22),
    height: NormalizeLayout(22),
    paddingHorizontal: NormalizeLayout(6),
    borderRadius: NormalizeLayout(11),
    backgroundColor: COLOR.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(12) },
});
