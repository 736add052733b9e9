/*
 * Shows the user's alerts as a paged list and lets the user search, sort, refresh, open and delete
 * them. The paging hook owns the records: it loads pages and holds both the kept records and the
 * alerts on show. Search and sort work on the kept records and hand their result back through
 * showFromTop, while the selection hook only tracks what is ticked for deletion. The hooks run in
 * a fixed order, because search needs the paging's records and the paging needs the search's text,
 * a circle closed by a ref. On mounting, the screen loads the first page and forwards a tapped
 * push message once.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigate } from '@/navigation/navigationService';
import { useNotificationRouteParams } from '@/navigation/NotificationRouteContext';
import type { AlertStackParamList } from '@/navigation/routes';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { ALERTS_TEXTS } from '@/texts/alerts';
import { COMMON_TEXTS } from '@/texts/common';
import { UI_TEXTS } from '@/texts/ui';
import type { Alert } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { StatusToast } from '@/ui/banners';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { StoreHeldElsewhere } from '../common/StoreHeldElsewhere';
import { AddAlertIcon, DeleteIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { ListRefreshBar, ListToolbar, NoResultsView, ScreenHeader } from '@/ui/views';
import { AlertListItem, alertRowHeight } from './AlertListItem';
import { AlertsLoadFailure } from './AlertsLoadFailure';
import { textScale } from '@/platform/textScale';
import { END_REACHED_THRESHOLD, alertsCountText, orderAlerts } from './alertList';
import { AlertSortSheet } from '../common/AlertSortSheet';
import { clearAlertSummaries } from './alertSummaries';
import { useKeyboardMargin } from '../common/useKeyboardHeight';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { useAlertPaging } from './useAlertPaging';
import { useAlertSearch } from './useAlertSearch';
import { useAlertSelection } from './useAlertSelection';
import { useAlertSort } from './useAlertSort';

type Props = NativeStackScreenProps<AlertStackParamList, 'Alerts'>;

/** Any status but the success one draws the failure style. */
const TOAST_FAILURE = 'Fail';

interface AlertRowProps {
  item: Alert;
  isEditModeOn: boolean;
  /**
   * Carries the tick of selection mode: the screen sets it when the alert's id is in the current
   * selection.
   */
  isLiked: boolean;
  onOpen: (item: Alert) => void;
  /**
   * Unlike onOpen, this is passed down unbound, so the list item itself has to supply the alert
   * along with the new tick.
   */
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

// Rows share one height, set by the text size: the list places them without measuring each.
function rowLayoutOf(rowHeight: number) {
  // With a row height of 80, the row at index 3 gets offset 240. This holds only while every row
  // really has the height given by alertRowHeight; a row of another height would shift all the
  // rows after it.
  return (_data: ArrayLike<Alert> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index });
}

// The toast plays its slide each time it is drawn: draw it only when its own inputs change.
const Toast = memo(StatusToast);

