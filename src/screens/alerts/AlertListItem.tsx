import React, { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERTS_TEXTS } from '@/texts/alerts';
import type { Alert } from '@/service/records';
import { ChevronRightIcon, DocTypeMarkerIcon, RegionMarkerIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { isAlertRead, namesText } from './alertList';
import { alertSummariesVersion, cachedSummary, loadSummary, watchAlertSummaries, type SummaryKind } from './alertSummaries';
import { textScale } from '@/platform/textScale';
import type { TextSize } from '@/platform/textScale/contract';
import { spaceActivates } from '@/ui/a11y/keys';
import { CheckBox } from '@/ui/views';
import { timeDifference } from './timeDifference';

export interface AlertListItemProps {
  item: Alert;
  isEditModeOn: boolean;
  onPressed: () => void;
  onChecked: (checked: boolean, item: Alert) => void;
  /** The alert is selected. */
  isLiked: boolean;
}

/**
 * A summary text: known at once when an earlier row worked it out, "" until it arrives. Worked
 * out during drawing, so a row that is handed another alert never shows the previous one's.
 */
function useSummary(kind: SummaryKind, value: unknown): string {
  // A new version (new interests) works the summary out again; the old text stays until then.
  const version = useSyncExternalStore(watchAlertSummaries, alertSummariesVersion);
  const known = cachedSummary(kind, value);
  const [loaded, setLoaded] = useState<{ value: unknown; text: string } | null>(null);
  useEffect(() => {
    if (cachedSummary(kind, value) !== undefined) return undefined;
    let live = true;
    // A summary that cannot be worked out comes back as "".
    void loadSummary(kind, value).then((text) => {
      if (live) setLoaded({ value, text });
    });
    return () => {
      live = false;
    };
  }, [kind, value, version]);
  if (known !== undefined) return known;
  return loaded !== null && loaded.value === value ? loaded.text : '';
}

function AlertListItemView({ item, isEditModeOn, onPressed, onChecked, isLiked }: AlertListItemProps) {
  const countries = useSummary('regions', item.regions);
  const docTypes = useSummary('docTypes', item.docTypes);
  const isRead = useMemo(() => isAlertRead(item), [item]);
  const timeAgo = useMemo(() => timeDifference(item.alertTimestamp), [item.alertTimestamp]);
  const categories = useMemo(() => namesText(item.prodCategories), [item.prodCategories]);
  const isChecked = isLiked;
  const id = String(item.alertId);
  const text = rowText(textScale.useTextSize());

  const onPress = () => {
    onPressed();
    if (isEditModeOn) onChecked(!isChecked, item);
  };
  // In selection mode the row itself is the check box; the box at its end is only drawn.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, { height: text.rowHeight }, pressed && styles.pressed]}
      accessibilityRole={isEditModeOn ? 'checkbox' : 'button'}
      // No label of its own: the row is named by all it shows, the unread marker included.
      accessibilityState={isEditModeOn ? { checked: isChecked } : undefined}
      aria-checked={isEditModeOn ? isChecked : undefined}
      testID={`alert-row-${id}`}
      {...(isEditModeOn ? spaceActivates(onPress) : {})}
    >
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {!isRead ? <View style={styles.unread} role="img" aria-label={ALERTS_TEXTS.AlertsUnreadLabel} testID={`alert-unread-${id}`} /> : null}
          <Text style={[styles.name, text.name]} allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" testID={`alert-name-${id}`}>
            {item.alertName}
          </Text>
          <Text style={[styles.timeAgo, text.timeAgo]} allowFontScaling={false} numberOfLines={1} testID={`alert-time-${id}`}>
            {timeAgo}
          </Text>
        </View>
        <Text style={[styles.categories, text.categories]} allowFontScaling={false} numberOfLines={1} testID={`alert-categories-${id}`}>
          {categories}
        </Text>
        <View style={styles.summaryLine}>
          <RegionMarkerIcon style={[styles.marker, text.marker]} />
          <Text style={[styles.summary, text.summary]} allowFontScaling={false} numberOfLines={2} testID={`alert-regions-${id}`}>
            {countries !== '' ? countries : ALERTS_TEXTS.AlertsNotAvailable}
          </Text>
        </View>
        <View style={styles.summaryLine}>
          <DocTypeMarkerIcon style={[styles.marker, text.marker]} />
          <Text style={[styles.summary, text.summary]} allowFontScaling={false} numberOfLines={1} testID={`alert-doctypes-${id}`}>
            {docTypes !== '' ? docTypes : ALERTS_TEXTS.AlertsNotAvailable}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>
        {isEditModeOn ? (
          <CheckBox checked={isChecked} testID={`alert-check-${id}`} />
        ) : (
          <ChevronRightIcon />
        )}
      </View>
    </Pressable>
  );
}

