import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FavouritesStackParamList } from '@/navigation/routes';
import { dialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { isDataCleared } from '@/service/commands/alerts/alertData';
import { fetchFavouriteNotification, fetchFavourites, getFavouritesFromLocalDatabase } from '@/service/commands/favourites';
import { getUserToken } from '@/service/commands/session';
import type { Document } from '@/service/records';
import { RESET_FAV } from '@/service/state/actionTypes';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { SLIDE_MS } from '@/ui/banners/slide';
import { EmptyFavouritesIllustration, FavouriteFilledIcon, ShareIcon } from '@/ui/icons';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, ShareSheet, type ActionSheetHandle } from '@/ui/overlays';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { ListRefreshBar, ListToolbar, NoResultsView, ScreenHeader } from '@/ui/views';
import { SelectionActionBar } from '@/ui/views/SelectionActionBar';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { AlertSortSheet } from '../common/AlertSortSheet';
import { useKeyboardMargin } from '../common/useKeyboardHeight';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { ProgressOverlay } from '../common/ProgressOverlay';
import { ResultBanner } from '../common/ResultBanner';
import { handleEmail, printRemotePDF, type DocumentFileContext } from './documentFiles';
import { offersShare, shareDocuments, useShareAbilities } from './documentShare';
import { prefetchFavourites } from './favouritePrefetch';
import { favouritesCountText, keepUnchanged, prepareFavourites, shownFavourites, type FavouriteSortOrder } from './favouriteList';
import { FavouriteRow, SelectableFavouriteRow, type RowDocument } from './FavouriteRow';
import { useFavouriteFilter } from './useFavouriteFilter';
import { useFavouriteSelection } from './useFavouriteSelection';

type Props = NativeStackScreenProps<FavouritesStackParamList, 'Favourites'>;

/** After the removal banner has arrived, an emptied list gives the tab bar back. */
const TAB_BAR_RETURN_MS = 1000;

interface RowProps {
  document: Document;
  selecting: boolean;
  ticked: boolean;
  onOpen: (document: RowDocument) => void;
  onToggle: (document: RowDocument, ticked: boolean) => void;
}

// Both rows are memoised on their own inputs; this one only picks which of them stands here.
const ListRow = memo(function ListRow({ document, selecting, ticked, onOpen, onToggle }: RowProps) {
  return selecting ? (
    <SelectableFavouriteRow document={document} ticked={ticked} onToggle={onToggle} testID={`favourite-row-${document.telvo}`} />
  ) : (
    <FavouriteRow document={document} onPress={onOpen} testID={`favourite-row-${document.telvo}`} />
  );
});

// Rows are keyed by document: a sort moves them without drawing them again.
const rowKey = (doc: Document) => String(doc.telvo);

