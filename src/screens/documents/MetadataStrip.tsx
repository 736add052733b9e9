/*
 * Lays out ready-made metadata columns side by side in one scrolling row, drawing a label above an
 * icon and a one-line value; order, texts and widths come from the columns passed in.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateMarkerIcon, LanguageFieldIcon, NumberFieldIcon, RegionFieldIcon, SourceFieldIcon, StatusMarkerIcon, VersionFieldIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import type { MetadataColumn } from './documentText';

/**
 * Keyed by the icon type of MetadataColumn, so the names here must agree with that type to
 * compile.
 */
const ICONS: Record<MetadataColumn['icon'], React.ComponentType> = {
  calendar: DateMarkerIcon,
  status: StatusMarkerIcon,
  number: NumberFieldIcon,
  region: RegionFieldIcon,
  version: VersionFieldIcon,
  language: LanguageFieldIcon,
  source: SourceFieldIcon,
};

/** The document's metadata as a horizontally scrolling row of labelled columns. */
export function MetadataStrip({ columns }: { columns: readonly MetadataColumn[] }) {
  return (
    // Focusable, so that a keyboard can scroll a row that runs past the screen.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      focusable
      role="region"
      accessibilityLabel={DOCUMENTS_TEXTS.DETAILS_LABEL}
      testID="document-strip"
    >
      {columns.map((column, index) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element.
        const Icon = ICONS[column.icon];
        // The label is the React key and part of the test IDs, so labels must differ within a
        // strip. A separator stands before every column but the first: eight columns get seven.
        return (
          <View key={column.label} style={styles.pair}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <View style={[styles.column, { maxWidth: NormalizeLayout(column.maxWidth) }]} testID={`document-column-${column.label}`}>
              <Text style={styles.label}>{column.label}</Text>
              <View style={styles.valueLine}>
                <Icon />
                <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={`document-value-${column.label}`}>
                  {column.value}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the strip from stretching to fill its parent. The value's flexShrink lets a
 * long text give way beside its icon, so it ends in an ellipsis within maxWidth.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginVertical: NormalizeLayout(12) },
  pair: { flexDirection: 'row' },
  separator: { width: 1, backgroundColor: COLOR.LIGHT_GRAY_TEXT, marginHorizontal: NormalizeLayout(10) },
  column: { paddingVertical: 2 },
  label: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(11), textTransform: 'uppercase' },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  value: { flexShrink: 1, color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(13) },
});