/** One alert of the alerts list; redrawn only when one of its inputs changes. */
export const AlertListItem = memo(AlertListItemView);

// Every row has the same height (room for a two-line region summary), so the list can place
// rows without measuring them: with thousands of alerts that keeps sorting and searching fast.
// The height follows the user's text size: the row sets its texts' sizes itself, from the same
// figures, so what is drawn is what was counted.
const PADDING = NormalizeLayout(10);
const CATEGORY_GAP = NormalizeLayout(2);
const SUMMARY_GAP = NormalizeLayout(4);
const SEPARATOR = 1;
const MARKER_HEIGHT = 11;
// Font size and line height of each text at the design's text size.
const NAME = { fontSize: Normalize(17), lineHeight: Normalize(22) };
const TIME_AGO_SIZE = Normalize(11);
const CATEGORY = { fontSize: Normalize(14), lineHeight: Normalize(18) };
const SUMMARY = { fontSize: Normalize(13), lineHeight: Normalize(17) };
/** Lines of the region summary and the type summary. */
const SUMMARY_LINES = 3;

function scaled(textSize: TextSize, { fontSize, lineHeight }: { fontSize: number; lineHeight: number }) {
  const size = textSize(fontSize);
  return { fontSize: size, lineHeight: Math.ceil((lineHeight * size) / fontSize) };
}

function computeRowText(textSize: TextSize) {
  const name = scaled(textSize, NAME);
  const categories = scaled(textSize, CATEGORY);
  const summary = scaled(textSize, SUMMARY);
  const rowHeight = Math.ceil(
    2 * PADDING + name.lineHeight + CATEGORY_GAP + categories.lineHeight + 2 * SUMMARY_GAP + SUMMARY_LINES * summary.lineHeight + SEPARATOR,
  );
  return {
    rowHeight,
    name,
    // Within the name's line, which sets the line's height.
    timeAgo: { fontSize: textSize(TIME_AGO_SIZE), lineHeight: name.lineHeight },
    categories,
    summary,
    marker: { marginTop: Math.max(0, (summary.lineHeight - MARKER_HEIGHT) / 2) },
  };
}

// Worked out once per text size, not once per row.
let lastRowText: { textSize: TextSize; text: ReturnType<typeof computeRowText> } | null = null;
function rowText(textSize: TextSize) {
  if (lastRowText?.textSize !== textSize) lastRowText = { textSize, text: computeRowText(textSize) };
  return lastRowText.text;
}

/** The height of every alert row at a text size, separator included. */
export function alertRowHeight(textSize: TextSize): number {
  return rowText(textSize).rowHeight;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.WHITE,
    paddingVertical: PADDING,
    paddingLeft: NormalizeLayout(16),
    borderBottomWidth: SEPARATOR,
    borderBottomColor: COLOR.Gray_Sep,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  unread: {
    width: NormalizeLayout(8),
    height: NormalizeLayout(8),
    borderRadius: NormalizeLayout(4),
    backgroundColor: COLOR.THEME_COLOR,
    marginRight: NormalizeLayout(6),
  },
  name: {
    flex: 1,
    color: COLOR.THEME_COLOR,
    fontFamily: FONTS.SourceSansProBold,
  },
  timeAgo: {
    marginLeft: NormalizeLayout(8),
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
  },
  categories: {
    marginTop: CATEGORY_GAP,
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
  },
  summaryLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: SUMMARY_GAP },
  marker: { marginRight: NormalizeLayout(6), width: 10 },
  summary: {
    flex: 1,
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
  },
  trailing: { width: NormalizeLayout(48), alignItems: 'center', justifyContent: 'center' },
});
