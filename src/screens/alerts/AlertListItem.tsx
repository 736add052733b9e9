import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ALERTS_TEXTS as T } from '../../service/constants/texts/alerts';
import type { Alert } from '../../service/records';
import { ChevronRightIcon, DocTypeMarkerIcon, RegionMarkerIcon } from '../../ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { isAlertRead, namesText } from './alertList';
import { cachedSummary, loadSummary, type SummaryKind } from './alertSummaries';
import { CheckBox } from './CheckBox';
import { timeDifference } from './timeDifference';

export interface AlertListItemProps {
  item: Alert;
  isEditModeOn: boolean;
  onPressed: () => void;
  onChecked: (checked: boolean, item: Alert) => void;
  /** The alert is selected. */
  isLiked: boolean;
}

/** A summary text, known at once when an earlier row worked it out; "" until then. */
function useSummary(kind: SummaryKind, value: unknown): string {
  const [summary, setSummary] = useState(() => cachedSummary(kind, value) ?? '');
  useEffect(() => {
    const known = cachedSummary(kind, value);
    if (known !== undefined) {
      setSummary(known);
      return undefined;
    }
    let live = true;
    loadSummary(kind, value).then((text) => {
      if (live) setSummary(text);
    });
    return () => {
      live = false;
    };
  }, [kind, value]);
  return summary;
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
          <Text style={styles.summary} numberOfLines={2} testID={`alert-doctypes-${id}`}>
            {docTypes !== '' ? docTypes : T.AlertsNotAvailable}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>
        {isEditModeOn ? (
          <CheckBox checked={isChecked} onPress={() => onChecked(!isChecked, item)} testID={`alert-check-${id}`} />
        ) : (
          <ChevronRightIcon />
        )}
      </View>
    </TouchableOpacity>
  );
}

/** One alert of the alerts list; redrawn only when one of its inputs changes. */
export const AlertListItem = memo(AlertListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.WHITE,
    paddingVertical: NormalizeLayout(12),
    paddingLeft: NormalizeLayout(16),
    borderBottomWidth: 1,
    borderBottomColor: COLOR.Gray_Sep,
  },
  body: { flex: 1 },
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
  },
  timeAgo: {
    marginLeft: NormalizeLayout(8),
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(11),
  },
  categories: {
    marginTop: NormalizeLayout(2),
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(14),
  },
  summaryLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: NormalizeLayout(4) },
  marker: { marginTop: NormalizeLayout(3), marginRight: NormalizeLayout(6), width: 10 },
  summary: {
    flex: 1,
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(13),
  },
  trailing: { width: NormalizeLayout(48), alignItems: 'center', justifyContent: 'center' },
});
