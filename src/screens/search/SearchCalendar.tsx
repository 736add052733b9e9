import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
// The calendar's own module, not the library's index: the index also loads its agenda, lists and
// timeline, which bring full lodash, moment and recyclerlistview into the signed-in bundle.
import Calendar from 'react-native-calendars/src/calendar';
import { getLocale } from 'react-native-calendars/src/dateutils';

import { SEARCH_TEXTS } from '@/texts/search';
import { NextMonthIcon, PreviousMonthIcon } from '@/ui/icons';
import { DialogModal } from '@/ui/overlays/DialogModal';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { MONTH_CODES } from '@shared/dates';

// The library's locale is global (its date library's default one): set before the first calendar
// is drawn. The days' spoken names are made from it.
Object.assign(getLocale(), {
  monthNames: [...MONTH_CODES],
  monthNamesShort: [...MONTH_CODES],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: [...SEARCH_TEXTS.WeekdayLetters],
  today: 'Today',
});

/**
 * Used for the chosen day, today's number and the button texts.
 */
const PICKED = '#1D78B9';
// Days that cannot be picked, still readable.
const DISABLED = '#767676';

export interface SearchCalendarProps {
  visible: boolean;
  /** What assistive technology calls the calendar ("Date From", "Date To"). */
  label: string;
  /** Days marked in blue, "YYYY-MM-DD". */
  marked: readonly string[];
  /** The month first shown, "YYYY-MM-DD". */
  current?: string;
  /** The last day that can be picked; none for no limit. */
  maxDate?: string;
  /**
   * Called with the pressed day as "YYYY-MM-DD"; the dialog stays open afterwards.
   */
  onPick: (day: string) => void;
  /**
   * Serves the Cancel button as well as the dialog's escape and back handlers.
   */
  onCancel: () => void;
  onOk: () => void;
}

interface HeaderProps {
  /** The month shown, as the calendar hands it over (an XDate). */
  month?: { getMonth(): number; getFullYear(): number };
  /**
   * Moves the calendar by a number of months: -1 goes back one and 1 goes forward one.
   */
  addMonth?: (count: number) => void;
}

// The library's own header is an "adjustable" element without a value and holds the arrows:
// this one has two named buttons, the month as text, and the weekday letters.
function CalendarHeader({ month, addMonth }: HeaderProps) {
  const title = month ? `${MONTH_CODES[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View>
      <View style={styles.headerRow}>
        <TouchableOpacity onPress={() => addMonth?.(-1)} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CalendarPreviousMonth} style={styles.arrow} testID="search-calendar-previous">
          <PreviousMonthIcon />
        </TouchableOpacity>
        <Text style={styles.month}>{title}</Text>
        <TouchableOpacity onPress={() => addMonth?.(1)} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CalendarNextMonth} style={styles.arrow} testID="search-calendar-next">
          <NextMonthIcon />
        </TouchableOpacity>
      </View>
      <View style={styles.weekdays}>
        {SEARCH_TEXTS.WeekdayLetters.map((letter, index) => (
          <Text key={index} style={styles.weekday}>
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface CalendarDayProps extends Omit<DayProps, 'date'> {
  date?: DateData;
  children?: React.ReactNode;
}

// The library draws a day that cannot be picked as a named element without a role, which screen
// readers may skip: every day here is a button, disabled or selected as it stands.
function CalendarDay({ date, state, marking, onPress, accessibilityLabel, children, testID }: CalendarDayProps) {
  const disabled = marking?.disabled ?? state === 'disabled';
  const selected = marking?.selected === true || state === 'selected';
  const today = state === 'today';
  return (
    <View style={styles.dayCell}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => date !== undefined && onPress?.(date)}
        style={[styles.day, selected && { backgroundColor: marking?.selectedColor ?? PICKED }]}
      >
        <Text style={[styles.dayText, today && styles.todayText, disabled && styles.disabledText, selected && styles.selectedText]}>{children}</Text>
      </TouchableOpacity>
    </View>
  );
}

export function SearchCalendar({ visible, label, marked, current, maxDate, onPick, onCancel, onOk }: SearchCalendarProps) {
  const window = useWindowDimensions();
  const markedDates = Object.fromEntries(marked.map((day) => [day, { selected: true, selectedColor: PICKED }]));
  const pick = (date: DateData) => {
    if (maxDate !== undefined && date.dateString > maxDate) return;
    onPick(date.dateString);
  };
  return (
    <DialogModal visible={visible} transparent animationType="fade" label={label} onEscape={onCancel} onBack={onCancel}>
      <View style={styles.shade}>
        <View style={[styles.panel, { width: window.width * 0.9, height: window.height / 2 + 100 }]} testID="search-calendar">
          <Calendar
            testID="search-calendar-month"
            current={current}
            maxDate={maxDate}
            disableAllTouchEventsForDisabledDays
            markedDates={markedDates}
            onDayPress={pick}
            customHeader={CalendarHeader}
            dayComponent={CalendarDay}
            theme={{ todayTextColor: PICKED, selectedDayBackgroundColor: PICKED, textDisabledColor: DISABLED }}
          />
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onCancel} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CalendarCancel} testID="search-calendar-cancel" style={styles.button}>
              <Text style={styles.buttonText}>{SEARCH_TEXTS.CalendarCancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={onOk} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CalendarOk} testID="search-calendar-ok" style={styles.button}>
              <Text style={styles.buttonText}>{SEARCH_TEXTS.CalendarOk}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: COLOR.WHITE, borderRadius: 8, padding: NormalizeLayout(8), justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(12) },
  buttonText: { color: PICKED, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: NormalizeLayout(6) },
  arrow: { padding: NormalizeLayout(8) },
  month: { fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(17), color: COLOR.BLACK_TEXT },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: NormalizeLayout(6) },
  dayCell: { alignSelf: 'stretch', alignItems: 'center' },
  day: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  todayText: { color: PICKED },
  disabledText: { color: DISABLED },
  selectedText: { color: COLOR.WHITE },
  weekday: { width: 32, textAlign: 'center', fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(13), color: COLOR.LIGHT_GRAY_TEXT },
});
