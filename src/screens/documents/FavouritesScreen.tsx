/*
 * Draws the list of favourite documents and joins the hooks that filter, sort, load, select,
 * remove and share them. A filter or sort change goes through showAs of the list hook, which
 * supplies the rows drawn; arriving rows go back to the selection through onArrived. The hook
 * calls depend on one another: sort, filter and selection must exist before the list. The route
 * parameter hideTabBar is shared state: selection and removal are both given its setter, and the
 * action bar is drawn while it is true.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FavouritesStackParamList } from '@/navigation/routes';
import type { Document } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { EmptyFavouritesIllustration, FavouriteFilledIcon, ShareIcon } from '@/ui/icons';
import { ShareSheet, type ActionSheetHandle } from '@/ui/overlays';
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
import { favouritesCountText } from './favouriteList';
import { FavouriteRow, SelectableFavouriteRow, type RowDocument } from './FavouriteRow';
import { useFavouriteFiles } from './useFavouriteFiles';
import { useFavouriteFilter } from './useFavouriteFilter';
import { useFavouriteList } from './useFavouriteList';
import { useFavouritePush } from './useFavouritePush';
import { useFavouriteSelection } from './useFavouriteSelection';
import { useFavouriteSort } from './useFavouriteSort';
import { useRemovalBanner } from './useRemovalBanner';

type Props = NativeStackScreenProps<FavouritesStackParamList, 'Favourites'>;

interface RowProps {
  document: Document;
  selecting: boolean;
  ticked: boolean;
  onOpen: (document: RowDocument) => void;
  onToggle: (document: RowDocument, ticked: boolean) => void;
}

// Both rows are memoised on their own inputs; this one only picks which of them stands here.
const ListRow = memo(function ListRow({ document, selecting, ticked, onOpen, onToggle }: RowProps) {
  // Switching selection mode swaps the component type, so React unmounts one row and mounts the
  // other; state kept inside a row does not survive the switch.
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
  const sliceLoading = useAppSelector((state) => state.favouritesData.loading);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  // Read straight from the context, whose value is null without a provider; the inset heights then
  // fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const hideTabBar = route.params?.hideTabBar === true;
  const isFocused = useIsFocused();
  const keyboardMarginBottom = useKeyboardMargin();
  const sheet = useRef<ActionSheetHandle>(null);
  const listRef = useRef<FlatList<Document>>(null);
  const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });

  const sort = useFavouriteSort();
  // The filter redraws the list, and the list shows what the filter applies: the filter
  // reaches the list through this ref, set once the list is known.
  const showFiltered = useRef<(text: string) => void>(() => undefined);
  // The jump comes first so that a shorter result is not drawn at an offset left over from the
  // longer list.
  const filter = useFavouriteFilter((text) => {
    scrollToTop();
    showFiltered.current(text);
  });
  // setParams merges into the route's parameters, so documentClosedAt and the others stay as they
  // were, and the change redraws the screen through route.params.
  const setHideTabBar = useCallback((on: boolean) => navigation.setParams({ hideTabBar: on }), [navigation]);
  const selection = useFavouriteSelection({ isConnected, onSelectionMode: setHideTabBar, showShareSheet: () => sheet.current?.show() });
  const files = useFavouriteFiles(isConnected);

  const { endSelection, keepTicked, isRemoving } = selection;
  // The filter text and the order are passed as functions, not values, so the list hook can ask
  // for the current ones when it needs them instead of keeping those of an older render.
  const list = useFavouriteList({
    isConnected,
    filterText: filter.applied,
    order: sort.currentOrder,
    // Documents 5 and 8 reach keepTicked as the set {5, 8}; an empty result ends the selection
    // instead. During a removal the tab bar is left alone here, as the removal banner holds
    // setHideTabBar too.
    onArrived: (next) => {
      if (next.length === 0) {
        endSelection();
        // Emptied by a refresh rather than a removal: no banner will give the tab bar back.
        if (!isRemoving() && route.params?.hideTabBar) setHideTabBar(false);
      } else keepTicked(new Set(next.map((doc) => doc.telvo)));
    },
  });
  const { showAs } = list;
  // Set again on each render, so the filter callback reaches the latest showAs; until the first
  // assignment the ref holds a function that does nothing.
  showFiltered.current = (text) => showAs(sort.currentOrder(), text);

  const { holdApplied, restoreApplied } = filter;
  const openDocument = useCallback(
    (document: RowDocument) => {
      // Hold the applied filter before leaving; the effect on documentClosedAt restores it once
      // the document is closed.
      holdApplied();
      navigation.navigate('DocumentScreen', { DocumentData: document, CallingFrom: 'Fav' });
    },
    [navigation, holdApplied],
  );
  // The document screen marks this route when the user leaves it by its back control.
  const documentClosedAt = route.params?.documentClosedAt;
  // Runs when the mark's value changes: undefined on a first visit restores nothing, and the same
  // value given twice restores once, so each closing needs a new value.
  useEffect(() => {
    if (documentClosedAt !== undefined) restoreApplied();
  }, [documentClosedAt, restoreApplied]);

  // Only while in front: the screen stays while the other tabs are shown, and their own
  // handlers (the alerts list closes the app) must get the key there.
  useBackKeyWhileFocused();

  // The empty dependency list gives one event per mount; coming back to a tab that stayed mounted
  // logs nothing more.
  useEffect(() => {
    logEvent(EVENTS.FAVOURITE_TAB_CLICK, userEventParams());
  }, []);
  // Gets openDocument rather than onOpen, so opening by this path holds the filter as a tap does
  // but skips the check for selection mode.
  const pushLoading = useFavouritePush(route.params, openDocument);

  const { setTicked } = selection;
  const removal = useRemovalBanner({ isFocused, onAnswered: () => setTicked([]), isEmpty: list.isEmpty, setHideTabBar });

  const applySort = () => {
    // The returned order is used because sort.order still holds what this render read. The rows
    // are then rebuilt with the applied filter text, not with what stands in the search field.
    const order = sort.applySort();
    scrollToTop();
    showAs(order, filter.applied());
  };

  // ---- Rows ----

  const { isSelecting, onToggle: toggleTelvo } = selection;
  const onOpen = useCallback(
    (document: RowDocument) => {
      // Asked at press time, so the callback need not change with the mode. A press while
      // selecting opens nothing.
      if (!isSelecting()) openDocument(document);
    },
    [isSelecting, openDocument],
  );
  const onToggle = useCallback((document: RowDocument, on: boolean) => toggleTelvo(document.telvo, on), [toggleTelvo]);

  const { isSelectionModeOn, tickedSet } = selection;
  // A change of mode or ticks makes a new function, which is what gets FlatList to draw its rows
  // again while data stays the same. ListRow's memo then limits the work: ticking document 5
  // changes ticked for that row alone.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Document>) => (
      <ListRow document={item} selecting={isSelectionModeOn} ticked={tickedSet.has(item.telvo)} onOpen={onOpen} onToggle={onToggle} />
    ),
    [isSelectionModeOn, tickedSet, onOpen, onToggle],
  );

  // ---- Drawing ----

  const { shown, refreshing, onRefresh } = list;
  const overlayOn = sliceLoading || list.fetching || pushLoading || files.fileOverlay !== null;
  const hasShown = shown.length > 0;
  // With a search open the toolbar stays even at zero matches, or the user could not change or
  // clear the text.
  const showToolbar = hasShown || filter.showSearchInput;

  // Left undefined under the overlay, so that the list does not claim to be empty while rows may
  // still come.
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
  // Later siblings are drawn over earlier ones, so the overlay and the banner follow the list. The
  // action bar grows by the bottom inset: with an inset of 34 it is NormalizeLayout(60) + 34 high,
  // and the equal padding keeps its buttons clear of the inset. The banner is keyed by id, so a
  // second one with the same text mounts afresh. The share choice reads currentTicked() when
  // pressed, not the ticks of the last render.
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
          button1OnPress={() => sort.toggleSort(!list.isEmpty())}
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
        visible={sort.sortOpen}
        order={sort.order}
        onToggle={sort.toggleOrder}
        onApply={applySort}
        onClose={sort.closeSort}
      />
      {overlayOn ? <ProgressOverlay text={files.fileOverlay ?? DOCUMENTS_TEXTS.Loading} /> : null}
      {removal.banner ? (
        <ResultBanner key={removal.banner.id} status={removal.banner.status} message={removal.banner.message} onHidden={removal.bannerHidden} />
      ) : null}
      <ShareSheet ref={sheet} onPress={(index) => files.onShareChoice(index, selection.currentTicked())} withPlatformShare={files.withPlatformShare} testID="favourites-share-sheet" />
      <ConnectedOfflineBanner />
    </View>
  );
}

/** The route's screen under its route name. */
export const Favourites = FavouritesScreen;

/**
 * emptyContent is used with zero rows: flexGrow lets the content fill the list, without which
 * emptyState would have no spare height to be centred in.
 */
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