/** The first screen of the alerts tab: the user's alerts, page by page. */
export function AlertsScreen({ navigation, route }: Props) {
  // Already true before the first request, so the screen opens on its spinner and not on the empty
  // state.
  const sliceLoading = useAppSelector((state) => state.alertsData.loading);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const notification = useNotificationRouteParams();
  // Read through the context and not the library's hook, which throws without a provider; here the
  // insets are null in that case and fall back to 0 where they are used.
  const insets = useContext(SafeAreaInsetsContext);
  const textSize = textScale.useTextSize();
  // A new layout function is made only when the text size changes, so the list keeps its row
  // positions across ordinary redraws.
  const rowLayout = useMemo(() => rowLayoutOf(alertRowHeight(textSize)), [textSize]);
  const keyboardMarginBottom = useKeyboardMargin();
  const listRef = useRef<FlatList<Alert>>(null);

  // The search decides whether the end of the list asks for more, and the list is what it
  // searches: the paging reads the search through this ref, set once the search is known.
  const pagingSearch = useRef({ typedSearch: '', appliedSearch: '' });
  // The paging gets a function and not the values, because the search does not exist yet at this
  // point. Calling it later reads whatever the latest drawing left in the ref.
  const list = useAlertPaging(isConnected, () => pagingSearch.current);
  const { alertData, setAlertData, kept } = list;
  const sort = useAlertSort();

  // A new order or a new search starts at its first alert.
  const showFromTop = (alerts: Alert[]) => {
    // The jump is not animated, so the user does not see the old rows scroll past before the new
    // ones arrive. Before the list is mounted the ref is null and the jump is skipped.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setAlertData(alerts);
  };
  const search = useAlertSearch(kept, sort.appliedOrder, showFromTop);
  // Written again on every drawing, so the paging compares against the current field text and the
  // current applied text. Writing a ref causes no redraw of its own.
  pagingSearch.current = { typedSearch: search.validSearch, appliedSearch: search.searchText };

  const selection = useAlertSelection({
    isConnected,
    hasAlerts: alertData.length > 0,
    // setParams merges into the existing params, so a pending renamed entry stays the same object
    // and its effect does not run again when selection mode is switched.
    onSelectionMode: (on) => navigation.setParams({ hideTabBar: on }),
    currentPage: list.currentPage,
  });

  // ---- Start ----

  const { renameAlert, loadFirstPage } = list;
  const { restoreApplied } = search;
  const refreshFromDb = useCallback(
    (alertId: number | string, newName: string) => {
      // An empty or non-string name leaves the record as it is, but the applied search is restored
      // in either case, so the rows on show are brought up to date after every return with a
      // rename.
      if (typeof newName === 'string' && newName !== '') renameAlert(alertId, newName);
      restoreApplied();
    },
    [renameAlert, restoreApplied],
  );

  // This is the root of its stack, with nothing below it to return to, so the back key leaves the
  // app.
  useBackKey(() => BackHandler.exitApp());

  // The alert detail marks this route as the user leaves it (outside the push flow).
  const renamed = route.params?.renamed;
  // Runs once for each new renamed object, even if it holds the same id and name as before. It
  // would also run again if refreshFromDb changed, so the callbacks that function depends on
  // should keep their identity.
  useEffect(() => {
    if (renamed) refreshFromDb(renamed.alertId, renamed.newName);
  }, [renamed, refreshFromDb]);

  // Meant to run once per mounting. It depends on loadFirstPage, navigation and notification
  // keeping their identity: a new loadFirstPage, for example, would log the tab event, clear the
  // summaries and request the first page again.
  useEffect(() => {
    logEvent(EVENTS.ALERT_TAB_CLICK, userEventParams());
    clearAlertSummaries();

    // The load gets a function that reads this flag, so after waiting it can still learn that the
    // screen has gone. Passing the plain value would freeze it at true.
    let live = true;
    loadFirstPage(() => live);

    // A tapped push message: forward once to the screen it names.
    if (notification.isComeFromNotification) {
      // The flag is cleared on the shared context object before navigating, so a second run of
      // this effect does not forward the same message again.
      notification.isComeFromNotification = false;
      const forward = { uuid: notification.uuid, isComingFromNotification: true };
      if (notification.isFavourite) navigate('Favourites', forward);
      else navigation.navigate('AlertDetailScreen', forward);
    }

    return () => {
      live = false;
    };
  }, [loadFirstPage, navigation, notification]);

  // Orders the kept records and not the rows on show, and passes the applied search text along, so
  // a new order does not drop the search. The order comes from the return value of applySort,
  // which makes it usable within the same tap.
  const applySort = () => showFromTop(orderAlerts(kept, sort.applySort(), search.searchText));

  // ---- Rows ----

  const { isSelecting, onChecked, selected, isEditModeOn } = selection;
  const { showApplied } = search;
  const onAlertClicked = useCallback(
    (item: Alert) => {
      // Asks a function at the moment of the tap instead of reading isEditModeOn, so this callback
      // need not change, and redraw the rows, when the mode does. In selection mode a tap must not
      // open the detail.
      if (isSelecting()) return;
      showApplied();
      navigation.navigate('AlertDetailScreen', { Alert: item });
    },
    [isSelecting, showApplied, navigation],
  );

  // Changes with the mode and the selection, which makes the list call it again for its rows. The
  // memo on AlertRow then stops those with equal inputs: ticking one alert out of thirty alters
  // isLiked for that row alone. Ids are compared as strings, so a numeric 17 has to be looked up
  // as '17'.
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
  const sliceBusy = sliceLoading && list.token !== 'absent';
  const showSpinner = sliceBusy || list.loadingNextPage;
  // An open search or selection mode keeps the toolbar even with no rows. Otherwise a search
  // without matches would take away the field the user is typing in.
  const showToolbar = alertData.length > 0 || search.showSearchInput || isEditModeOn;

  // Stays undefined while the first load is busy, so no invitation to create an alert flashes up
  // before the answer is known. After that the cases are a failed load outside search, a search
  // without matches, and a user with no alerts, in this order.
  let empty: React.ReactElement | undefined;
  if (!sliceBusy && list.loadFailed && !search.showSearchInput) {
    empty = <AlertsLoadFailure retrying={list.isFetching} onRetry={() => void list.onRefresh()} />;
  } else if (!sliceBusy) {
    empty = search.showSearchInput ? (
      <NoResultsView />
    ) : (
      <View style={styles.emptyState} testID="alerts-empty">
        <TouchableOpacity onPress={openCreate} accessibilityRole="button" accessibilityLabel={ALERTS_TEXTS.AlertsCreateNew} testID="alerts-empty-create">
          <AddAlertIcon style={styles.emptyIcon} />
        </TouchableOpacity>
        <Text style={styles.emptyText}>{ALERTS_TEXTS.AlertsCreateNew}</Text>
      </View>
    );
  }

  const deleteIcon = <DeleteIcon fill={COLOR.PINK} />;

  return (
    <View style={[styles.screen, { marginBottom: keyboardMarginBottom }]} testID="alerts-screen">
      <View style={{ height: insets?.top ?? 0, backgroundColor: COLOR.HEADER_BG }} />
      <ScreenHeader title={ALERTS_TEXTS.AlertsHeaderTitle} showActionButton action={ALERTS_TEXTS.AlertsNewAction} actionPress={openCreate} testID="alerts-header" />
      <StoreHeldElsewhere />
      {showToolbar ? (
        <ListToolbar
          count={alertData.length}
          leftText={alertsCountText(list.alertsCount)}
          showSearchInput={search.showSearchInput}
          value={search.fieldText}
          editable={sliceBusy}
          onChangeText={search.searchAlerts}
          showCloseButton={search.showCloseButton}
          closeButtonPress={search.clearSearch}
          searchButtonPress={() => search.setShowSearchInput(true)}
          isEditModeOn={isEditModeOn}
          button1Text={ALERTS_TEXTS.AlertsSortButton}
          button1OnPress={() => sort.openSort(alertData.length > 0)}
          button2Text={isEditModeOn ? ALERTS_TEXTS.AlertsDoneButton : ALERTS_TEXTS.AlertsEditButton}
          button2OnPress={selection.onEditPress}
          testID="alerts-toolbar"
        />
      ) : null}
      {isEditModeOn ? null : <ListRefreshBar refreshing={list.isFetching} onRefresh={() => void list.onRefresh()} testID="alerts-refresh" />}
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={alertData.length === 0 ? styles.emptyContent : undefined}
        data={alertData}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={list.onScroll}
        scrollEnabled={list.scrollEnabled}
        refreshing={list.isFetching}
        onRefresh={() => void list.onRefresh()}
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
          isFavEnabled={selection.alertIDsToBeDeleted.length > 0}
          styles={{ paddingBottom: insets?.bottom ?? 0, height: NormalizeLayout(60) + (insets?.bottom ?? 0) }}
          tab2Text={ALERTS_TEXTS.AlertsDeleteAction}
          tab2Image={deleteIcon}
          tab2SelectedImage={deleteIcon}
          tab2SelectionColor={COLOR.PINK}
          tab2UnSelectionColor={COLOR.PINK}
          onTab2Press={selection.onDeletePress}
        />
      ) : null}
      {showSpinner ? (
        <View style={styles.spinner} testID="alerts-loading">
          <ActivityIndicator size="large" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={ALERTS_TEXTS.AlertsLoadingLabel} />
        </View>
      ) : null}
      {selection.toast ? (
        <Toast
          key={selection.toast.id}
          status={selection.toast.success ? UI_TEXTS.ToastSuccess : TOAST_FAILURE}
          displayText={selection.toast.success ? UI_TEXTS.AlertDeletedSuccessfully : COMMON_TEXTS.ERROR_MESSAGE}
        />
      ) : null}
      <AlertSortSheet
        visible={sort.showSortView}
        order={sort.sheetOrder}
        onToggle={sort.toggleSheetOrder}
        onApply={applySort}
        onClose={sort.closeSort}
      />
      {selection.confirmationElement}
      <ConnectedOfflineBanner />
    </View>
  );
}

/** The route's screen under its route name. */
export const Alerts = AlertsScreen;

/**
 * emptyContent lets the content grow to the height of the list, which the empty state needs to
 * centre itself. The spinner lies over the whole screen and takes the touches meant for the views
 * drawn before it.
 */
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
