/*
 * Draws one collapsible section of the search filters and keeps no state of its own: what is open,
 * chosen, typed or loading comes in as props, and each press or edit goes back out through a
 * callback. A press on the title row asks the caller to toggle, and the field is mounted only
 * while the group is open. The field is a button that shows the choice, except on iOS, where a
 * text input replaces it while a non-date group's options are up. The date group adds two boxes
 * once a type is chosen, and these name the side whose calendar is wanted. Layout events pass up
 * unchanged, so the caller does the positioning.
 */
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import type { SearchFilterGroup } from '@/interests/commands';
import type { FilterMember } from '@/interests/model/types';
import { INTERESTS_TEXTS as I } from '@/texts/interests';
import { SEARCH_TEXTS } from '@/texts/search';
import { ExpandClosedIcon, ExpandOpenIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import type { DateBox } from './datePicking';

export interface FilterGroupProps {
  /**
   * The title is at once the heading, the field's placeholder, part of the test IDs and the key
   * that marks the date group.
   */
  group: SearchFilterGroup;
  /**
   * While false, the open area and its field are unmounted, so their layout callbacks stay silent
   * until the next opening.
   */
  open: boolean;
  /** The option chosen in the open group, shown in its field. */
  chosenOption: string | null;
  /** The open group's options are loading or shown. */
  optionsShown: boolean;
  /**
   * Swaps the button's arrow for a spinner without disabling the press. The iOS text input has no
   * such indicator.
   */
  optionsLoading: boolean;
  /**
   * The text input is controlled by this value, so what onType reports has to come back here or
   * the typed text does not stay.
   */
  typed: string;
  onType: (text: string) => void;
  /** The "Date" group's chosen type and its boxes. */
  dateType?: FilterMember;
  /**
   * Empty means no date yet: the box then falls back to its label in the placeholder colour.
   */
  fromText: string;
  toText: string;
  onToggle: () => void;
  /**
   * Comes from the button form of the field. The iOS text input takes its place without calling
   * this.
   */
  onPressField: () => void;
  onOpenCalendar: (which: DateBox) => void;
  /**
   * Layout positions are relative to the direct parent, so the field's place takes all three
   * callbacks added up: a group at y 100, its open area at 52 and the field at 0 put the field at
   * 152 in the group's parent.
   */
  onLayout: (e: LayoutChangeEvent) => void;
  onOpenAreaLayout: (e: LayoutChangeEvent) => void;
  /**
   * Attached to the button form alone. Once the iOS text input is swapped in, no new event arrives
   * and the last measurement is the one to go by.
   */
  onFieldLayout: (e: LayoutChangeEvent) => void;
}

/** One filter group: its title row, and when open its field (typed over on iOS) and the "Date" group's boxes. */
export function FilterGroup(props: FilterGroupProps) {
  const { group, open, chosenOption } = props;
  // Recognised by its title, so this holds only while the group's title and this text stay
  // identical.
  const isDate = group.title === I.DateFilterGroup;
  return (
    <View style={styles.group} onLayout={props.onLayout}>
      <TouchableOpacity
        style={styles.groupRow}
        onPress={props.onToggle}
        accessibilityRole="button"
        accessibilityLabel={group.title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`search-group-${group.title}`}
      >
        <Text style={styles.groupTitle}>{group.title}</Text>
        {open ? <ExpandOpenIcon /> : <ExpandClosedIcon />}
      </TouchableOpacity>
      {open ? (
        <View onLayout={props.onOpenAreaLayout}>
          {Platform.OS === 'ios' && !isDate && props.optionsShown ? (
            <TextInput
              style={[styles.field, styles.fieldText]}
              placeholder={group.title}
              value={props.typed}
              onChangeText={props.onType}
              autoFocus
              autoCorrect={false}
              accessibilityLabel={SEARCH_TEXTS.OptionFilterLabel}
            />
          ) : (
            <TouchableOpacity
              style={styles.field}
              onLayout={props.onFieldLayout}
              onPress={props.onPressField}
              accessibilityRole="button"
              accessibilityLabel={chosenOption ?? group.title}
              testID={`search-field-${group.title}`}
            >
              <Text style={[styles.fieldText, !chosenOption && styles.fieldPlaceholder]} numberOfLines={1}>
                {chosenOption ?? group.title}
              </Text>
              {props.optionsLoading ? <ActivityIndicator size="small" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={SEARCH_TEXTS.OptionsLoadingLabel} /> : <ExpandClosedIcon />}
            </TouchableOpacity>
          )}
          {isDate && props.dateType ? (
            <View style={styles.dateBoxes}>
              {(['from', 'to'] as const).map((which) => {
                const text = which === 'from' ? props.fromText : props.toText;
                // The label is trimmed for speech, so joining it to a date with one space leaves
                // no double gap: a label "From " and the text "01 Jan" are announced as "From 01
                // Jan", while an empty text is announced as "From".
                const label = which === 'from' ? SEARCH_TEXTS.DateFromBox : SEARCH_TEXTS.DateToBox;
                return (
                  <TouchableOpacity
                    key={which}
                    style={styles.dateBox}
                    onPress={() => props.onOpenCalendar(which)}
                    accessibilityRole="button"
                    accessibilityLabel={text ? `${label.trim()} ${text}` : label.trim()}
                    testID={`search-date-${which}`}
                  >
                    <Text style={[styles.fieldText, !text && styles.fieldPlaceholder]}>{text || label}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button and the iOS text input share `field` and `fieldText`, so the border, minimum height
 * and font stay the same when one replaces the other.
 */
const styles = StyleSheet.create({
  group: { borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep, paddingHorizontal: NormalizeLayout(12) },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: NormalizeLayout(52) },
  groupTitle: { fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(17), color: COLOR.BLACK_TEXT },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLOR.Gray_Sep,
    borderRadius: 6,
    minHeight: NormalizeLayout(42),
    paddingHorizontal: NormalizeLayout(10),
    marginBottom: NormalizeLayout(10),
  },
  fieldText: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK },
  fieldPlaceholder: { color: COLOR.LIGHT_GRAY_TEXT },
  dateBoxes: { flexDirection: 'row', marginBottom: NormalizeLayout(10) },
  dateBox: { flex: 1, borderWidth: 1, borderColor: COLOR.Gray_Sep, borderRadius: 6, minHeight: NormalizeLayout(42), justifyContent: 'center', marginRight: NormalizeLayout(6), paddingHorizontal: NormalizeLayout(4) },
});
