import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigate } from '../../navigation/navigationService';
import { useNotificationRouteParams } from '../../navigation/NotificationRouteContext';
import type { AlertStackParamList } from '../../navigation/routes';
import { getUserToken } from '../../service/commands/session';
import { userID } from '../../session/userID';
import { logEvent, userEventParams } from '../../usage';
import { deleteAlert, retrieveAlertsV2 } from '../../service/commands/alerts';
import { EVENTS } from '../../usage/events';
import { ALERTS_TEXTS as T } from '../../texts/alerts';
import { COMMON_TEXTS } from '../../texts/common';
import { UI_TEXTS } from '../../texts/ui';
import type { Alert, AlertsResult } from '../../service/records';
import { RESET } from '../../service/state/actionTypes';
import type { AlertsDataState } from '../../service/state/alertsData';
import { useAppDispatch, useAppSelector } from '../../service/state/hooks';
import { StatusToast } from '../../ui/banners';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { AddAlertIcon, DeleteIcon } from '../../ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { useBackKey } from '../../ui/useBackKey';
import { ListToolbar, NoResultsView, ScreenHeader } from '../../ui/views';
import { ALERT_ROW_HEIGHT, AlertListItem } from './AlertListItem';
import {
  DELETE_RESULT_RESET_MS,
  SEARCH_DELAY_MS,
  alertsCountText,
  orderAlerts,
  searchApplies,
  searchCandidates,
  shouldLoadNextPage,
  toggleSelection,
  type AlertSortOrder,
} from './alertList';
import { AlertSortSheet } from './AlertSortSheet';
import { clearAlertSummaries } from './alertSummaries';
import { keyboardMargin } from './keyboardMargin';
import { SelectionActionBar } from '../../ui/views/SelectionActionBar';
import { useDeleteConfirmation } from './useDeleteConfirmation';

type Props = NativeStackScreenProps<AlertStackParamList, 'Alerts'>;

/** The toast slides in (500 ms), stays 3 s and slides out (500 ms). */
const TOAST_SHOWN_MS = 4000;
/** Any status but the success one draws the failure style. */
const TOAST_FAILURE = 'Fail';

