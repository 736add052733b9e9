import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DocumentParam, DocumentScreenParams, DocumentViewScreenParams } from '@/navigation/routes';
import { openerParamsAction } from '@/navigation/openerParams';
import { dialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { tokenStore } from '@/platform/tokenStore';
import { addDocToFavourites } from '@/service/commands/favourites';
import { checkForFavDocument, getCitedBy, getCitedDocuments, getDocumentFavouriteStatus, getSnapShotObject, markRead } from '@/service/commands/documents';
import { deleteFavouritesDispatch } from '@/service/commands/favourites';
import type { CitationDocument, Document } from '@/service/records';
import { RESET_FAV } from '@/service/state/actionTypes';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { readSessionUser } from '@/session';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { StatusToast } from '@/ui/banners';
import { FavouriteFilledIcon, FavouriteOutlineIcon, RelatedIcon, ShareIcon } from '@/ui/icons';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, ShareSheet, type ActionSheetHandle } from '@/ui/overlays';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { useOnLeave } from '@/ui/useOnLeave';
import { RoundedButton, ScreenHeader } from '@/ui/views';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { logEvent, eventParams, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { AddressPlaceholder } from '../common/AddressPlaceholder';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { useAddressDocument } from './useAddressDocument';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { ResultBanner } from '../common/ResultBanner';
import { CitationsPanel } from './CitationsPanel';
import { downloadRemotePDF, handleEmail, printRemotePDF, type DocumentFileContext } from './documentFiles';
import { offersShare, shareDocuments, useShareAbilities } from './documentShare';
import { abstractText, isAccessDeclined, isPresent, metadataColumns, presentText, withoutTags } from './documentText';
import { MetadataStrip } from './MetadataStrip';

type DocumentRoutes = { DocumentScreen: DocumentScreenParams; DocumentViewScreen: DocumentViewScreenParams };
type Props = NativeStackScreenProps<DocumentRoutes, 'DocumentScreen'>;

const TOAST_FAILURE = 'Fail';

interface Banner {
  id: number;
  status: string;
  message: string;
}

/** The status and message of a favourites answer, whichever wrapper it came in. */
function resultOf(deleteData: unknown): { status: string; message: string } | null {
  if (deleteData === null || typeof deleteData !== 'object') return null;
  const wrapped = deleteData as { error?: unknown; data?: unknown };
  const result = (wrapped.error ?? wrapped.data) as { status?: unknown; message?: unknown } | undefined;
  if (!result || typeof result !== 'object') return null;
  return { status: presentText(result.status), message: presentText(result.message) };
}

/**
 * One regulatory document. Opened from its address it has only the document's number: the
 * record comes from the service when online, else from the offline store.
 */
export function DocumentScreen(props: Props) {
  const { DocumentData, telvo } = props.route.params;
  const opened = useAddressDocument(DocumentData ? undefined : telvo);
  const document = DocumentData ?? opened.record;
  const title = opened.record?.regulatorySnapshotOutput?.title;
  const { navigation } = props;
  useEffect(() => {
    if (typeof title === 'string' && title !== '') navigation.setParams({ shownName: title });
  }, [title, navigation]);
  if (document) return <DocumentContent {...props} document={document} />;
  return <AddressPlaceholder title={DOCUMENTS_TEXTS.DOCUMENT_VIEW} failed={opened.failed} onBack={() => props.navigation.goBack()} />;
}

/** One regulatory document: its metadata, abstract and citations, its PDF and its favourite mark. */
function DocumentContent({ navigation, route, document }: Props & { document: DocumentParam }) {
  const { CallingFrom, notificationID } = route.params;
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const deleteData = useAppSelector((state) => state.favouritesData.deleteData);
  const insets = useContext(SafeAreaInsetsContext);

  const snapshot = document.regulatorySnapshotOutput;
  const telvo = document.telvo;
  const accessDeclined = useMemo(() => isAccessDeclined(document), [document]);
  const fromFavourites = CallingFrom === 'Fav';
  const source = fromFavourites ? EVENTS.FAVORITE_SCREEN : EVENTS.ALERT_SCREEN;

  const [isFavourite, setIsFavourite] = useState(snapshot.isFavourite === 'Y');
  const [overlay, setOverlay] = useState<string | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [failureToast, setFailureToast] = useState<number | null>(null);
  const [citations, setCitations] = useState<{ cited: CitationDocument[]; citing: CitationDocument[] } | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);

  const userId = useRef('');
  const focused = useRef(false);
  const removalPending = useRef(false);
  const sheet = useRef<ActionSheetHandle>(null);
  const latest = useRef({ isConnected, isFavourite });
  latest.current = { isConnected, isFavourite };

  const showOverlay = useCallback((text: string) => setOverlay(text), []);
  const hideOverlay = useCallback(() => setOverlay(null), []);
  const showFailureToast = () => setFailureToast(Date.now());

  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'document',
      overlay: { show: showOverlay, hide: hideOverlay },
      token: () => tokenStore.get(),
      userId: () => userId.current,
      isConnected: () => latest.current.isConnected,
      onPdfRequested: () =>
        logEvent(EVENTS.DOCUMENT_VIEW_PDF, userEventParams({ userId: userId.current, isFavoriteDocument: latest.current.isFavourite, source })),
    }),
    [showOverlay, hideOverlay, source],
  );

  /** The token for a service call; null (and nothing is sent) when none is stored. */
  const token = async (): Promise<string | null> => {
    try {
      return await tokenStore.get();
    } catch (error) {
      log.warn('Sign-in token not readable', error instanceof Error ? error.message : String(error));
      return null;
    }
  };

  const checkFavStatus = useCallback(async () => {
    if (!latest.current.isConnected) {
      try {
        setIsFavourite(await checkForFavDocument(telvo, userId.current));
      } catch (error) {
        log.warn('Stored favourite mark not readable', error);
      }
      return;
    }
    const stored = await token();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      setIsFavourite(await getDocumentFavouriteStatus(stored, telvo, userId.current));
    } catch (error) {
      log.warn('Favourite status not fetched', error instanceof Error ? error.message : String(error));
    }
    hideOverlay();
  }, [telvo, showOverlay, hideOverlay]);

  // ---- Opening ----

  useEffect(() => {
    let live = true;
    // Each step logs or shows its own failure.
    void (async () => {
      const user = await readSessionUser().catch(() => null);
      if (!live) return;
      userId.current = user?.personId ?? '';
      logEvent(EVENTS.DOCUMENT_ITEM_VIEW, userEventParams({ userId: userId.current, isFavoriteDocument: snapshot.isFavourite === 'Y', source }));
      // A record the user may not read has nothing to ask about nor to mark.
      if (accessDeclined) return;
      if (CallingFrom !== 'Fav') await checkFavStatus();
      if (!live) return;
      const notification = CallingFrom === 'Alert' && isPresent(notificationID) ? String(notificationID) : undefined;
      markRead(telvo, userId.current, notification).catch((error) => log.warn('Read mark not stored', error));
    })();
    return () => {
      live = false;
    };
    // Once per screen: the record and the opener do not change for a stack entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const removalResult = useCallback(
    (data: unknown) => {
      const result = resultOf(data);
      removalPending.current = false;
      setIsFavourite(result?.status !== 'success');
      setBanner({ id: Date.now(), status: result?.status ?? '', message: result?.message || COMMON_TEXTS.ERROR_MESSAGE });
      hideOverlay();
      dispatch({ type: RESET_FAV });
    },
    [dispatch, hideOverlay],
  );

  const latestDeleteData = useRef(deleteData);
  latestDeleteData.current = deleteData;

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => {
      focused.current = true;
      if (!removalPending.current) return;
      // The removal was answered while another screen had the focus.
      if (latestDeleteData.current !== null) removalResult(latestDeleteData.current);
      else {
        // Another screen acted on the answer: ask again what holds.
        removalPending.current = false;
        hideOverlay();
        void checkFavStatus();
      }
    });
    const onBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    if (navigation.isFocused()) focused.current = true;
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation, removalResult, hideOverlay, checkFavStatus]);

  // ---- Observed state ----

  useEffect(() => {
    setFailureToast(null);
    logEvent(EVENTS.CITED_BY_DOCUMENT, eventParams());
    logEvent(EVENTS.CITED_BY_VIEW, eventParams());
  }, [isConnected, deleteData]);

  useEffect(() => {
    if (deleteData !== null && focused.current) removalResult(deleteData);
  }, [deleteData, removalResult]);

  // ---- Actions ----

  // The opener restores its own state on this mark (its search field, its tab bar), on every
  // way back, the iOS swipe included.
  useOnLeave(() => openerParamsAction(navigation, route.key, { documentClosedAt: Date.now() }));
  const backPress = () => navigation.goBack();
  useBackKey(backPress);

  const viewDocument = async () => {
    const path = await downloadRemotePDF(fileContext, telvo, 'view');
    if (path) navigation.navigate('DocumentViewScreen', { DocumentData: path, telvo });
  };

  const markDocumentAsFavourite = async () => {
    const stored = await token();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const result = await addDocToFavourites(stored, [document as Document], userId.current, CallingFrom === 'CitedBy');
      setIsFavourite(result.status === 'success');
      hideOverlay();
      setBanner({ id: Date.now(), status: result.status, message: result.message });
    } catch (error) {
      log.warn('Favourite not added', error instanceof Error ? error.message : String(error));
      hideOverlay();
      showFailureToast();
    }
  };

  const deleteFavouritesRequest = async () => {
    const stored = await token();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    logEvent(EVENTS.REMOVE_FAVOURITE_DOCUMENT, eventParams());
    removalPending.current = true;
    // The overlay waits for the published outcome.
    void dispatch(deleteFavouritesDispatch(stored, { data: { userId: userId.current, documentIds: [telvo] } }, userId.current));
  };

  const onFavouritePress = (pressed: boolean) => {
    setPanelOpen(false);
    if (!latest.current.isConnected) return;
    // Both report their own failures.
    if (pressed && latest.current.isFavourite) void deleteFavouritesRequest();
    else void markDocumentAsFavourite();
  };

  const onRelatedPress = async () => {
    if (citations) {
      setPanelOpen((open) => !open);
      return;
    }
    if (!latest.current.isConnected) return;
    const stored = await token();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const [cited, citing] = await Promise.all([getCitedDocuments(stored, telvo), getCitedBy(stored, telvo)]);
      setCitations({ cited: cited.Documents, citing: citing.Documents });
      hideOverlay();
      setPanelOpen(true);
    } catch (error) {
      log.warn('Citations not fetched', error instanceof Error ? error.message : String(error));
      hideOverlay();
      dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
    }
  };

  const onCitationChosen = async (entry: CitationDocument) => {
    if (!latest.current.isConnected) return;
    const stored = await token();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const record = await getSnapShotObject(stored, entry.telvoNumber);
      hideOverlay();
      navigation.push('DocumentScreen', { DocumentData: record, CallingFrom: 'CitedBy' });
    } catch (error) {
      log.warn('Cited document not fetched', error instanceof Error ? error.message : String(error));
      hideOverlay();
      dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
    }
  };

  const shareAbilities = useShareAbilities();
  const onSharePress = () => {
    setPanelOpen(false);
    logEvent(EVENTS.SHARE_CLICK_DOCUMENT, eventParams());
    sheet.current?.show();
  };

  const onShareChoice = (index: number) => {
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ userId: userId.current, source: EVENTS.DOCUMENT_SCREEN }));
      // These report their own failures to the user.
      void handleEmail('document', [telvo]);
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ userId: userId.current, source: EVENTS.DOCUMENT_SCREEN }));
      void printRemotePDF(fileContext, [telvo]);
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ userId: userId.current, source: EVENTS.DOCUMENT_SCREEN }));
      void shareDocuments('document', [telvo], userId.current);
    }
  };

  // ---- Drawing ----

  const top = <View style={{ height: insets?.top ?? 0, backgroundColor: COLOR.HEADER_BG }} />;
  const header = <ScreenHeader title={DOCUMENTS_TEXTS.DOCUMENT_TITLE} back backAction={backPress} testID="document-header" />;

  if (accessDeclined) {
    return (
      <View style={styles.screen} testID="document-screen">
        {top}
        {header}
        <View style={styles.declined} testID="document-declined">
          <Text style={styles.declinedTitle} accessibilityRole="header">
            {DOCUMENTS_TEXTS.ACCESS_DECLINED_TITLE}
          </Text>
          <View style={styles.declinedLine} />
          <Text style={styles.declinedText}>{DOCUMENTS_TEXTS.ACCESS_DECLINED_MESSAGE}</Text>
        </View>
      </View>
    );
  }

  const topic = presentText(snapshot.topic);
  const specialty = presentText(snapshot.medicalDeviceSpecialty);
  const favouriteImage = isFavourite ? <FavouriteFilledIcon fill={COLOR.THEME_COLOR} /> : <FavouriteOutlineIcon fill={COLOR.LIGHT_GRAY_TEXT} />;

  return (
    <View style={styles.screen} testID="document-screen">
      {top}
      {header}
      <View style={styles.content}>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} testID="document-content">
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail" accessibilityRole="header" aria-level={2} testID="document-title">
            {presentText(snapshot.title)}
          </Text>
          <MetadataStrip columns={metadataColumns(telvo, snapshot)} />
          {topic !== '' || specialty !== '' ? (
            <View style={styles.topics} testID="document-topics">
              {topic !== '' ? (
                <>
                  <Text style={styles.topicLabel}>{DOCUMENTS_TEXTS.TOPICS}</Text>
                  <Text style={styles.topicText} numberOfLines={3}>
                    {topic}
                  </Text>
                </>
              ) : null}
              {specialty !== '' ? (
                <>
                  <Text style={styles.topicLabel}>{DOCUMENTS_TEXTS.SPECIALITIES}</Text>
                  <Text style={styles.topicText} numberOfLines={3}>
                    {specialty}
                  </Text>
                </>
              ) : null}
            </View>
          ) : null}
          <RoundedButton
            text={DOCUMENTS_TEXTS.VIEW_DOC}
            onPress={() => void viewDocument()}
            accessibilityLabel={DOCUMENTS_TEXTS.VIEW_DOC}
            testID="document-view"
            blueButtonStyle={styles.viewButton}
            textStyle={styles.viewButtonText}
          />
          <Text style={styles.abstract} testID="document-abstract">
            {abstractText(snapshot.regulatoryAbstract)}
          </Text>
          <Text style={styles.commentsLabel}>{DOCUMENTS_TEXTS.COMMENTS}</Text>
          <Text style={styles.comments} testID="document-comments">
            {withoutTags(snapshot.comments)}
          </Text>
        </ScrollView>
        {/* Over the content, above the bar: the bar stays usable while the panel is open. */}
        <CitationsPanel open={panelOpen} cited={citations?.cited ?? []} citing={citations?.citing ?? []} onChoose={(entry) => void onCitationChosen(entry)} onClose={() => setPanelOpen(false)} />
      </View>
      <SelectionActionBar
        showItems={3}
        isNetConnected={isConnected}
        isFavEnabled
        styles={{ paddingBottom: insets?.bottom ?? 0, height: NormalizeLayout(60) + (insets?.bottom ?? 0) }}
        tab1Text={DOCUMENTS_TEXTS.RELATED}
        tab1Image={<RelatedIcon />}
        onTab1Press={() => void onRelatedPress()}
        tab2Text={isFavourite ? DOCUMENTS_TEXTS.REMOVE : DOCUMENTS_TEXTS.FAVOURITE}
        tab2Image={favouriteImage}
        tab2SelectedImage={favouriteImage}
        tab2SelectionColor={isFavourite ? COLOR.THEME_COLOR : COLOR.GRAY_TEXT}
        tab2UnSelectionColor={isFavourite ? COLOR.THEME_COLOR : COLOR.GRAY_TEXT}
        onTab2Press={onFavouritePress}
        tab3Text={DOCUMENTS_TEXTS.SHARE}
        tab3Image={<ShareIcon />}
        onTab3Press={onSharePress}
      />
      {overlay !== null ? <ProgressOverlay text={overlay} /> : null}
      {banner ? <ResultBanner key={banner.id} status={banner.status} message={banner.message} onHidden={() => setBanner(null)} /> : null}
      {failureToast !== null ? <StatusToast key={failureToast} status={TOAST_FAILURE} displayText={COMMON_TEXTS.ERROR_MESSAGE} /> : null}
      <ShareSheet ref={sheet} onPress={onShareChoice} withPlatformShare={offersShare(shareAbilities, 'document')} testID="document-share-sheet" />
      <ConnectedOfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { flex: 1 },
  contentInner: { padding: NormalizeLayout(16), paddingBottom: NormalizeLayout(32) },
  title: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(20) },
  topics: { backgroundColor: COLOR.TAB_BG_COLOR, padding: NormalizeLayout(12), marginBottom: NormalizeLayout(12) },
  topicLabel: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(11), marginTop: 4 },
  topicText: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14), marginTop: 2 },
  viewButton: {
    alignSelf: 'center',
    marginVertical: NormalizeLayout(14),
    paddingHorizontal: NormalizeLayout(28),
    height: NormalizeLayout(40),
    borderRadius: NormalizeLayout(20),
    backgroundColor: COLOR.THEME_COLOR,
  },
  viewButtonText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold },
  abstract: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15), lineHeight: Normalize(21) },
  commentsLabel: { marginTop: NormalizeLayout(16), color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(15) },
  comments: { marginTop: 4, color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15), textAlign: 'justify' },
  declined: { padding: NormalizeLayout(20) },
  declinedTitle: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(20) },
  declinedLine: { height: 1, backgroundColor: COLOR.BLACK, marginVertical: NormalizeLayout(12) },
  declinedText: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15), lineHeight: Normalize(21) },
});
