import React, { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ALERTS_TEXTS as T } from '../../texts/alerts';
import type { Alert } from '../../service/records';
import { ChevronRightIcon, DocTypeMarkerIcon, RegionMarkerIcon } from '../../ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { isAlertRead, namesText } from './alertList';
import { alertSummariesVersion, cachedSummary, loadSummary, watchAlertSummaries, type SummaryKind } from './alertSummaries';
import { CheckBox } from '../../ui/views/CheckBox';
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
    loadSummary(kind, value).then((text) => {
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

  const onPress = () => {
    onPressed();
    if (isEditModeOn) onChecked(!isChecked, item);
  };

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.row}
      accessibilityRole={isEditModeOn ? 'checkbox' : 'button'}
      accessibilityLabel={isRead ? item.alertName : `${item.alertName}, ${T.AlertsUnreadLabel}`}
      accessibilityState={isEditModeOn ? { checked: isChecked } : undefined}
      aria-checked={isEditModeOn ? isChecked : undefined}
      testID={`alert-row-${id}`}
    >
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {!isRead ? <View style={styles.unread} testID={`alert-unread-${id}`} /> : null}
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`alert-name-${id}`}>
            {item.alertName}
          </Text>
          <Text style={styles.timeAgo} numberOfLines={1} testID={`alert-time-${id}`}>
            {timeAgo}
          </Text>
        </View>
        <Text style={styles.categories} numberOfLines={1}>
          {categories}
        </Text>
        <View style={styles.summaryLine}>
          <RegionMarkerIcon style={styles.marker} />
          <Text style={styles.summary} numberOfLines={2} testID={`alert-regions-${id}`}>
            {countries !== '' ? countries : T.AlertsNotAvailable}
          </Text>
        </View>
        <View style={styles.summaryLine}>
          <DocTypeMarkerIcon style={styles.marker} />
          <Text style={styles.summary} numberOfLines={1} testID={`alert-doctypes-${id}`}>
            {docTypes !== '' ? docTypes : T.AlertsNotAvailable}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>
        {isEditModeOn ? (
          <CheckBox
            checked={isChecked}
            onPress={() => onChecked(!isChecked, item)}
            accessibilityLabel={`${T.AlertsSelectLabel} ${item.alertName}`}
            testID={`alert-check-${id}`}
          />
        ) : (
          <ChevronRightIcon />
        )}
      </View>
    </TouchableOpacity>
  );
}

/** One alert of the alerts list; redrawn only when one of its inputs changes. */
export const AlertListItem = memo(AlertListItemView);

// Every row has the same height (room for a two-line region summary), so the list can place
// rows without measuring them: with thousands of alerts that keeps sorting and searching fast.
const PADDING = NormalizeLayout(10);
const NAME_LINE = Normalize(22);
const CATEGORY_GAP = NormalizeLayout(2);
const CATEGORY_LINE = Normalize(18);
const SUMMARY_GAP = NormalizeLayout(4);
const SUMMARY_LINE = Normalize(17);
const SEPARATOR = 1;

/** The height of every alert row, separator included. */
export const ALERT_ROW_HEIGHT = Math.ceil(
  2 * PADDING + NAME_LINE + CATEGORY_GAP + CATEGORY_LINE + 2 * SUMMARY_GAP + 3 * SUMMARY_LINE + SEPARATOR,
);

const styles = StyleSheet.create({
  row: {
    height: ALERT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.WHITE,
    paddingVertical: PADDING,
    paddingLeft: NormalizeLayout(16),
    borderBottomWidth: SEPARATOR,
    borderBottomColor: COLOR.Gray_Sep,
    overflow: 'hidden',
  },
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
    fontSize: Normalize(17),
    lineHeight: NAME_LINE,
  },
  timeAgo: {
    marginLeft: NormalizeLayout(8),
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(11),
  },
  categories: {
    marginTop: CATEGORY_GAP,
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(14),
    lineHeight: CATEGORY_LINE,
  },
  summaryLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: SUMMARY_GAP },
  marker: { marginTop: (SUMMARY_LINE - 11) / 2, marginRight: NormalizeLayout(6), width: 10 },
  summary: {
    flex: 1,
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(13),
    lineHeight: SUMMARY_LINE,
  },
  trailing: { width: NormalizeLayout(48), alignItems: 'center', justifyContent: 'center' },
});
