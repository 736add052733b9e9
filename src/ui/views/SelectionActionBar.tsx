import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';

// The bottom bar of the selection modes (alerts, an alert's documents, a document, the
// favourites). Up to three slots; which of them act depends on how many the screen uses
// and on what they are for, so each screen passes the same inputs and gets the same rules.

export type SlotCount = 1 | 2 | 3;

export interface SelectionActionBarProps {
  showItems: SlotCount;
  isNetConnected: boolean;
  /** Whether the actions are enabled: every screen passes whether anything is selected. */
  isFavEnabled: boolean;
  styles?: StyleProp<ViewStyle>;

  tab1Text?: string;
  /** What screen readers call the slot; the text when not given, so an image-only slot needs one. */
  tab1Label?: string;
  tab1Image?: React.ReactNode;
  tab1SelectedImage?: React.ReactNode;
  tab1SelectionColor?: string;
  tab1UnSelectionColor?: string;
  onTab1Press?: (selected: boolean) => void;

  tab2Text?: string;
  tab2Label?: string;
  tab2Image?: React.ReactNode;
  tab2SelectedImage?: React.ReactNode;
  tab2SelectionColor?: string;
  tab2UnSelectionColor?: string;
  onTab2Press?: (selected: boolean) => void;

  tab3Text?: string;
  tab3Label?: string;
  tab3Image?: React.ReactNode;
  tab3SelectedImage?: React.ReactNode;
  tab3SelectionColor?: string;
  tab3UnSelectionColor?: string;
  onTab3Press?: () => void;
}

/** After these, a "Favorite" or "Remove" slot lets go of its selected look by itself. */
const SLOT1_RELEASE_MS = 3000;
const SLOT2_RELEASE_MS = 1000;
const RELEASED_TEXTS: readonly string[] = ['Favorite', 'Remove'];
const SHARE_TEXT = 'Share';

type Flags = readonly [boolean, boolean, boolean];

/** Which slots take taps, for the given inputs. */
export function actingSlots(props: Pick<SelectionActionBarProps, 'showItems' | 'isNetConnected' | 'isFavEnabled' | 'tab2Text'>): Flags {
  const { showItems, isNetConnected, isFavEnabled, tab2Text } = props;
  const several = showItems === 2 || showItems === 3;
  const slot1 = several && isNetConnected && isFavEnabled;
  // Sharing works from the stored copy, so it does not need the network.
  const slot2 = several && tab2Text === SHARE_TEXT ? isFavEnabled : isNetConnected && isFavEnabled;
  const slot3 = showItems === 3;
  return [slot1, slot2, slot3];
}

interface SlotProps {
  index: 1 | 2 | 3;
  text?: string;
  label?: string;
  image?: React.ReactNode;
  selectedImage?: React.ReactNode;
  selectionColor: string;
  unSelectionColor: string;
  selected: boolean;
  acts: boolean;
  onPress: () => void;
}

function Slot({ index, text, label, image, selectedImage, selectionColor, unSelectionColor, selected, acts, onPress }: SlotProps) {
  const shownImage = selected ? selectedImage ?? image : image;
  const empty = (text === undefined || text === '') && !shownImage;
  if (empty) return <View style={styles.slot} testID={`selection-slot-${index}`} />;
  return (
    <TouchableOpacity
      style={styles.slot}
      onPress={acts ? onPress : undefined}
      disabled={!acts}
      // The look stays the same whether the slot acts or not.
      activeOpacity={acts ? 0.2 : 1}
      accessibilityRole="button"
      accessibilityLabel={label || text || undefined}
      // No aria-selected: the browser allows it on options and tabs only.
      accessibilityState={{ disabled: !acts, selected }}
      aria-disabled={!acts}
      testID={`selection-slot-${index}`}
    >
      {shownImage ? <View style={styles.image}>{shownImage}</View> : null}
      {text ? <Text style={[styles.text, { color: selected ? selectionColor : unSelectionColor }]}>{text}</Text> : null}
    </TouchableOpacity>
  );
}

export function SelectionActionBar(props: SelectionActionBarProps) {
  const { showItems, styles: containerStyle } = props;
  const [flags, setFlags] = useState<Flags>([false, false, false]);
  const releases = useRef<[ReturnType<typeof setTimeout> | undefined, ReturnType<typeof setTimeout> | undefined]>([undefined, undefined]);
  const acting = actingSlots(props);

  useEffect(() => {
    const timers = releases.current;
    return () => timers.forEach((timer) => (timer ? clearTimeout(timer) : undefined));
  }, []);

  const release = (slot: 0 | 1, text: string | undefined, after: number) => {
    if (!text || !RELEASED_TEXTS.includes(text)) return;
    const timers = releases.current;
    if (timers[slot]) clearTimeout(timers[slot]);
    timers[slot] = setTimeout(() => {
      timers[slot] = undefined;
      setFlags((current) => (slot === 0 ? [false, current[1], current[2]] : [current[0], false, current[2]]));
    }, after);
  };

  const press1 = () => {
    const next = !flags[0];
    setFlags([next, false, false]);
    props.onTab1Press?.(next);
    release(0, props.tab1Text, SLOT1_RELEASE_MS);
  };
  const press2 = () => {
    const next = !flags[1];
    setFlags([false, next, false]);
    props.onTab2Press?.(next);
    release(1, props.tab2Text, SLOT2_RELEASE_MS);
  };
  const press3 = () => props.onTab3Press?.();

  return (
    <View style={[styles.bar, containerStyle]} testID="selection-action-bar">
      <Slot
        index={1}
        text={props.tab1Text}
        label={props.tab1Label}
        image={props.tab1Image}
        selectedImage={props.tab1SelectedImage}
        selectionColor={props.tab1SelectionColor ?? COLOR.THEME_COLOR}
        unSelectionColor={props.tab1UnSelectionColor ?? COLOR.GRAY_TEXT}
        selected={flags[0]}
        acts={acting[0]}
        onPress={press1}
      />
      <Slot
        index={2}
        text={props.tab2Text}
        label={props.tab2Label}
        image={props.tab2Image}
        selectedImage={props.tab2SelectedImage}
        selectionColor={props.tab2SelectionColor ?? COLOR.THEME_COLOR}
        unSelectionColor={props.tab2UnSelectionColor ?? COLOR.GRAY_TEXT}
        selected={flags[1]}
        acts={acting[1]}
        onPress={press2}
      />
      {showItems === 1 || showItems === 3 ? (
        <Slot
          index={3}
          text={props.tab3Text}
          label={props.tab3Label}
          image={props.tab3Image}
          selectedImage={props.tab3SelectedImage}
          selectionColor={props.tab3SelectionColor ?? COLOR.THEME_COLOR}
          unSelectionColor={props.tab3UnSelectionColor ?? COLOR.GRAY_TEXT}
          selected={flags[2]}
          acts={acting[2]}
          onPress={press3}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: NormalizeLayout(60),
    backgroundColor: COLOR.WHITE,
    borderTopWidth: 1,
    borderTopColor: COLOR.Gray_Sep,
  },
  // In a narrow or zoomed window the label goes under its icon instead of over the next slot.
  slot: { flex: 1, minWidth: 0, height: '100%', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', justifyContent: 'center' },
  image: { marginRight: NormalizeLayout(8) },
  text: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16) },
});