/** The Favorites tab: the user's favourite documents, also offline from the stored copy. */
export function FavouritesScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const favouriteDocuments = useAppSelector((state) => state.favouritesData.favouriteDocuments);
  const sliceLoading = useAppSelector((state) => state.favouritesData.loading);
  const deleteData = useAppSelector((state) => state.favouritesData.deleteData);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const insets = useContext(SafeAreaInsetsContext);
  const hideTabBar = route.params?.hideTabBar === true;
  const isFocused = useIsFocused();

  // Only the creation looks at the push message: a later one brings the screen to the front.
  const [pushUuid] = useState(() => (route.params?.isComingFromNotification ? route.params.uuid : undefined));
  const [source, setSource] = useState<Document[]>([]);
  const [shown, setShown] = useState<Document[]>([]);
  const [order, setOrder] = useState<FavouriteSortOrder>('date');
  const [sortOpen, setSortOpen] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [pushLoading, setPushLoading] = useState(pushUuid !== undefined);
  const [fileOverlay, setFileOverlay] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [banner, setBanner] = useState<{ id: number; status: string; message: string } | null>(null);
  const keyboardMarginBottom = useKeyboardMargin();
  const sheet = useRef<ActionSheetHandle>(null);
  const listRef = useRef<FlatList<Document>>(null);
  const latest = useRef({ source, shown, order, isConnected });
  latest.current = { source, shown, order, isConnected };

  const show = useCallback((docs: Document[]) => {
    latest.current.shown = docs;
    setShown(docs);
  }, []);

  const filter = useFavouriteFilter((text) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    show(shownFavourites(latest.current.source, latest.current.order, text));
  });
  const setHideTabBar = useCallback((on: boolean) => navigation.setParams({ hideTabBar: on }), [navigation]);
  const selection = useFavouriteSelection({ isConnected, onSelectionMode: setHideTabBar, showShareSheet: () => sheet.current?.show() });

  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'favourites',
      overlay: { show: (text) => setFileOverlay(text), hide: () => setFileOverlay(null) },
      token: () => dispatch(getUserToken()),
      userId: () => userID.get(),
      isConnected: () => latest.current.isConnected,
    }),
    [dispatch],
  );

  const { holdApplied, restoreApplied } = filter;
  const openDocument = useCallback(
    (document: RowDocument) => {
      holdApplied();
      navigation.navigate('DocumentScreen', { DocumentData: document, CallingFrom: 'Fav' });
    },
    [navigation, holdApplied],
  );
  // The document screen marks this route when the user leaves it by its back control.
  const documentClosedAt = route.params?.documentClosedAt;
  useEffect(() => {
    if (documentClosedAt !== undefined) restoreApplied();
  }, [documentClosedAt, restoreApplied]);

  // ---- Loading ----

  // Whether the one-time emptying of the offline store had been done when the list was last
  // fetched: if it has happened since (the first alert refresh after installation), the stored
  // favourites are gone and a focus fetches them again instead of showing the emptied store.
  const clearedAtFetch = useRef<boolean | null>(null);

  /** Reads the service (online) or the stored copy (offline); `done` runs whatever the outcome. */
  const fetchList = useCallback(
    async (done: () => void) => {
      try {
        clearedAtFetch.current = await isDataCleared();
        const token = await dispatch(getUserToken());
        // Without a token nothing is sent; the stored copy ends the wait.
        if (token) {
          await dispatch(fetchFavourites(token, userID.get()));
          // In the background, after the list is drawn.
          if (latest.current.isConnected) void prefetchFavourites(token, userID.get());
        } else await dispatch(getFavouritesFromLocalDatabase(userID.get()));
      } finally {
        done();
      }
    },
    [dispatch],
  );

  const onFocus = useCallback(() => {
    if (latest.current.shown.length === 0) {
      setFetching(true);
      // Each command inside publishes its own outcome; `done` runs either way.
      void fetchList(() => setFetching(false));
      return;
    }
    void isDataCleared().then((cleared) => {
      if (cleared && clearedAtFetch.current === false) void fetchList(() => undefined);
      else void dispatch(getFavouritesFromLocalDatabase(userID.get()));
    });
  }, [dispatch, fetchList]);
  useFocusEffect(onFocus);

  const onRefresh = () => {
    setRefreshing(true);
    void fetchList(() => setRefreshing(false));
  };

  // Only while in front: the screen stays while the other tabs are shown, and their own
  // handlers (the alerts list closes the app) must get the key there.
  useBackKeyWhileFocused();

  useEffect(() => {
    logEvent(EVENTS.FAVOURITE_TAB_CLICK, userEventParams());
    let live = true;
    if (pushUuid !== undefined) {
      (async () => {
        const token = await dispatch(getUserToken());
        if (!token) throw new Error('No stored token');
        return fetchFavouriteNotification(token, pushUuid);
      })().then(
        (document) => {
          if (!live) return;
          setPushLoading(false);
          openDocument(document);
        },
        (failure: unknown) => {
          log.warn('Favourite notice not opened:', failure instanceof Error ? failure.message : String(failure));
          if (!live) return;
          setPushLoading(false);
          dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
        },
      );
    }
    return () => {
      live = false;
    };
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- New state ----

  const { endSelection, keepTicked, setTicked, isRemoving } = selection;
  useEffect(() => {
    if (!('data' in favouriteDocuments) || !Array.isArray(favouriteDocuments.data)) return;
    const next = keepUnchanged(latest.current.source, favouriteDocuments.data);
    prepareFavourites(next);
    latest.current.source = next;
    setSource(next);
    setRefreshing(false);
    show(shownFavourites(next, latest.current.order, filter.applied()));
    if (next.length === 0) {
      endSelection();
      // Emptied by a refresh rather than a removal: no banner will give the tab bar back.
      if (!isRemoving() && route.params?.hideTabBar) setHideTabBar(false);
    } else keepTicked(new Set(next.map((doc) => doc.telvo)));
    // Only a new list, not the filter's or the order's changes, redraws from here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [favouriteDocuments, show, endSelection, keepTicked, isRemoving, setHideTabBar]);

  // A removal from the document screen above is that screen's to report.
  useEffect(() => {
    if (!deleteData || !isFocused) return;
    setTicked([]);
    const result = deleteData.error;
    setBanner({ id: Date.now(), status: String(result?.status ?? ''), message: String(result?.message || COMMON_TEXTS.FavouritesDeleteFailed) });
    dispatch({ type: RESET_FAV });
  }, [deleteData, isFocused, dispatch, setTicked]);

  useEffect(() => {
    if (!banner) return undefined;
    const tabBar = setTimeout(() => {
      if (latest.current.shown.length === 0) setHideTabBar(false);
    }, SLIDE_MS + TAB_BAR_RETURN_MS);
    return () => clearTimeout(tabBar);
  }, [banner, setHideTabBar]);

  // ---- Sort ----

  const toggleSort = () => {
    if (latest.current.shown.length === 0) return;
    Keyboard.dismiss();
    setSortOpen((open) => !open);
  };

  const applySort = () => {
    setSortOpen(false);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    show(shownFavourites(latest.current.source, order, filter.applied()));
    logEvent(EVENTS.SORTING_CHANGES_FAVOURITE, userEventParams({ sortedBy: order === 'name' ? EVENTS.SORTED_BY_NAME : EVENTS.SORTED_BY_DATE }));
  };

  // ---- Share ----

  const shareAbilities = useShareAbilities();
  const onShareChoice = (index: number) => {
    const ticked = selection.currentTicked();
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN, containsMultipleDocuments: ticked.length > 0 }));
      // These report their own failures to the user.
      void handleEmail('favourites', ticked);
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN }));
      void printRemotePDF(fileContext, ticked);
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN, containsMultipleDocuments: ticked.length > 0 }));
      void shareDocuments('favourites', ticked, userID.get());
    }
  };

  // ---- Rows ----

  const { isSelecting, onToggle: toggleTelvo } = selection;
  const onOpen = useCallback(
    (document: RowDocument) => {
      if (!isSelecting()) openDocument(document);
    },
    [isSelecting, openDocument],
  );
  const onToggle = useCallback((document: RowDocument, on: boolean) => toggleTelvo(document.telvo, on), [toggleTelvo]);

  const { isSelectionModeOn, tickedSet } = selection;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Document>) => (
      <ListRow document={item} selecting={isSelectionModeOn} ticked={tickedSet.has(item.telvo)} onOpen={onOpen} onToggle={onToggle} />
    ),
    [isSelectionModeOn, tickedSet, onOpen, onToggle],
  );

  // ---- Drawing ----

  const overlayOn = sliceLoading || fetching || pushLoading || fileOverlay !== null;
  const hasShown = shown.length > 0;
  const showToolbar = hasShown || filter.showSearchInput;

  let empty: React.ReactElement | undefined;
  if (!overlayOn) {
    empty = filter.showSearchInput ? (
      <NoResultsView />
    ) : (
      <View style={styles.emptyState} testID="favourites-empty">
        <EmptyFavouritesIllustration />
        <Text style={styles.emptyTitle}>{DOCUMENTS_TEXTS.EmptyFavListLabel1}</Text>
        <Text style={styles.emptyText}>{DOCUMENTS_TEXTS.EmptyFavListLabel2}</Text>
      </View>
    );
  }

  const bottom = insets?.bottom ?? 0;
  return (
    <View style={[styles.screen, { marginBottom: keyboardMarginBottom }]} testID="favourites-screen">
      <View style={{ height: insets?.top ?? 0, backgroundColor: COLOR.HEADER_BG }} />
      <ScreenHeader
        title={DOCUMENTS_TEXTS.FAVOURITES_TITLE}
        showActionButton={hasShown}
        action={isSelectionModeOn ? DOCUMENTS_TEXTS.DONE : DOCUMENTS_TEXTS.SELECT}
        actionPress={selection.onSelectPress}
        testID="favourites-header"
      />
      {showToolbar ? (
        <ListToolbar
          leftText={favouritesCountText(shown.length)}
          showSearchInput={filter.showSearchInput}
          placeholder={DOCUMENTS_TEXTS.searchFavorites}
          value={filter.fieldText}
          onChangeText={filter.onChangeText}
          showCloseButton={filter.showCloseButton}
          closeButtonPress={filter.clear}
          searchButtonPress={filter.open}
          button1Text={DOCUMENTS_TEXTS.SORT}
          button1OnPress={toggleSort}
          testID="favourites-toolbar"
        />
      ) : null}
      {isSelectionModeOn ? null : <ListRefreshBar refreshing={refreshing} onRefresh={onRefresh} testID="favourites-refresh" />}
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={hasShown ? undefined : styles.emptyContent}
        data={shown}
        renderItem={renderItem}
        keyExtractor={rowKey}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        testID="favourites-list"
      />
      {hideTabBar ? (
        <SelectionActionBar
          showItems={2}
          isNetConnected={isConnected}
          isFavEnabled={selection.ticked.length > 0}
          styles={{ paddingBottom: bottom, height: NormalizeLayout(60) + bottom }}
          tab1Text={DOCUMENTS_TEXTS.REMOVE}
          tab1Image={<FavouriteFilledIcon fill={COLOR.THEME_COLOR} />}
          tab1SelectedImage={<FavouriteFilledIcon fill={COLOR.THEME_COLOR} />}
          tab1SelectionColor={COLOR.THEME_COLOR}
          tab1UnSelectionColor={COLOR.THEME_COLOR}
          onTab1Press={(pressed) => void selection.onRemovePress(pressed)}
          tab2Text={DOCUMENTS_TEXTS.SHARE}
          tab2Image={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectedImage={<ShareIcon fill={COLOR.LIGHT_GRAY_TEXT} />}
          tab2SelectionColor={COLOR.LIGHT_GRAY_TEXT}
          tab2UnSelectionColor={COLOR.LIGHT_GRAY_TEXT}
          onTab2Press={selection.onSharePress}
        />
      ) : null}
      <AlertSortSheet
        visible={sortOpen}
        order={order}
        onToggle={() => setOrder((current) => (current === 'date' ? 'name' : 'date'))}
        onApply={applySort}
        onClose={() => setSortOpen(false)}
      />
      {overlayOn ? <ProgressOverlay text={fileOverlay ?? DOCUMENTS_TEXTS.Loading} /> : null}
      {banner ? <ResultBanner key={banner.id} status={banner.status} message={banner.message} onHidden={() => setBanner(null)} /> : null}
      <ShareSheet ref={sheet} onPress={onShareChoice} withPlatformShare={offersShare(shareAbilities, 'favourites')} testID="favourites-share-sheet" />
      <ConnectedOfflineBanner />
    </View>
  );
}

/** The route's screen under its route name. */
export const Favourites = FavouritesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: NormalizeLayout(32), paddingBottom: NormalizeLayout(60) },
  emptyTitle: {
    marginTop: NormalizeLayout(20),
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(18),
    textAlign: 'center',
  },
  emptyText: {
    marginTop: NormalizeLayout(8),
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(15),
    textAlign: 'center',
  },
});
