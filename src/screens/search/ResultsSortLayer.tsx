/*
 * Draws the sort choices for the search results in two steps: first the sort fields, then the
 * options of the field that was pressed. Which step is showing lives in the `sort` object, so this
 * component just reads its flags and calls its open and close functions. A chosen option goes to
 * onChoose with its field's title, and the caller acts on it. Escape or a press beside the panel
 * calls closeSort from either step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SEARCH_TEXTS } from '@/texts/search';
import { DisclosureIcon } from '@/ui/icons';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { spaceActivates } from '@/ui/a11y/keys';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import type { ResultsSort } from './useResultsSort';

/**
 * Both panels and the dismiss area start at this offset. With the layer itself letting touches
 * through, the header above stays pressable while the sort is open. It has to match the header's
 * real height, or a gap or an overlap appears.
 */
const HEADER_HEIGHT = NormalizeLayout(68);

interface Props {
  /**
   * Besides the flags and fields, this carries the optionsView ref, which is attached here to the
   * options panel and is filled only while that panel is mounted.
   */
  sort: ResultsSort;
  /**
   * Both values are titles, so a field's title must be unique among the fields and an option's
   * among the options of its field. They are the list keys too.
   */
  onChoose: (fieldTitle: string, optionTitle: string) => void;
}

/** The results' sort below the header: the fields with their chosen option, or one field's options. */
export function ResultsSortLayer({ sort, onChoose }: Props) {
  // `chosenField` is the title of the field marked as chosen, while `field` is the one whose
  // options are on show. They differ when the user looks into another field: with "Date" chosen,
  // opening "Title" makes `field` "Title" and leaves "Date" as `chosenField`.
  const { sortFields, chosenField, field, sortOpen, optionsOpen, closeSort } = sort;
  // Leaves nothing mounted when both are closed, so no dismiss area lies over the results. When
  // both flags are true the options win, since the field list also requires optionsOpen to be
  // false.
  if (!sortOpen && !optionsOpen) return null;
  return (
    // Right after the header in the page's order, so its choices follow their opener.
    <DialogLayer label={SEARCH_TEXTS.SortTitle} onEscape={closeSort} style={[StyleSheet.absoluteFill, styles.sortLayer]} pointerEvents="box-none" testID="search-sort-layer">
      {sortOpen && !optionsOpen ? (
        <View style={[styles.sortPanel, styles.belowHeader]} testID="search-sort-panel">
          {sortFields.map((f) => {
            // Decides the look alone: the other fields are dimmed to 0.6 but can still be pressed
            // to open their options.
            const mine = f.title === chosenField;
            return (
              <View key={f.title} style={styles.sortRow}>
                <Text style={styles.sortTitle}>{f.title}</Text>
                <TouchableOpacity
                  style={[styles.sortBox, !mine && styles.dimmed]}
                  onPress={() => sort.openOptions(f.title)}
                  accessibilityRole="button"
                  accessibilityLabel={`${f.title}: ${f.text}`}
                  testID={`search-sort-field-${f.title}`}
                >
                  <Text style={[styles.sortText, mine && styles.semibold]}>{f.text}</Text>
                  <DisclosureIcon />
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
      ) : null}
      {optionsOpen && field ? (
        <View ref={sort.optionsView} style={[styles.sortPanel, styles.belowHeader]} role="radiogroup" aria-label={field.title} testID="search-sort-options">
          {field.options.map((o) => (
            // A Pressable: the browser's TouchableOpacity drops the Space handler.
            <Pressable
              key={o.title}
              style={[styles.optionRow, !o.isSelected && styles.dimmed]}
              onPress={() => onChoose(field.title, o.title)}
              accessibilityRole="radio"
              accessibilityLabel={o.title}
              accessibilityState={{ checked: o.isSelected }}
              aria-checked={o.isSelected}
              {...spaceActivates(() => onChoose(field.title, o.title))}
              testID={`search-sort-option-${o.title}`}
            >
              <Text style={[styles.sortText, o.isSelected && styles.semibold]}>{o.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {/* A tap beside the panel closes it; last, so the focus starts on the panel. */}
      <Pressable style={[StyleSheet.absoluteFill, styles.belowHeader, styles.beside]} onPress={closeSort} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CloseSort} testID="search-sort-dismiss" />
    </DialogLayer>
  );
}

/**
 * `belowHeader` comes after absoluteFill in the style lists, so its `top` replaces the 0 there
 * while the other edges stay. The panel's zIndex of 1 keeps it above the dismiss area, which is
 * drawn later.
 */
const styles = StyleSheet.create({
  belowHeader: { top: HEADER_HEIGHT },
  sortLayer: { zIndex: 10 },
  beside: { zIndex: 0 },
  sortPanel: { zIndex: 1, position: 'absolute', left: 0, right: 0, backgroundColor: COLOR.WHITE, borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep, paddingVertical: NormalizeLayout(6), elevation: 4 },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(8) },
  sortTitle: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  sortBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: COLOR.Gray_Sep, borderRadius: 6, paddingHorizontal: NormalizeLayout(12), paddingVertical: NormalizeLayout(6), minWidth: NormalizeLayout(150), justifyContent: 'space-between' },
  sortText: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT, marginRight: NormalizeLayout(8) },
  semibold: { fontFamily: FONTS.SourceSansProSemibold },
  dimmed: { opacity: 0.6 },
  optionRow: { paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(12) },
});
