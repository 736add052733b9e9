import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { CitationDocument } from '@/service/records';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { tabKeys } from '@/ui/a11y/keys';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { citationText } from './documentText';
import { motionMs } from '@/ui/a11y/motion';

const PANEL_SLIDE_MS = 200;

export interface CitationsPanelProps {
  open: boolean;
  cited: readonly CitationDocument[];
  citing: readonly CitationDocument[];
  onChoose: (entry: CitationDocument) => void;
  /** Escape. */
  onClose: () => void;
  /**
   * The height the panel covers at the bottom, once it has come to rest (0 as soon as it starts
   * to leave): the content ends above it then, so no text lies under the panel.
   */
  onCover?: (height: number) => void;
}

/** The documents this one mentions and those that mention it, sliding up over the bottom. */
export function CitationsPanel({ open, cited, citing, onChoose, onClose, onCover }: CitationsPanelProps) {
  const { height } = useWindowDimensions();
  const panelHeight = Math.round(height * 0.4);
  const y = useRef(new Animated.Value(panelHeight)).current;
  const [shown, setShown] = useState(open);
  const [tab, setTab] = useState<'cited' | 'citing'>('cited');

  useEffect(() => {
    if (open) setShown(true);
    // The content below is shortened only after the slide and given back before it, so it never
    // moves while the panel moves over it.
    else onCover?.(0);
    const slide = Animated.timing(y, { toValue: open ? 0 : panelHeight, duration: motionMs(PANEL_SLIDE_MS), useNativeDriver: false });
    slide.start(({ finished }) => {
      if (!finished) return;
      if (open) onCover?.(panelHeight);
      else setShown(false);
    });
    return () => slide.stop();
  }, [open, panelHeight, y, onCover]);

  if (!shown) return null;
  const entries = tab === 'cited' ? cited : citing;
  const tabButton = (key: 'cited' | 'citing', label: string) => {
    const selected = tab === key;
    return (
      // A Pressable: the browser's TouchableOpacity drops key handlers (arrows, Space).
      <Pressable
        style={styles.tab}
        onPress={() => setTab(key)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        {...tabKeys(() => setTab(key))}
        testID={`citations-tab-${key}`}
      >
        <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{label}</Text>
        {selected ? <View style={styles.tabBar} /> : null}
      </Pressable>
    );
  };

  return (
    <Animated.View style={[styles.panel, { height: panelHeight, transform: [{ translateY: y }] }]} testID="citations-panel">
      {/* Not modal: the action bar under it stays usable. */}
      <DialogLayer label={DOCUMENTS_TEXTS.RELATED} modal={false} onEscape={onClose} style={styles.fill}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabButton('cited', DOCUMENTS_TEXTS.MentionedDocuments)}
        {tabButton('citing', DOCUMENTS_TEXTS.MentionedBy)}
      </View>
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.telvoNumber}-${index}`}
        ListEmptyComponent={<Text style={styles.empty}>{DOCUMENTS_TEXTS.NoDocumentsFound}</Text>}
        renderItem={({ item }) => {
          const text = citationText(item);
          return (
            <TouchableOpacity style={styles.entry} onPress={() => onChoose(item)} accessibilityRole="button" accessibilityLabel={text} testID={`citation-${item.telvoNumber}`}>
              <Text style={styles.entryText}>{text}</Text>
            </TouchableOpacity>
          );
        }}
        testID="citations-list"
      />
      </DialogLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR.WHITE,
    borderTopWidth: 1,
    borderTopColor: COLOR.LIGHT_GRAY_TEXT,
    zIndex: 500,
    elevation: 8,
  },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR.LIGHT_GRAY_TEXT },
  tab: { flex: 1, alignItems: 'center', paddingTop: NormalizeLayout(12) },
  tabText: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15), paddingBottom: NormalizeLayout(10) },
  tabTextSelected: { color: COLOR.BLACK, fontFamily: FONTS.SourceSansProBold },
  tabBar: { alignSelf: 'stretch', height: 3, backgroundColor: COLOR.THEME_COLOR },
  entry: { paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR.LIGHT_GRAY_TEXT },
  entryText: { color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14) },
  empty: { padding: NormalizeLayout(16), color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14) },
});
