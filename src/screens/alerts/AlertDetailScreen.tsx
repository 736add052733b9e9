import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, TextInput, TouchableOpacity, View, type SectionListRenderItemInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AlertStackParamList } from '@/navigation/routes';
import { textScale } from '@/platform/textScale';
import type { documents } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { StatusToast } from '@/ui/banners';
import { ClearIcon, EditAlertIcon, FavouriteOutlineIcon, SearchIcon, ShareIcon } from '@/ui/icons';
import { ShareSheet } from '@/ui/overlays';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { NoResultsView, ScreenHeader } from '@/ui/views';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { AddressPlaceholder } from '../common/AddressPlaceholder';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { ResultBanner } from '../common/ResultBanner';
import { useKeyboardMargin } from '../common/useKeyboardHeight';
import { FavouriteRow, SelectableFavouriteRow, type RowDocument } from '../documents/FavouriteRow';
import { buildSections, documentRowKey, isTicked, type DateSection } from './alertDetail';
import { namesText } from './alertList';
import { renderDateHeader } from './DateSectionHeader';
import { useAddressAlert } from './useAddressAlert';
import { useAlertDetailPages } from './useAlertDetailPages';
import { useAlertRename } from './useAlertRename';
import { useSearchField } from './useAlertSearch';
import { useDetailNotices } from './useDetailNotices';
import { useDocumentSelection } from './useDocumentSelection';

type Props = NativeStackScreenProps<AlertStackParamList, 'AlertDetailScreen'>;

const TOAST_FAILURE = 'Fail';

/**
 * The notifications of one alert. Opened from its address it has the alert's id alone: the
 * alert comes from the list's retrieval when it holds it, else from the offline store.
 */
export function AlertDetailScreen(props: Props) {
  const { Alert: given, alertId } = props.route.params;
  const opened = useAddressAlert(given ? undefined : alertId);
  const alert = given ?? opened.alert;
  const name = opened.alert?.alertName;
  const { navigation } = props;
  useEffect(() => {
    if (typeof name === 'string' && name !== '') navigation.setParams({ shownName: name });
  }, [name, navigation]);
  if (alert || given !== undefined || alertId === undefined) {
    const route = alert === given ? props.route : { ...props.route, params: { ...props.route.params, Alert: alert ?? undefined } };
    return <AlertDetailContent navigation={props.navigation} route={route} />;
  }
  return <AddressPlaceholder title={DOCUMENTS_TEXTS.ALERT_TITLE} failed={opened.failed} onBack={() => props.navigation.goBack()} />;
}

