import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DocumentViewScreenParams } from '@/navigation/routes';
import { log } from '@/platform/log';
import { PdfView } from '@/platform/pdfView';
import { readPdfSource } from '@/platform/pdfView/source';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { COLOR } from '@/ui/theme';
import { ScreenHeader } from '@/ui/views';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { tokenStore } from '@/platform/tokenStore';
import { useAppStore } from '@/service/state/hooks';
import { readSessionUser } from '@/session';
import { downloadRemotePDF } from '@/service/pdfs/documentFiles';

type ViewRoute = RouteProp<{ DocumentViewScreen: DocumentViewScreenParams }, 'DocumentViewScreen'>;

/** Shows a stored PDF: its source goes to the PDF view, which then shows it from its own file. */
export function DocumentViewScreen() {
  const navigation = useNavigation();
  const params = useRoute<ViewRoute>().params;
  const store = useAppStore();
  const [path, setPath] = useState(params?.DocumentData);
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [overlay, setOverlay] = useState<string | null>(null);

  // Opened from its address: the PDF as "View Document" gets it (fetched online, the stored one offline).
  const telvo = params?.telvo;
  useEffect(() => {
    if (path || telvo === undefined) return;
    let current = true;
    void (async () => {
      const user = await readSessionUser().catch(() => null);
      const fetched = await downloadRemotePDF(
        {
          screen: 'document',
          overlay: { show: (text) => current && setOverlay(text), hide: () => current && setOverlay(null) },
          token: () => tokenStore.get(),
          userId: () => user?.personId ?? '',
          isConnected: () => store.getState().offlineReducer.isConnected,
        },
        telvo,
        'view',
      ).catch(() => null);
      if (!current) return;
      if (fetched) setPath(fetched);
      else setFailed(true);
    })();
    return () => {
      current = false;
    };
    // Once, for the address it was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!path) return;
    let current = true;
    readPdfSource(path).then(
      (shown) => {
        if (current) setSource(shown);
      },
      (error: unknown) => {
        log.warn('Stored PDF not readable', error instanceof Error ? error.message : String(error));
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  const onError = useCallback((error: unknown) => {
    log.warn('PDF not shown', error instanceof Error ? error.message : String(error));
    setFailed(true);
  }, []);

  return (
    <View style={styles.screen} testID="document-view-screen">
      <SafeAreaView edges={['top']} style={styles.band}>
        <ScreenHeader back backAction={() => navigation.goBack()} title={DOCUMENTS_TEXTS.DOCUMENT_VIEW} testID="document-view-header" />
      </SafeAreaView>
      <View style={styles.body}>
        {failed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {DOCUMENTS_TEXTS.PdfNotShown}
          </Text>
        ) : source !== null ? (
          <PdfView
            source={source}
            onLoadComplete={(_pages, shown) => setSource(shown)}
            onError={onError}
            style={styles.pdf}
            testID="document-pdf"
          />
        ) : null}
      </View>
      {overlay !== null ? <ProgressOverlay text={overlay} /> : null}
      <ConnectedOfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BLACK },
  band: { backgroundColor: COLOR.HEADER_BG },
  body: { flex: 1, backgroundColor: COLOR.BLACK },
  pdf: { flex: 1, width: '100%', backgroundColor: COLOR.BLACK },
  failure: { color: COLOR.WHITE, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
});
