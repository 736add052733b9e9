import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { FilterMember } from '@/interests/model/types';
import { SEARCH_TEXTS } from '@/texts/search';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { COLOR, FONTS, Normalize } from '@/ui/theme';

const OPTION_ROW_HEIGHT = 40;
const CHOSEN_BG = '#B5BABD';

export interface OptionPanelProps {
  /** The group whose options these are. */
  label: string;
  options: readonly FilterMember[];
  top: number;
  height: number;
  /** Titles already chosen (as chips): their rows are greyed. */
  chosen: ReadonlySet<string>;
  onChoose: (option: FilterMember) => void;
  onDismiss: () => void;
  /** False while iOS's typed filter over the field belongs to the panel's work. */
  modal?: boolean;
}

/** The floating list of a group's options, over the screen. */
export function OptionPanel({ label, options, top, height, chosen, onChoose, onDismiss, modal = true }: OptionPanelProps) {
  const window = useWindowDimensions();
  const width = window.width * 0.9;
  return (
    <DialogLayer label={label} modal={modal} onEscape={onDismiss} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="option-panel-layer">
      <View style={[styles.panel, { top, height, width, left: (window.width - width) / 2 }]} testID="option-panel">
        <FlatList
          data={options}
          keyExtractor={(item, index) => `${index}:${item.title}`}
          keyboardShouldPersistTaps="always"
          getItemLayout={(_d, index) => ({ length: OPTION_ROW_HEIGHT, offset: OPTION_ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={[styles.row, chosen.has(item.title) && styles.chosen]}
              onPress={() => onChoose(item)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              accessibilityState={{ selected: chosen.has(item.title) }}
              testID={`option-${item.title}`}
            >
              <Text style={styles.text} numberOfLines={1}>
                {item.title}
              </Text>
            </TouchableOpacity>
          )}
        />
      </View>
      {/* A tap beside the panel closes it; after the options, so the focus starts on them. */}
      <Pressable style={[StyleSheet.absoluteFill, styles.beside]} onPress={onDismiss} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CloseOptions} testID="option-panel-dismiss" />
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  beside: { zIndex: 0 },
  panel: {
    zIndex: 1,
    position: 'absolute',
    backgroundColor: COLOR.WHITE,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLOR.Gray_Sep,
    shadowColor: COLOR.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    overflow: 'hidden',
  },
  row: { height: OPTION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR.Gray_Sep },
  chosen: { backgroundColor: CHOSEN_BG },
  text: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15) },
});
