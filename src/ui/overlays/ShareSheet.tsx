import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR, FONTS } from '../theme';
import { ActionSheet, type ActionSheetHandle, type ActionSheetOption } from './ActionSheet';

/** What onPress of the share sheet receives. */
export const SHARE_EMAIL = 0;
export const SHARE_PRINT = 1;
const SHARE_CANCEL = 2;
/** "Share…": the device's own share sheet, offered only where there is one. */
export const SHARE_PLATFORM = 3;

const styles = StyleSheet.create({
  cancel: {
    color: COLOR.YELLOW,
    fontSize: 20,
    fontFamily: Platform.OS === 'ios' ? FONTS.SourceSansProSemibold : FONTS.SourceSansProBold,
  },
});

const CANCEL_OPTION: ActionSheetOption = { component: <Text style={styles.cancel}>{UI_TEXTS.ShareCancel}</Text>, accessibilityLabel: UI_TEXTS.ShareCancel };
const SHARE_SHEET_OPTIONS: readonly ActionSheetOption[] = [UI_TEXTS.ShareEmail, UI_TEXTS.SharePrint, CANCEL_OPTION];
const WITH_PLATFORM_OPTIONS: readonly ActionSheetOption[] = [UI_TEXTS.ShareEmail, UI_TEXTS.SharePrint, UI_TEXTS.ShareOther, CANCEL_OPTION];
const WITH_PLATFORM_INDEXES = [SHARE_EMAIL, SHARE_PRINT, SHARE_PLATFORM, SHARE_CANCEL];

export interface ShareSheetProps {
  /** 0 "Email", 1 "Print", 2 cancel, 3 "Share…". */
  onPress: (index: number) => void;
  /** Adds "Share…" after "Print". */
  withPlatformShare?: boolean;
  ref?: React.Ref<ActionSheetHandle>;
  testID?: string;
}

/** The favourites list's, alert detail's and document screen's share choices. */
export function ShareSheet({ onPress, ref, testID = 'share-sheet', withPlatformShare = false }: ShareSheetProps) {
  const cancelAt = withPlatformShare ? WITH_PLATFORM_INDEXES.indexOf(SHARE_CANCEL) : SHARE_CANCEL;
  return (
    <ActionSheet
      ref={ref}
      testID={testID}
      options={withPlatformShare ? WITH_PLATFORM_OPTIONS : SHARE_SHEET_OPTIONS}
      accessibilityLabel={UI_TEXTS.ShareSheetLabel}
      cancelButtonIndex={cancelAt}
      destructiveButtonIndex={cancelAt}
      onPress={withPlatformShare ? (index) => onPress(WITH_PLATFORM_INDEXES[index] ?? SHARE_CANCEL) : onPress}
    />
  );
}
