import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { UI_TEXTS } from '../../texts/ui';
import { COLOR, FONTS } from '../theme';
import { ActionSheet, type ActionSheetHandle, type ActionSheetOption } from './ActionSheet';

/** What onPress of the share sheet receives. */
export const SHARE_EMAIL = 0;
export const SHARE_PRINT = 1;
export const SHARE_CANCEL = 2;

const styles = StyleSheet.create({
  cancel: {
    color: COLOR.YELLOW,
    fontSize: 20,
    fontFamily: Platform.OS === 'ios' ? FONTS.SourceSansProSemibold : FONTS.SourceSansProBold,
  },
});

export const SHARE_SHEET_OPTIONS: readonly ActionSheetOption[] = [
  UI_TEXTS.ShareEmail,
  UI_TEXTS.SharePrint,
  { component: <Text style={styles.cancel}>{UI_TEXTS.ShareCancel}</Text>, accessibilityLabel: UI_TEXTS.ShareCancel },
];

export interface ShareSheetProps {
  /** 0 "Email", 1 "Print", 2 cancel. */
  onPress: (index: number) => void;
  ref?: React.Ref<ActionSheetHandle>;
  testID?: string;
}

/** The favourites list's, alert detail's and document screen's share choices. */
export function ShareSheet({ onPress, ref, testID = 'share-sheet' }: ShareSheetProps) {
  return (
    <ActionSheet
      ref={ref}
      testID={testID}
      options={SHARE_SHEET_OPTIONS}
      accessibilityLabel={UI_TEXTS.ShareSheetLabel}
      cancelButtonIndex={SHARE_CANCEL}
      destructiveButtonIndex={SHARE_CANCEL}
      onPress={onPress}
    />
  );
}
