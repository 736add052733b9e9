import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCountryCode } from '@/service/helpers';
import type { documents, Document } from '@/service/records';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { ChevronRightIcon, DocTypeMarkerIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { spaceActivates } from '@/ui/a11y/keys';
import { CheckBox } from '@/ui/views/CheckBox';

// The document rows of the favourites list and of an alert's notifications.

export type RowDocument = Document | documents;

interface RowContentProps {
  document: RowDocument;
  isRead: boolean;
  trailing: React.ReactNode;
}

function RowContent({ document, isRead, trailing }: RowContentProps) {
  const snapshot = document.regulatorySnapshotOutput;
  const code = getCountryCode(snapshot.region);
  return (
    <>
      <View style={styles.marker}>
        {!isRead ? <View style={styles.unread} role="img" aria-label={DOCUMENTS_TEXTS.UnreadLabel} testID={`document-unread-${document.telvo}`} /> : null}
      </View>
      <View style={styles.codeBox}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} testID={`document-title-${document.telvo}`}>
          {snapshot.title}
        </Text>
        <View style={styles.typeLine}>
          <DocTypeMarkerIcon style={styles.typeIcon} />
          <Text style={styles.type} numberOfLines={2}>
            {snapshot.docType}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </>
  );
}

export interface FavouriteRowProps {
  document: RowDocument;
  /** Called after the row has marked itself read. */
  onPress: (document: RowDocument, sectionId?: string) => void;
  /** Handed back with each press: the list section the row stands in. */
  sectionId?: string;
  testID?: string;
}

function FavouriteRowView({ document, onPress, sectionId, testID }: FavouriteRowProps) {
  const [read, setRead] = useState(document.regulatorySnapshotOutput.isRead !== 'N');
  const isRead = read && document.regulatorySnapshotOutput.isRead !== 'N';
  const open = () => {
    // The record is the list's own: marking it keeps the dot gone when the row is drawn again.
    document.regulatorySnapshotOutput.isRead = 'Y';
    setRead(true);
    onPress(document, sectionId);
  };
  return (
    // A plain pressable, dimmed while pressed as the selectable row is: lighter to draw on the
    // web than a touchable with its own animation, and lists draw dozens at once.
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={open}
      accessibilityRole="button"
      // No label of its own: the row is named by all it shows, the unread marker included.
      testID={testID ?? `document-row-${document.telvo}`}
    >
      <RowContent document={document} isRead={isRead} trailing={<ChevronRightIcon />} />
    </Pressable>
  );
}

/** A document row outside selection mode: a tap marks it read and opens it. */
export const FavouriteRow = memo(
  FavouriteRowView,
  (a, b) =>
    a.document === b.document &&
    a.onPress === b.onPress &&
    a.sectionId === b.sectionId && a.document.regulatorySnapshotOutput.isRead === b.document.regulatorySnapshotOutput.isRead,
);

export interface SelectableFavouriteRowProps {
  document: RowDocument;
  ticked: boolean;
  onToggle: (document: RowDocument, ticked: boolean, sectionId?: string) => void;
  sectionId?: string;
  testID?: string;
}

function SelectableFavouriteRowView({ document, ticked, onToggle, sectionId, testID }: SelectableFavouriteRowProps) {
  const toggle = () => onToggle(document, !ticked, sectionId);
  // The row is the one check box (Space as well as Enter); the box at its end is only drawn.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      testID={testID ?? `document-row-${document.telvo}`}
      {...spaceActivates(toggle)}
    >
      <RowContent
        document={document}
        isRead={document.regulatorySnapshotOutput.isRead !== 'N'}
        trailing={<CheckBox checked={ticked} testID={`document-check-${document.telvo}`} />}
      />
    </Pressable>
  );
}

/** A document row in selection mode: a tap on the row or its box toggles the tick. */
export const SelectableFavouriteRow = memo(SelectableFavouriteRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: NormalizeLayout(12),
    paddingRight: NormalizeLayout(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.LIGHT_GRAY_TEXT,
    backgroundColor: COLOR.WHITE,
  },
  pressed: { opacity: 0.7 },
  marker: { width: NormalizeLayout(20), alignItems: 'center' },
  unread: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLOR.THEME_COLOR },
  codeBox: {
    minWidth: NormalizeLayout(34),
    paddingHorizontal: 3,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: COLOR.LIGHT_GRAY_TEXT,
    alignItems: 'center',
    marginRight: NormalizeLayout(10),
  },
  code: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(11) },
  body: { flex: 1, minWidth: 0 },
  title: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(15) },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginTop: NormalizeLayout(4) },
  typeIcon: { marginRight: 5 },
  type: { flex: 1, color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(13) },
  trailing: { marginLeft: NormalizeLayout(10), justifyContent: 'center' },
});
