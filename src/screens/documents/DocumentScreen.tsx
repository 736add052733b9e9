import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DocumentParam, DocumentScreenParams, DocumentViewScreenParams } from '@/navigation/routes';
import { openerParamsAction } from '@/navigation/openerParams';
import { useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { StatusToast } from '@/ui/banners';
import { FavouriteFilledIcon, FavouriteOutlineIcon, RelatedIcon, ShareIcon } from '@/ui/icons';
import { ShareSheet } from '@/ui/overlays';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { useOnLeave } from '@/ui/useOnLeave';
import { RoundedButton, ScreenHeader } from '@/ui/views';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { eventParams, logEvent } from '@/usage';
import { EVENTS } from '@/usage/events';
import { AddressPlaceholder } from '../common/AddressPlaceholder';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { ResultBanner } from '../common/ResultBanner';
import { CitationsPanel } from './CitationsPanel';
import { abstractText, isAccessDeclined, metadataColumns, presentText, withoutTags } from './documentText';
import { MetadataStrip } from './MetadataStrip';
import { useAddressDocument } from './useAddressDocument';
import { useCitations } from './useCitations';
import { useDocumentFavourite } from './useDocumentFavourite';
import { useDocumentFiles } from './useDocumentFiles';
import { useDocumentOpening } from './useDocumentOpening';
import { useProgressText } from '../common/useProgressText';

type DocumentRoutes = { DocumentScreen: DocumentScreenParams; DocumentViewScreen: DocumentViewScreenParams };
type Props = NativeStackScreenProps<DocumentRoutes, 'DocumentScreen'>;

/** Any status but the success one draws the failure style. */
const TOAST_FAILURE = 'Fail';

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
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const deleteData = useAppSelector((state) => state.favouritesData.deleteData);
  const insets = useContext(SafeAreaInsetsContext);

  const snapshot = document.regulatorySnapshotOutput;
  const telvo = document.telvo;
  const accessDeclined = useMemo(() => isAccessDeclined(document), [document]);
  const { CallingFrom } = route.params;
  const source = CallingFrom === 'Fav' ? EVENTS.FAVORITE_SCREEN : EVENTS.ALERT_SCREEN;

  // The session user, read as the screen opens; the actions read it when they run.
  const user = useRef('');
  const userId = useCallback(() => user.current, []);
  const progress = useProgressText();

  const favourite = useDocumentFavourite({ document, fromCitedBy: CallingFrom === 'CitedBy', userId, progress, navigation });
  useDocumentOpening({
    document,
    params: route.params,
    source,
    accessDeclined,
    setUserId: (id) => {
      user.current = id;
    },
    checkFavStatus: favourite.checkFavStatus,
  });
  const citations = useCitations(telvo, progress, (record) => navigation.push('DocumentScreen', { DocumentData: record, CallingFrom: 'CitedBy' }));
  const files = useDocumentFiles({
    telvo,
    userId,
    isFavourite: favourite.currentlyFavourite,
    source,
    progress,
    openViewer: (path) => navigation.navigate('DocumentViewScreen', { DocumentData: path, telvo }),
  });

  // Each new state the screen observes is logged.
  useEffect(() => {
    logEvent(EVENTS.CITED_BY_DOCUMENT, eventParams());
    logEvent(EVENTS.CITED_BY_VIEW, eventParams());
  }, [isConnected, deleteData]);

  // The opener restores its own state on this mark (its search field, its tab bar), on every
  // way back, the iOS swipe included.
  useOnLeave(() => openerParamsAction(navigation, route.key, { documentClosedAt: Date.now() }));
  const backPress = () => navigation.goBack();
  useBackKey(backPress);

  // The bar's buttons close the citations panel first.
  const onFavouritePress = (pressed: boolean) => {
    citations.closePanel();
    favourite.onFavouritePress(pressed);
  };
  const onSharePress = () => {
    citations.closePanel();
    files.openShareSheet();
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
  const { isFavourite } = favourite;
  const favouriteImage = isFavourite ? <FavouriteFilledIcon fill={COLOR.THEME_COLOR} /> : <FavouriteOutlineIcon fill={COLOR.LIGHT_GRAY_TEXT} />;

  return (
    <View style={styles.screen} testID="document-screen">
      {top}
      {header}
      <View style={styles.content}>
        <ScrollView style={[styles.content, { marginBottom: citations.cover }]} contentContainerStyle={styles.contentInner} testID="document-content">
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
            onPress={() => void files.viewDocument()}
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
        <CitationsPanel
          open={citations.panelOpen}
          cited={citations.cited}
          citing={citations.citing}
          onChoose={(entry) => void citations.onCitationChosen(entry)}
          onClose={citations.closePanel}
          onCover={citations.setCover}
        />
      </View>
      <SelectionActionBar
        showItems={3}
        isNetConnected={isConnected}
        isFavEnabled
        styles={{ paddingBottom: insets?.bottom ?? 0, height: NormalizeLayout(60) + (insets?.bottom ?? 0) }}
        tab1Text={DOCUMENTS_TEXTS.RELATED}
        tab1Image={<RelatedIcon />}
        onTab1Press={() => void citations.onRelatedPress()}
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
      {progress.text !== null ? <ProgressOverlay text={progress.text} /> : null}
      {favourite.banner ? (
        <ResultBanner key={favourite.banner.id} status={favourite.banner.status} message={favourite.banner.message} onHidden={favourite.bannerHidden} />
      ) : null}
      {favourite.failureToast !== null ? <StatusToast key={favourite.failureToast} status={TOAST_FAILURE} displayText={COMMON_TEXTS.ERROR_MESSAGE} /> : null}
      <ShareSheet ref={files.sheet} onPress={files.onShareChoice} withPlatformShare={files.withPlatformShare} testID="document-share-sheet" />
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
