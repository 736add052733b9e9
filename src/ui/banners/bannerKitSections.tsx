import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ToggleSwitch } from '../views/ToggleSwitch';

import { UI_TEXTS } from '@/texts/ui';
import type { KitInputs, KitSectionEntry } from '../kit/kitSectionEntry';
import { COLOR, FONTS } from '../theme';
import type { ActionSheetHandle } from '../overlays/ActionSheet';
import { ActionSheet } from '../overlays/ActionSheet';
import { ConfirmDialog, type ConfirmDialogHandle } from '../overlays/ConfirmDialog';
import { MessageBanner } from './MessageBanner';
import { OfflineBanner } from './OfflineBanner';
import { ShareSheet } from '../overlays/ShareSheet';
import { StatusToast } from './StatusToast';

type Report = (what: string) => void;

function KitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Caption({ children }: { children: React.ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

// The overlays cover the top of whatever holds them; here that is a small stage.
function Banners({ report, inputs }: { report: Report; inputs: KitInputs }) {
  const [offline, setOffline] = useState(false);
  const [toast, setToast] = useState<{ key: number; status: string; text: string } | null>(null);
  const showToast = (status: string, text: string) => {
    setToast((previous) => ({ key: (previous?.key ?? 0) + 1, status, text }));
    report(`toast ${status}`);
  };
  return (
    <>
      <Caption>{`OfflineBanner — ${UI_TEXTS.KitOfflineNote}`}</Caption>
      <View style={styles.row}>
        <Text style={styles.label}>{UI_TEXTS.KitOfflineSwitch}</Text>
        <ToggleSwitch
          accessibilityLabel={UI_TEXTS.KitOfflineSwitch}
          value={offline}
          onValueChange={(value) => {
            setOffline(value);
            report(value ? 'offline' : 'online');
          }}
        />
      </View>
      <View style={styles.stage} testID="kit-offline-stage">
        <OfflineBanner ConnectionStatus={!offline} onConnectionChange={inputs.onConnectionChange} />
      </View>

      <Caption>StatusToast</Caption>
      <View style={styles.row}>
        <KitButton label={UI_TEXTS.KitShowSuccess} onPress={() => showToast(UI_TEXTS.ToastSuccess, UI_TEXTS.AlertDeletedSuccessfully)} />
        <KitButton label={UI_TEXTS.KitShowFailure} onPress={() => showToast('Failure', UI_TEXTS.OfflineMessage)} />
      </View>
      <View style={styles.stage} testID="kit-toast-stage">
        {toast ? <StatusToast key={toast.key} status={toast.status} displayText={toast.text} /> : null}
      </View>

      <Caption>MessageBanner</Caption>
      <MessageBanner title={UI_TEXTS.KitMessageSuccessSample} BGColor={COLOR.GREEN_SUCCESS} />
      <View style={styles.gap} />
      <MessageBanner title={UI_TEXTS.KitMessageFailureSample} headerstyle={styles.whiteTitle} />
    </>
  );
}

const LONG_OPTIONS = [...Array.from({ length: 19 }, (_, i) => `Choice ${i + 1}`), UI_TEXTS.ShareCancel];

function Dialogs({ report }: { report: Report }) {
  const dialog = useRef<ConfirmDialogHandle>(null);
  const share = useRef<ActionSheetHandle>(null);
  const long = useRef<ActionSheetHandle>(null);
  return (
    <>
      <View style={styles.row}>
        <KitButton label={UI_TEXTS.KitOpenDialog} onPress={() => dialog.current?.open()} />
        <KitButton label={UI_TEXTS.KitOpenShareSheet} onPress={() => share.current?.show()} />
        <KitButton label={UI_TEXTS.KitOpenLongSheet} onPress={() => long.current?.show()} />
      </View>
      <ConfirmDialog
        ref={dialog}
        title={UI_TEXTS.KitDialogTitleSample}
        message={UI_TEXTS.KitDialogMessageSample}
        onCancel={() => {
          report('dialog cancel');
          dialog.current?.close();
        }}
        onConfirm={() => {
          report('dialog confirm');
          dialog.current?.close();
        }}
      />
      <ShareSheet ref={share} onPress={(index) => report(`share sheet ${index}`)} />
      <ActionSheet
        ref={long}
        testID="kit-long-sheet"
        options={LONG_OPTIONS}
        cancelButtonIndex={LONG_OPTIONS.length - 1}
        destructiveButtonIndex={0}
        title="Twenty choices"
        onPress={(index) => report(`long sheet ${index}`)}
      />
    </>
  );
}

export const BANNER_KIT_SECTIONS: KitSectionEntry[] = [
  { title: UI_TEXTS.KitBannersTitle, testID: 'kit-banners', render: (report, inputs) => <Banners report={report} inputs={inputs} /> },
  { title: UI_TEXTS.KitDialogTitle, testID: 'kit-dialogs', render: (report) => <Dialogs report={report} /> },
];

const styles = StyleSheet.create({
  caption: { fontFamily: FONTS.SourceSansProRegular, fontSize: 13, color: COLOR.LIGHT_GRAY_TEXT, paddingHorizontal: 12, marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, marginVertical: 6, gap: 8 },
  label: { fontFamily: FONTS.SourceSansProRegular, fontSize: 15, color: COLOR.BLACK_TEXT, marginRight: 8 },
  stage: { height: 90, overflow: 'hidden', backgroundColor: COLOR.TAB_BG_COLOR, marginHorizontal: 12 },
  gap: { height: 8 },
  whiteTitle: { color: COLOR.WHITE },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: COLOR.THEME_COLOR },
  buttonText: { fontFamily: FONTS.SourceSansProRegular, fontSize: 14, color: COLOR.THEME_COLOR },
});
