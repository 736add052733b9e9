import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItemInfo,
  type ViewInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AlertStackParamList } from '@/navigation/routes';
import { log } from '@/platform/log';
import { textScale } from '@/platform/textScale';
import { fetchDocumentDetails, updateDocumentDetailsInDB, type AlertWithDetails } from '@/service/commands/alerts';
import { addDocToFavourites } from '@/service/commands/favourites';
import { getUserToken } from '@/service/commands/session';
import type { documents } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { StatusToast } from '@/ui/banners';
import { ClearIcon, DateMarkerIcon, EditAlertIcon, FavouriteOutlineIcon, SearchIcon, ShareIcon } from '@/ui/icons';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, ShareSheet, type ActionSheetHandle } from '@/ui/overlays';
import { focusWhenLost } from '@/ui/a11y/dialogLayer';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { useOnLeave } from '@/ui/useOnLeave';
import { openerParamsAction } from '@/navigation/openerParams';
import { AddressPlaceholder } from '../common/AddressPlaceholder';
import { useAddressAlert } from './useAddressAlert';
import { NoResultsView, ScreenHeader } from '@/ui/views';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { eventParams, logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { ResultBanner } from '../common/ResultBanner';
import { handleEmail, printRemotePDF, type DocumentFileContext } from '../documents/documentFiles';
import { offersShare, shareDocuments, useShareAbilities } from '../documents/documentShare';
import { FavouriteRow, SelectableFavouriteRow, type RowDocument } from '../documents/FavouriteRow';
import { useSearchDelay } from '../common/useSearchDelay';
import { namesText, nearListEnd } from './alertList';
import {
  buildSections,
  detailSearchApplies,
  distinctDocumentIds,
  documentRowKey,
  firstNotificationNames,
  hasMorePages,
  isTicked,
  sectionDateText,
  selectedDocuments,
  shownName,
  toggleEntry,
  type DateSection,
  type SelectionEntry,
} from './alertDetail';
import { useKeyboardMargin } from '../common/useKeyboardHeight';
import { timeDifference } from './timeDifference';

type Props = NativeStackScreenProps<AlertStackParamList, 'AlertDetailScreen'>;

const TOAST_FAILURE = 'Fail';

interface Tagged {
  data?: unknown;
  error?: unknown;
  request?: { key?: string };
}

let visits = 0;

const outputOf = (data: unknown): unknown => (data !== null && typeof data === 'object' ? (data as { DocumentDetailsOutput?: unknown }).DocumentDetailsOutput : undefined);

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
  const dispatch = useAppDispatch();
  const documentDetails = useAppSelector((state) => state.alertsData.documentDetails) as Tagged | readonly never[];
  const errorMessage = useAppSelector((state) => state.alertsData.errorMessage) as Tagged | null;
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const insets = useContext(SafeAreaInsetsContext);

  const [isPushFlow] = useState(() => route.params.isComingFromNotification === true);
  const [visit] = useState(() => `visit-${++visits}`);
  const [sectionData, setSectionData] = useState<readonly unknown[]>([]);
  const [notificationData, setNotificationData] = useState<DateSection[]>([]);
  const [overlay, setOverlay] = useState<string | null>(null);
  const [isSelectionModeOn, setIsSelectionModeOn] = useState(false);
  const [addDocList, setAddDocList] = useState<SelectionEntry[]>([]);
  const [updatedAlertName, setUpdatedAlertName] = useState('');
  const [pushNames, setPushNames] = useState({ name: '', alertId: '' });
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [validSearch, setValidSearch] = useState('');
  const [searchText, setSearchText] = useState('');
  const [showAppliedSearch, setShowAppliedSearch] = useState(false);
  const [banner, setBanner] = useState<{ id: number; status: string; message: string } | null>(null);
  const [failureToast, setFailureToast] = useState<number | null>(null);
  const [offlineUnstored, setOfflineUnstored] = useState(false);
  const keyboardMarginBottom = useKeyboardMargin();

  const authToken = useRef<string | null>(null);
  const offset = useRef(0);
  const loadMore = useRef(false);
  // The mark of the request this screen waits for; answers carrying another are not its own.
  const waitingFor = useRef<string | null>(null);
  const searchDelay = useSearchDelay();
  const sheet = useRef<ActionSheetHandle>(null);
  const listArea = useRef<ViewInstance>(null);
  const refocusRows = useRef(false);
  useEffect(() => {
    if (overlay !== null || !refocusRows.current) return;
    refocusRows.current = false;
    focusWhenLost(listArea);
  }, [overlay]);
  const latest = useRef({ sectionData, addDocList, isConnected, searchText, isSelectionModeOn, overlay });
  latest.current = { sectionData, addDocList, isConnected, searchText, isSelectionModeOn, overlay };

  const showOverlay = useCallback((text: string) => setOverlay(text), []);
  const hideOverlay = useCallback(() => setOverlay(null), []);

  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'alertDetail',
      overlay: { show: showOverlay, hide: hideOverlay },
      token: async () => authToken.current,
      userId: () => userID.get(),
      isConnected: () => latest.current.isConnected,
    }),
    [showOverlay, hideOverlay],
  );

  const fetchAlertData = useCallback(
    (page: number) => {
      if (!authToken.current) return;
      const key = `${visit}-${page}`;
      waitingFor.current = key;
      // The command publishes its outcome; the screen waits for that, not for the promise.
      void dispatch(fetchDocumentDetails(authToken.current, userID.get(), isPushFlow ? uuid : '', isPushFlow ? '' : alert?.alertId ?? '', page, latest.current.sectionData, key));
    },
    [dispatch, visit, isPushFlow, uuid, alert],
  );

  // ---- Start ----

  useEffect(() => {
    let live = true;
    // An unreadable token answers null.
    void dispatch(getUserToken()).then((stored) => {
      if (!live || !stored) return;
      authToken.current = stored;
      if (latest.current.isConnected) {
        showOverlay(DOCUMENTS_TEXTS.Loading);
        fetchAlertData(0);
      } else if (!isPushFlow && alert) {
        setSectionData(alert.notifications);
        setNotificationData(buildSections(alert.notifications));
      } else {
        setOfflineUnstored(true);
      }
    });
    return () => {
      live = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Answers ----

  useEffect(() => {
    if (Array.isArray(documentDetails)) return;
    const answer = documentDetails as Tagged;
    if (waitingFor.current === null || answer.request?.key !== waitingFor.current) return;
    waitingFor.current = null;
    setFailureToast(null);
    const output = outputOf(answer.data);
    const notifications = output !== null && typeof output === 'object' ? (output as { notifications?: unknown }).notifications : undefined;
    hideOverlay();
    if (!Array.isArray(notifications)) {
      loadMore.current = false;
      return;
    }
    const sections = buildSections(notifications);
    setSectionData(notifications);
    setNotificationData(sections);
    loadMore.current = hasMorePages(isPushFlow, (output as { NotificationsCount?: unknown }).NotificationsCount, sections.length);
    const names = firstNotificationNames(notifications);
    if (notifications.length > 0) {
      setPushNames(names);
      if (isPushFlow && names.name !== '') navigation.setParams({ shownName: names.name });
    }
    if (!isPushFlow && alert) {
      // A copy the store refused is only logged: the screen shows what it was given.
      void updateDocumentDetailsInDB([{ ...alert, notifications } as AlertWithDetails], userID.get());
    }
  }, [documentDetails, hideOverlay, isPushFlow, alert, navigation]);

  useEffect(() => {
    if (!errorMessage || waitingFor.current === null || errorMessage.request?.key !== waitingFor.current) return;
    waitingFor.current = null;
    hideOverlay();
    loadMore.current = false;
    // An answer that holds nothing (the empty text) is no failure: there is just no more.
    const error = errorMessage.error as { data?: unknown } | undefined;
    if (outputOf(error?.data) === '') return;
    // The page was not had: the next end of the list asks for it again.
    if (offset.current > 0) {
      offset.current -= 1;
      loadMore.current = true;
    }
    setFailureToast(Date.now());
  }, [errorMessage, hideOverlay]);

  const onEndReached = useCallback(() => {
    const s = latest.current;
    // One page at a time: a request in flight answers before the next is asked.
    if (!s.isConnected || s.overlay !== null || waitingFor.current !== null || !loadMore.current || !authToken.current) return;
    offset.current += 1;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    fetchAlertData(offset.current);
  }, [showOverlay, fetchAlertData]);

  // The list's own end event comes once per content size, and not at all for a scroll that
  // lands before the list has caught up with a new page: every scroll near the end asks too.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearListEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );

  // ---- Search ----

  const applyLater = searchDelay.later;

  const searchAlerts = (text: string) => {
    setShowAppliedSearch(false);
    setShowCloseButton(text !== '');
    setValidSearch(text);
    if (!detailSearchApplies(text)) {
      // A newer text replaces one still waiting to apply.
      searchDelay.cancel();
      return;
    }
    const sections = buildSections(latest.current.sectionData, text);
    applyLater(() => {
      setNotificationData(sections);
      setSearchText(text);
    });
  };

  const clearSearch = () => {
    setShowSearchInput(false);
    setShowCloseButton(false);
    searchAlerts('');
  };

  const restoreSearch = useCallback(() => {
    const applied = latest.current.searchText;
    if (applied !== '') setValidSearch(applied);
    setShowAppliedSearch(false);
  }, []);

  // ---- Selection ----

  const onSelectPress = () => {
    const on = !isSelectionModeOn;
    setAddDocList([]);
    setIsSelectionModeOn(on);
    navigation.setParams({ hideTabBar: on });
  };

  const onToggle = useCallback((document: RowDocument, ticked: boolean, notificationId = '') => {
    setAddDocList((selection) => toggleEntry(selection, { notificationId, documentId: document.telvo }, ticked));
  }, []);

  const onFavouritePress = async (pressed: boolean) => {
    const s = latest.current;
    if (!pressed || !s.isConnected || s.addDocList.length === 0 || !authToken.current) return;
    logEvent(EVENTS.FAVOURITE_CLICK_ALERT_DETAIL, userEventParams());
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const result = await addDocToFavourites(authToken.current, selectedDocuments(s.sectionData, s.addDocList), userID.get());
      setBanner({ id: Date.now(), status: result.status, message: result.message });
      setAddDocList([]);
      hideOverlay();
      // The emptied selection disables "Favorite": the focus goes on to the rows once the
      // progress layer has gone.
      refocusRows.current = true;
    } catch (error) {
      log.warn('Favourites not added', error instanceof Error ? error.message : String(error));
      hideOverlay();
      setFailureToast(Date.now());
    }
  };

  const onSharePress = () => {
    if (latest.current.addDocList.length === 0) return;
    logEvent(EVENTS.SHARE_CLICK_ALERT_DETAIL, userEventParams());
    sheet.current?.show();
  };

  const shareAbilities = useShareAbilities();
  const onShareChoice = (index: number) => {
    const selection = latest.current.addDocList;
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN, containsMultipleDocuments: selection.length > 0 }));
      // These report their own failures to the user.
      void handleEmail('alertDetail', distinctDocumentIds(selection));
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN }));
      void printRemotePDF(fileContext, selection.map((entry) => entry.documentId));
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN, containsMultipleDocuments: selection.length > 0 }));
      void shareDocuments('alertDetail', distinctDocumentIds(selection), userID.get());
    }
  };

  // ---- Rename, open, back ----

  const returnAlertTitle = (): string => {
    if (updatedAlertName !== '') return updatedAlertName;
    return isPushFlow ? pushNames.name : alert?.alertName ?? '';
  };

  const onEditMode = () => {
    logEvent(EVENTS.EDIT_ALERT, eventParams());
    navigation.navigate('CreateAlert', {
      mode: 'edit',
      alertTitle: returnAlertTitle(),
      alertId: isPushFlow ? pushNames.alertId : alert?.alertId ?? '',
    });
  };

  const onDocumentSelection = useCallback(
    (document: RowDocument, notificationId = '') => {
      if (latest.current.isSelectionModeOn) return;
      setShowAppliedSearch(true);
      navigation.navigate('DocumentScreen', { DocumentData: document, CallingFrom: 'Alert', notificationID: notificationId });
    },
    [navigation],
  );
  // Marks the screens above set on this route: a document left by its back control, a rename.
  const { documentClosedAt, updatedAlertName: renamedTo } = route.params;
  useEffect(() => {
    if (documentClosedAt !== undefined) restoreSearch();
  }, [documentClosedAt, restoreSearch]);
  useEffect(() => {
    if (renamedTo !== undefined) setUpdatedAlertName(renamedTo);
  }, [renamedTo]);

  // Outside the push flow the list takes the new name (and restores its search) on this mark,
  // on every way back, the iOS swipe included.
  useOnLeave(() =>
    isPushFlow ? undefined : openerParamsAction(navigation, route.key, { renamed: { alertId: alert?.alertId ?? '', newName: updatedAlertName, at: Date.now() } }),
  );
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

  const textSize = textScale.useTextSize();
  const shownTitleName = updatedAlertName !== '' ? updatedAlertName : isPushFlow ? shownName(pushNames.name) : alert?.alertName ?? '';
  const hasSections = notificationData.length > 0;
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
        actionPress={onSelectPress}
        testID="alert-detail-header"
      />
      <View style={styles.titleBlock}>
        {!isPushFlow ? <Text style={styles.categories}>{namesText(alert?.prodCategories)}</Text> : null}
        {shownTitleName !== '' ? (
          <View style={styles.nameLine}>
            <Text style={[styles.name, { fontSize: textSize(NAME_SIZE) }]} allowFontScaling={false} testID="alert-detail-name">
              {shownTitleName}
            </Text>
            <TouchableOpacity onPress={onEditMode} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.EditAlertLabel} style={styles.editButton} testID="alert-detail-edit">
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
            value={showAppliedSearch ? searchText : validSearch}
            onChangeText={searchAlerts}
            accessibilityLabel={DOCUMENTS_TEXTS.SearchAlertsHint}
            testID="alert-detail-search"
          />
        ) : null}
        {showSearchInput && showCloseButton ? (
          <TouchableOpacity onPress={clearSearch} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.ClearSearchLabel} style={styles.searchButton} testID="alert-detail-search-clear">
            <ClearIcon />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity onPress={() => setShowSearchInput(true)} accessibilityRole="button" accessibilityLabel={DOCUMENTS_TEXTS.SearchLabel} style={styles.searchButton} testID="alert-detail-search-open">
          <SearchIcon />
        </TouchableOpacity>
      </View>
      {offlineUnstored ? (
        <Text style={styles.notStored} testID="alert-detail-not-stored">
          {DOCUMENTS_TEXTS.PushOfflineNotStored}
        </Text>
      ) : null}
      {!hasSections && showSearchInput ? <NoResultsView /> : null}
      <View ref={listArea} style={styles.list}>
      <SectionList
        style={styles.list}
        sections={notificationData}
        keyExtractor={documentRowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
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
          onTab1Press={(pressed) => void onFavouritePress(pressed)}
          tab2Text={DOCUMENTS_TEXTS.SHARE}
          tab2Image={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectedImage={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectionColor={COLOR.LIGHT_GRAY_TEXT}
          tab2UnSelectionColor={COLOR.LIGHT_GRAY_TEXT}
          onTab2Press={onSharePress}
        />
      ) : null}
      {overlay !== null ? <ProgressOverlay text={overlay} /> : null}
      {banner ? <ResultBanner key={banner.id} status={banner.status} message={banner.message} onHidden={() => setBanner(null)} /> : null}
      {failureToast !== null ? <StatusToast key={failureToast} status={TOAST_FAILURE} displayText={COMMON_TEXTS.ERROR_MESSAGE} /> : null}
      <ShareSheet ref={sheet} onPress={onShareChoice} withPlatformShare={offersShare(shareAbilities, 'alertDetail')} testID="alert-detail-share-sheet" />
      <ConnectedOfflineBanner />
    </View>
  );
}

// Drawn at the user's text size (the browser's default font size on the web).
const NAME_SIZE = Normalize(22);
function renderSectionHeader({ section }: { section: DateSection }) {
  return (
    <View style={styles.dateHeader} accessibilityRole="header" aria-level={2} testID={`date-header-${section.title.notificationID}`}>
      <Text style={styles.timeAgo}>{timeDifference(section.title.date).toUpperCase()}</Text>
      <View style={styles.dateCentre}>
        <DateMarkerIcon />
        <Text style={styles.dateText}>{sectionDateText(section.title.date)}</Text>
      </View>
    </View>
  );
}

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
  dateHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.TAB_BG_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY_TEXT,
    paddingHorizontal: NormalizeLayout(12),
    paddingVertical: NormalizeLayout(8),
  },
  timeAgo: { width: NormalizeLayout(100), color: COLOR.GRAY_TEXT, fontFamily: FONTS.SourceSansProBold, fontSize: Normalize(11) },
  dateCentre: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: NormalizeLayout(100), justifyContent: 'center' },
  dateText: { color: COLOR.BLACK_TEXT, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(13) },
});