/** The notifications one alert (or one push message) delivered, as dated sections of documents. */
function AlertDetailContent({ navigation, route }: Props) {
  const { Alert: alert, uuid } = route.params;
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardMarginBottom = useKeyboardMargin();
  const textSize = textScale.useTextSize();

  const [isPushFlow] = useState(() => route.params.isComingFromNotification === true);
  const notices = useDetailNotices();
  const pages = useAlertDetailPages({
    alert,
    uuid,
    isPushFlow,
    isConnected,
    notices,
    onPushName: (name) => navigation.setParams({ shownName: name }),
  });
  const { sectionData, setSections } = pages;
  // The sections are built as the text is typed, from the notifications held then.
  const showMatching = (text: string) => {
    const sections = buildSections(sectionData, text);
    return () => setSections(sections);
  };
  const search = useSearchField({ typed: showMatching, cleared: () => showMatching('') }, { hideAtOnce: true });
  const selection = useDocumentSelection({
    isConnected,
    sectionData,
    token: pages.token,
    notices,
    onSelectionMode: (on) => navigation.setParams({ hideTabBar: on }),
  });
  const rename = useAlertRename({ navigation, route, alert, isPushFlow, pushNames: pages.pushNames });

  // ---- Open a document, back ----

  const { isSelecting, isSelectionModeOn, addDocList, onToggle } = selection;
  const { showApplied, restoreApplied } = search;
  const onDocumentSelection = useCallback(
    (document: RowDocument, notificationId = '') => {
      if (isSelecting()) return;
      showApplied();
      navigation.navigate('DocumentScreen', { DocumentData: document, CallingFrom: 'Alert', notificationID: notificationId });
    },
    [isSelecting, showApplied, navigation],
  );
  // The document screen marks this route when the user leaves it by its back control.
  const { documentClosedAt } = route.params;
  useEffect(() => {
    if (documentClosedAt !== undefined) restoreApplied();
  }, [documentClosedAt, restoreApplied]);

  const backPress = () => navigation.goBack();
  useBackKey(backPress);

  // ---- Drawing ----

  // One function and one extra value while neither the mode nor the ticks change: a keystroke
  // then redraws no row.
  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<documents, DateSection>) => {
      const id = section.title.notificationID;
      return isSelectionModeOn ? (
        <SelectableFavouriteRow document={item} ticked={isTicked(addDocList, id, item.telvo)} onToggle={onToggle} sectionId={id} testID={`document-row-${id}-${item.telvo}`} />
      ) : (
        <FavouriteRow document={item} onPress={onDocumentSelection} sectionId={id} testID={`document-row-${id}-${item.telvo}`} />
      );
    },
    [isSelectionModeOn, addDocList, onToggle, onDocumentSelection],
  );
  const listExtra = useMemo(() => ({ isSelectionModeOn, addDocList }), [isSelectionModeOn, addDocList]);

  const shownTitleName = rename.shownTitle;
  const hasSections = pages.sections.length > 0;
  const { showSearchInput } = search;
  const favouriteFill = (selected: boolean) => <FavouriteOutlineIcon fill={selected ? COLOR.THEME_COLOR : COLOR.LIGHT_GRAY_TEXT} />;

  return (
    <View style={[styles.screen, { marginBottom: keyboardMarginBottom }]} testID="alert-detail-screen">
      <View style={{ height: insets?.top ?? 0, backgroundColor: COLOR.HEADER_BG }} />
      <ScreenHeader
        title={DOCUMENTS_TEXTS.ALERT_TITLE}
        back
        backAction={backPress}
        // Kept in selection mode, so that a search that empties the list does not lock the mode on.
        showActionButton={hasSections || isSelectionModeOn}
        action={isSelectionModeOn ? DOCUMENTS_TEXTS.DONE : DOCUMENTS_TEXTS.SELECT}
        actionPress={selection.onSelectPress}
        testID="alert-detail-header"
      />
      <View style={styles.titleBlock}>
        {!isPushFlow ? <Text style={styles.categories}>{namesText(alert?.prodCategories)}</Text> : null}
        {shownTitleName !== '' ? (
          <View style={styles.nameLine}>
            <Text style={[styles.name, { fontSize: textSize(NAME_SIZE) }]} allowFontScaling={false} testID="alert-detail-name">
              {shownTitleName}
            </Text>
            <TouchableOpacity onPress={rename.onEditMode} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.EditAlertLabel} style={styles.editButton} testID="alert-detail-edit">
              <EditAlertIcon />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      <View style={styles.searchRow}>
        {showSearchInput ? (
          <TextInput
            style={styles.searchInput}
            placeholder={DOCUMENTS_TEXTS.SearchAlertsHint}
            placeholderTextColor={COLOR.LIGHT_GRAY_TEXT}
            autoCorrect={false}
            value={search.fieldText}
            onChangeText={search.searchAlerts}
            accessibilityLabel={DOCUMENTS_TEXTS.SearchAlertsHint}
            testID="alert-detail-search"
          />
        ) : null}
        {showSearchInput && search.showCloseButton ? (
          <TouchableOpacity onPress={search.clearSearch} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.ClearSearchLabel} style={styles.searchButton} testID="alert-detail-search-clear">
            <ClearIcon />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity onPress={() => search.setShowSearchInput(true)} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.SearchLabel} style={styles.searchButton} testID="alert-detail-search-open">
          <SearchIcon />
        </TouchableOpacity>
      </View>
      {pages.offlineUnstored ? (
        <Text style={styles.notStored} testID="alert-detail-not-stored">
          {DOCUMENTS_TEXTS.PushOfflineNotStored}
        </Text>
      ) : null}
      {!hasSections && showSearchInput ? <NoResultsView /> : null}
      <View ref={selection.listArea} style={styles.list}>
        <SectionList
          style={styles.list}
          sections={pages.sections}
          keyExtractor={documentRowKey}
          renderItem={renderItem}
          renderSectionHeader={renderDateHeader}
          stickySectionHeadersEnabled={false}
          onEndReached={pages.onEndReached}
          onEndReachedThreshold={0.1}
          onScroll={pages.onScroll}
          initialNumToRender={12}
          // A search draws the rows of a few screens, not of twenty: the rest follow as one scrolls.
          windowSize={5}
          maxToRenderPerBatch={10}
          keyboardShouldPersistTaps="handled"
          extraData={listExtra}
          testID="alert-detail-list"
        />
      </View>
      {isSelectionModeOn ? (
        <SelectionActionBar
          showItems={2}
          isNetConnected={isConnected}
          isFavEnabled={addDocList.length > 0}
          styles={{ paddingBottom: insets?.bottom ?? 0, height: NormalizeLayout(60) + (insets?.bottom ?? 0) }}
          tab1Text={DOCUMENTS_TEXTS.FAVOURITE}
          tab1Image={favouriteFill(false)}
          tab1SelectedImage={favouriteFill(true)}
          onTab1Press={(pressed) => void selection.onFavouritePress(pressed)}
          tab2Text={DOCUMENTS_TEXTS.SHARE}
          tab2Image={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectedImage={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectionColor={COLOR.LIGHT_GRAY_TEXT}
          tab2UnSelectionColor={COLOR.LIGHT_GRAY_TEXT}
          onTab2Press={selection.onSharePress}
        />
      ) : null}
      {notices.overlay !== null ? <ProgressOverlay text={notices.overlay} /> : null}
      {selection.banner ? <ResultBanner key={selection.banner.id} status={selection.banner.status} message={selection.banner.message} onHidden={selection.hideBanner} /> : null}
      {notices.failureToast !== null ? <StatusToast key={notices.failureToast} status={TOAST_FAILURE} displayText={COMMON_TEXTS.ERROR_MESSAGE} /> : null}
      <ShareSheet ref={selection.sheet} onPress={selection.onShareChoice} withPlatformShare={selection.withPlatformShare} testID="alert-detail-share-sheet" />
      <ConnectedOfflineBanner />
    </View>
  );
}

// Drawn at the user's text size (the browser's default font size on the web).
const NAME_SIZE = Normalize(22);
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  titleBlock: { paddingHorizontal: NormalizeLayout(16), paddingTop: NormalizeLayout(10) },
  categories: { color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  // A flex item is no narrower than its longest word unless told so: a name that is one long
  // word would push the rename icon off the screen. Allowed to shrink, it wraps inside the word.
  name: { flexShrink: 1, minWidth: 0, color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProSemibold },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: NormalizeLayout(12), paddingVertical: NormalizeLayout(6) },
  searchInput: {
    flex: 1,
    height: NormalizeLayout(32),
    borderBottomWidth: 1,
    borderBottomColor: COLOR.LIGHT_GRAY_TEXT,
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(15),
  },
  searchButton: { ...MIN_TARGET, padding: NormalizeLayout(8) },
  editButton: { ...MIN_TARGET, flexShrink: 0, padding: 2 },
  notStored: { padding: NormalizeLayout(16), color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(15), textAlign: 'center' },
  list: { flex: 1 },
});
