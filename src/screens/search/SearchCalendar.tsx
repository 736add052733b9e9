import React from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { SEARCH_TEXTS as T } from '../../texts/search';
import { NextMonthIcon, PreviousMonthIcon } from '../../ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';

// LocaleConfig is global to the library: set before the first calendar is drawn.
LocaleConfig.locales.search = {
  monthNames: [...T.MonthNames],
  monthNamesShort: [...T.MonthNames],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: [...T.WeekdayLetters],
  today: 'Today',
};
LocaleConfig.defaultLocale = 'search';

const PICKED = '#1D78B9';

export interface SearchCalendarProps {
  visible: boolean;
  /** Days marked in blue, "YYYY-MM-DD". */
  marked: readonly string[];
  /** The month first shown, "YYYY-MM-DD". */
  current?: string;
  /** The last day that can be picked; none for no limit. */
  maxDate?: string;
  onPick: (day: string) => void;
  onCancel: () => void;
  onOk: () => void;
}

export function SearchCalendar({ visible, marked, current, maxDate, onPick, onCancel, onOk }: SearchCalendarProps) {
  const window = useWindowDimensions();
  const markedDates = Object.fromEntries(marked.map((day) => [day, { selected: true, selectedColor: PICKED }]));
  const pick = (date: DateData) => {
    if (maxDate !== undefined && date.dateString > maxDate) return;
    onPick(date.dateString);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={[styles.panel, { width: window.width * 0.9, height: window.height / 2 + 100 }]} testID="search-calendar">
          <Calendar
            testID="search-calendar-month"
            current={current}
            maxDate={maxDate}
            disableAllTouchEventsForDisabledDays
            markedDates={markedDates}
            onDayPress={pick}
            renderArrow={(direction) =>
              direction === 'left' ? (
                <View accessibilityRole="button" accessibilityLabel={T.CalendarPreviousMonth}>
                  <PreviousMonthIcon />
                </View>
              ) : (
                <View accessibilityRole="button" accessibilityLabel={T.CalendarNextMonth}>
                  <NextMonthIcon />
                </View>
              )
            }
            theme={{ todayTextColor: PICKED, selectedDayBackgroundColor: PICKED, arrowColor: '#646464' }}
          />
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onCancel} accessibilityRole="button" accessibilityLabel={T.CalendarCancel} testID="search-calendar-cancel" style={styles.button}>
              <Text style={styles.buttonText}>{T.CalendarCancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={onOk} accessibilityRole="button" accessibilityLabel={T.CalendarOk} testID="search-calendar-ok" style={styles.button}>
              <Text style={styles.buttonText}>{T.CalendarOk}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: COLOR.WHITE, borderRadius: 8, padding: NormalizeLayout(8), justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(12) },
  buttonText: { color: PICKED, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
});