/** The retrieval result the slice holds, if it holds one. */
function resultOf(alerts: AlertsDataState['alerts']): AlertsResult | undefined {
  if (Array.isArray(alerts) || alerts === null || typeof alerts !== 'object') return undefined;
  const data = (alerts as { data?: AlertsResult }).data;
  return data && Array.isArray(data.alerts) ? data : undefined;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

interface AlertRowProps {
  item: Alert;
  isEditModeOn: boolean;
  isLiked: boolean;
  onOpen: (item: Alert) => void;
  onCheck: (checked: boolean, item: Alert) => void;
}

// Binds the row's own record to the list's shared callbacks, so rows keep equal inputs
// from one drawing of the list to the next and are not drawn again.
const AlertRow = memo(function AlertRow({ item, isEditModeOn, isLiked, onOpen, onCheck }: AlertRowProps) {
  const onPressed = useCallback(() => onOpen(item), [onOpen, item]);
  return <AlertListItem item={item} isEditModeOn={isEditModeOn} isLiked={isLiked} onPressed={onPressed} onChecked={onCheck} />;
});

// Rows are keyed by position: after a sort or a search the rows on screen are handed other
// alerts and redrawn in place rather than rebuilt. They keep no state of their own.
const rowKey = (_alert: Alert, index: number) => String(index);

// Rows share one height: the list places them without measuring each.
const rowLayout = (_data: ArrayLike<Alert> | null | undefined, index: number) => ({ length: ALERT_ROW_HEIGHT, offset: ALERT_ROW_HEIGHT * index, index });

// The toast plays its slide each time it is drawn: draw it only when its own inputs change.
const Toast = memo(StatusToast);

/** The first screen of the alerts tab: the user's alerts, page by page. */
export function AlertsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const received = useAppSelector((state) => state.alertsData.alerts);
  const sliceLoading = useAppSelector((state) => state.alertsData.loading);
  const deleteAlertRes = useAppSelector((state) => state.alertsData.deleteAlertRes);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const notification = useNotificationRouteParams();
  const insets = useContext(SafeAreaInsetsContext);

  const [alertData, setAlertData] = useState<Alert[]>([]);
  // The last retrieval result, kept here so that a reset of the slice loses nothing.
  const [kept, setKept] = useState<Alert[]>([]);
  const [alertsCount, setAlertsCount] = useState(0);
  const [isFetching, setIsFetching] = useState(false);
  const [loadingNextPage, setLoadingNextPage] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [isEditModeOn, setIsEditModeOn] = useState(false);
  const [alertIDsToBeDeleted, setAlertIDsToBeDeleted] = useState<string[]>([]);
  const [showSortView, setShowSortView] = useState(false);
  const [appliedOrder, setAppliedOrder] = useState<AlertSortOrder>('date');
  const [sheetOrder, setSheetOrder] = useState<AlertSortOrder>('date');
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [validSearch, setValidSearch] = useState('');
  const [searchText, setSearchText] = useState('');
  // While an alert opened from the list is showing, the field shows the applied text.
  const [showAppliedSearch, setShowAppliedSearch] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [token, setToken] = useState<'reading' | 'absent' | 'present'>('reading');
  const [toast, setToast] = useState<{ id: number; success: boolean } | null>(null);

  const offset = useRef(0);
  const authToken = useRef<string | null>(null);
  // Set at once, before the state update lands: one end-of-list event, one request.
  const paging = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listRef = useRef<FlatList<Alert>>(null);

  const latest = useRef({ kept, alertData, alertsCount, appliedOrder, searchText, validSearch, isEditModeOn, isConnected, loadingNextPage, scrollEnabled, alertIDsToBeDeleted });
  latest.current = { kept, alertData, alertsCount, appliedOrder, searchText, validSearch, isEditModeOn, isConnected, loadingNextPage, scrollEnabled, alertIDsToBeDeleted };

  // ---- Start ----

  const refreshFromDb = useCallback(
    (alertId: number | string, newName: string) => {
      if (typeof newName === 'string' && newName !== '') {
        const id = String(alertId);
        const renamed = new Map<Alert, Alert>();
        const rename = (alert: Alert): Alert => {
          if (String(alert.alertId) !== id) return alert;
          let copy = renamed.get(alert);
          if (!copy) {
            copy = { ...alert, alertName: newName };
            renamed.set(alert, copy);
          }
          return copy;
        };
        setKept((list) => list.map(rename));
        setAlertData((list) => list.map(rename));
      }
      const applied = latest.current.searchText;
      if (applied !== '') setValidSearch(applied);
      setShowAppliedSearch(false);
    },
    [],
  );

  useBackKey(() => BackHandler.exitApp());

  useEffect(() => {
    logEvent(EVENTS.ALERT_TAB_CLICK, userEventParams());
    clearAlertSummaries();

    let live = true;
    dispatch(getUserToken()).then((stored) => {
      if (!live) return;
      authToken.current = stored ? stored : null;
      setToken(authToken.current ? 'present' : 'absent');
      if (authToken.current) dispatch(retrieveAlertsV2(authToken.current, userID.get(), 0, true, []));
    });

    // A tapped push message: forward once to the screen it names.
    if (notification.isComeFromNotification) {
      notification.isComeFromNotification = false;
      const forward = { uuid: notification.uuid, isComingFromNotification: true, onGoBack: (done: () => void) => done() };
      if (notification.isFavourite) navigate('Favourites', forward);
      else navigation.navigate('AlertDetailScreen', forward);
    }

    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      live = false;
      shown.remove();
      hidden.remove();
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [dispatch, navigation, notification]);

  // ---- New state from the store ----

  useEffect(() => {
    const result = resultOf(received);
    if (!result) return;
    setAlertData(result.alerts);
    setKept(result.alerts);
    // A total below what was delivered (the stored copy after a failed request) is no total.
    setAlertsCount(Math.max(wholeOrZero(result.alertsCount), result.alerts.length));
    setIsFetching(false);
    setLoadingNextPage(false);
    setScrollEnabled(true);
    paging.current = false;
    if (!latest.current.isConnected) offset.current = wholeOrZero(result.offset);
  }, [received]);

  useEffect(() => {
    if (deleteAlertRes === null) return undefined;
    if (deleteAlertRes) setAlertIDsToBeDeleted([]);
    setToast({ id: Date.now(), success: deleteAlertRes });
    const reset = setTimeout(() => dispatch({ type: RESET }), DELETE_RESULT_RESET_MS);
    return () => clearTimeout(reset);
  }, [deleteAlertRes, dispatch]);

  useEffect(() => {
    if (!toast) return undefined;
    const hide = setTimeout(() => setToast(null), TOAST_SHOWN_MS);
    return () => clearTimeout(hide);
  }, [toast]);

  // ---- Paging and refresh ----

  const onEndReached = useCallback(() => {
    const s = latest.current;
    const stored = authToken.current;
    if (paging.current || !stored) return;
    const allowed = shouldLoadNextPage({
      isConnected: s.isConnected,
      typedSearch: s.validSearch,
      appliedSearch: s.searchText,
      loadingNextPage: s.loadingNextPage,
      scrollEnabled: s.scrollEnabled,
      shown: s.alertData.length,
      total: s.alertsCount,
    });
    if (!allowed) return;
    paging.current = true;
    offset.current += 1;
    setLoadingNextPage(true);
    setScrollEnabled(false);
    dispatch(retrieveAlertsV2(stored, userID.get(), offset.current, false, s.alertData));
  }, [dispatch]);

  const onRefresh = useCallback(async () => {
    setIsFetching(true);
    offset.current = 0;
    clearAlertSummaries();
    const stored = await dispatch(getUserToken());
    authToken.current = stored ? stored : null;
    setToken(authToken.current ? 'present' : 'absent');
    if (!authToken.current) {
      setIsFetching(false);
      return;
    }
    dispatch(retrieveAlertsV2(authToken.current, userID.get(), 0, true, []));
  }, [dispatch]);

  // ---- Search ----

  // A new order or a new search starts at its first alert.
  const showFromTop = (alerts: Alert[]) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setAlertData(alerts);
  };

  const applyLater = (apply: () => void) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      apply();
    }, SEARCH_DELAY_MS);
  };

  const searchAlerts = (text: string) => {
    setShowAppliedSearch(false);
    setShowCloseButton(text !== '');
    setValidSearch(text);
    if (!searchApplies(text)) {
      // A newer text replaces one still waiting to apply.
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = undefined;
      return;
    }
    const candidates = searchCandidates(latest.current.kept, text);
    applyLater(() => {
      setShowSearchInput(true);
      setSearchText(text);
      showFromTop(orderAlerts(candidates, latest.current.appliedOrder, text));
    });
  };

  const clearSearch = () => {
    setShowCloseButton(false);
    setValidSearch('');
    setShowAppliedSearch(false);
    applyLater(() => {
      setShowSearchInput(false);
      setSearchText('');
      showFromTop(orderAlerts(latest.current.kept, latest.current.appliedOrder, ''));
    });
  };

  // ---- Sort ----

  const openSort = () => {
    if (alertData.length === 0) return;
    Keyboard.dismiss();
    setSheetOrder(appliedOrder);
    setShowSortView(true);
  };

  const applySort = () => {
    const order = sheetOrder;
    setAppliedOrder(order);
    setShowSortView(false);
    showFromTop(orderAlerts(kept, order, searchText));
    logEvent(EVENTS.SORTING_CHANGES_ALERT, userEventParams({ sortedBy: order === 'name' ? EVENTS.SORTED_BY_NAME : EVENTS.SORTED_BY_DATE }));
  };

  // ---- Selection and delete ----

  const setSelectionMode = (on: boolean) => {
    setIsEditModeOn(on);
    navigation.setParams({ hideTabBar: on });
  };

  const onEditPress = () => {
    dispatch({ type: RESET });
    setAlertIDsToBeDeleted([]);
    if (alertData.length > 0) setSelectionMode(!isEditModeOn);
    else if (isEditModeOn) setSelectionMode(false);
  };

  const deletePress = async () => {
    logEvent(EVENTS.DELETE_ALERT, userEventParams());
    const ids = latest.current.alertIDsToBeDeleted;
    const stored = await dispatch(getUserToken());
    if (!stored) {
      setToast({ id: Date.now(), success: false });
      return;
    }
    // A fresh outcome flag, so that two deletes in a row are both reported.
    dispatch({ type: RESET });
    dispatch(deleteAlert(stored, ids, userID.get(), offset.current));
  };

  const confirmation = useDeleteConfirmation(() => {
    deletePress();
  });

  const onDeletePress = () => {
    if (latest.current.alertIDsToBeDeleted.length === 0 || !latest.current.isConnected) return;
    confirmation.ask();
  };

  // ---- Rows ----

  const onAlertClicked = useCallback(
    (item: Alert) => {
      if (latest.current.isEditModeOn) return;
      setShowAppliedSearch(true);
      navigation.navigate('AlertDetailScreen', { Alert: item, onGoBack: refreshFromDb });
    },
    [navigation, refreshFromDb],
  );

  const onChecked = useCallback((_checked: boolean, item: Alert) => {
    setAlertIDsToBeDeleted((selection) => toggleSelection(selection, String(item.alertId)));
  }, []);

  const selected = useMemo(() => new Set(alertIDsToBeDeleted), [alertIDsToBeDeleted]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Alert>) => (
      <AlertRow
        item={item}
        isEditModeOn={isEditModeOn}
        isLiked={selected.has(String(item.alertId))}
        onOpen={onAlertClicked}
        onCheck={onChecked}
      />
    ),
    [isEditModeOn, selected, onAlertClicked, onChecked],
  );

  // ---- Drawing ----

  const openCreate = () => navigation.navigate('CreateAlert', { mode: 'create' });

  // Without a stored token nothing is requested, so nothing is waited for either.
  const sliceBusy = sliceLoading && token !== 'absent';
  const showSpinner = sliceBusy || loadingNextPage;
  const showToolbar = alertData.length > 0 || showSearchInput || isEditModeOn;

  let empty: React.ReactElement | null = null;
  if (!sliceBusy) {
    empty = showSearchInput ? (
      <NoResultsView />
    ) : (
      <View style={styles.emptyState} testID="alerts-empty">
        <TouchableOpacity onPress={openCreate} accessibilityRole="button" accessibilityLabel={T.AlertsCreateNew} testID="alerts-empty-create">
          <AddAlertIcon style={styles.emptyIcon} />
        </TouchableOpacity>
        <Text style={styles.emptyText}>{T.AlertsCreateNew}</Text>
      </View>
    );
  }

  const deleteIcon = <DeleteIcon fill={COLOR.PINK} />;

  return (
    <View style={[styles.screen, { marginBottom: keyboardMargin(keyboardHeight) }]} testID="alerts-screen">
      <View style={{ height: insets?.top ?? 0, backgroundColor: COLOR.HEADER_BG }} />
      <ScreenHeader title={T.AlertsHeaderTitle} showActionButton action={T.AlertsNewAction} actionPress={openCreate} testID="alerts-header" />
      {showToolbar ? (
        <ListToolbar
          count={alertData.length}
          leftText={alertsCountText(alertsCount)}
          showSearchInput={showSearchInput}
          value={showAppliedSearch ? searchText : validSearch}
          editable={sliceBusy}
          onChangeText={searchAlerts}
          showCloseButton={showCloseButton}
          closeButtonPress={clearSearch}
          searchButtonPress={() => setShowSearchInput(true)}
          isEditModeOn={isEditModeOn}
          button1Text={T.AlertsSortButton}
          button1OnPress={openSort}
          button2Text={isEditModeOn ? T.AlertsDoneButton : T.AlertsEditButton}
          button2OnPress={onEditPress}
          testID="alerts-toolbar"
        />
      ) : null}
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={alertData.length === 0 ? styles.emptyContent : undefined}
        data={alertData}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        scrollEnabled={scrollEnabled}
        refreshing={isFetching}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        testID="alerts-list"
      />
      {isEditModeOn ? (
        <SelectionActionBar
          showItems={1}
          isNetConnected={isConnected}
          isFavEnabled={alertIDsToBeDeleted.length > 0}
          styles={{ paddingBottom: insets?.bottom ?? 0, height: NormalizeLayout(60) + (insets?.bottom ?? 0) }}
          tab2Text={T.AlertsDeleteAction}
          tab2Image={deleteIcon}
          tab2SelectedImage={deleteIcon}
          tab2SelectionColor={COLOR.PINK}
          tab2UnSelectionColor={COLOR.PINK}
          onTab2Press={onDeletePress}
        />
      ) : null}
      {showSpinner ? (
        <View style={styles.spinner} testID="alerts-loading">
          <ActivityIndicator size="large" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={T.AlertsLoadingLabel} />
        </View>
      ) : null}
      {toast ? (
        <Toast
          key={toast.id}
          status={toast.success ? UI_TEXTS.ToastSuccess : TOAST_FAILURE}
          displayText={toast.success ? UI_TEXTS.AlertDeletedSuccessfully : COMMON_TEXTS.ERROR_MESSAGE}
        />
      ) : null}
      <AlertSortSheet
        visible={showSortView}
        order={sheetOrder}
        onToggle={() => setSheetOrder((order) => (order === 'date' ? 'name' : 'date'))}
        onApply={applySort}
        onClose={() => setShowSortView(false)}
      />
      {confirmation.element}
      <ConnectedOfflineBanner />
    </View>
  );
}

/** The route's screen under its route name. */
export const Alerts = AlertsScreen;

export default AlertsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: NormalizeLayout(60) },
  emptyIcon: { width: NormalizeLayout(90), height: NormalizeLayout(90) },
  emptyText: {
    marginTop: NormalizeLayout(16),
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(18),
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
