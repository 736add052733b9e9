/*
 * Turns the kept-PDF store's count and byte total into one line of text above a button that
 * deletes the files. The summary is read on mount and again on each change notice from the store.
 * A confirmed removal does not set the summary itself, so after a success the line changes only
 * through such a notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { keptSummary, megabytes, onKeptChange, removeKeptPdfs, type KeptSummary } from '@/service/pdfs/keptPdfs';
import { stopPrefetch } from '@/service/pdfs/favouritePrefetch';
import { userID } from '@/session/userID';
import { SESSION_TEXTS } from '@/texts/session';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { RoundedButton } from '@/ui/views';

/** The profile's line of PDFs kept on the device, and their removal after a confirmation. */
export function KeptDocuments() {
  // Zero files and zero bytes stand in until the first count arrives, and remain if that count
  // fails.
  const [summary, setSummary] = useState<KeptSummary>({ count: 0, bytes: 0 });
  const live = useRef(true);

  // The user id is read at each call, so a later reload counts for whoever is current then. A
  // failed count is only logged and leaves the last summary showing.
  const reload = useCallback(() => {
    keptSummary(userID.get()).then(
      (found) => live.current && setSummary(found),
      (error: unknown) => log.warn('Kept documents not counted', error instanceof Error ? error.message : String(error)),
    );
  }, []);

  // The ref is set again here because the cleanup clears it, and an effect that runs a second time
  // would otherwise ignore its results.
  useEffect(() => {
    live.current = true;
    reload();
    const unsubscribe = onKeptChange(reload);
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [reload]);

  // Runs only from the confirm button of the dialog. Prefetching is told to stop before the
  // removal starts. After a failure some files may already be gone, so the line is counted afresh.
  const remove = () => {
    stopPrefetch();
    removeKeptPdfs(userID.get()).catch((error: unknown) => {
      log.warn('Kept documents not removed', error instanceof Error ? error.message : String(error));
      reload();
    });
  };

  const line = SESSION_TEXTS.KeptDocumentsLine.replace('{count}', String(summary.count)).replace('{size}', megabytes(summary.bytes));
  return (
    <View style={styles.block}>
      <Text style={styles.line} testID="profile-kept-documents">
        {line}
      </Text>
      <RoundedButton
        text={SESSION_TEXTS.RemoveDownloaded}
        accessibilityLabel={SESSION_TEXTS.RemoveDownloaded}
        onPress={() =>
          dialog.alert(SESSION_TEXTS.RemoveDownloadedTitle, SESSION_TEXTS.RemoveDownloadedMessage, [
            { text: SESSION_TEXTS.RemoveDownloadedCancel, style: 'cancel' },
            { text: SESSION_TEXTS.RemoveDownloadedConfirm, style: 'destructive', onPress: remove },
          ])
        }
        blueButtonStyle={styles.remove}
        textStyle={styles.removeText}
        testID="profile-remove-downloaded"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: NormalizeLayout(30) },
  line: { textAlign: 'center', fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.LIGHT_GRAY_TEXT, marginBottom: NormalizeLayout(12) },
  remove: {
    backgroundColor: COLOR.WHITE,
    height: NormalizeLayout(48),
    borderRadius: NormalizeLayout(24),
    borderWidth: NormalizeLayout(1),
    borderColor: COLOR.THEME_COLOR,
    paddingLeft: NormalizeLayout(24),
    paddingRight: NormalizeLayout(24),
    justifyContent: 'center',
  },
  removeText: { color: COLOR.BUTTON_TEXT_COLOR, fontSize: Normalize(16) },
});
