import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewInstance,
} from 'react-native';

import { setOpenerParams } from '@/navigation/openerParams';
import type { SearchStackParamList } from '@/navigation/routes';
import { textScale } from '@/platform/textScale';
import { getUserToken } from '@/service/commands/session';
import { userID } from '@/session/userID';
import { SEARCH_TEXTS } from '@/texts/search';
import type { Document } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { DisclosureIcon } from '@/ui/icons';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { focusWhenLost } from '@/ui/a11y/dialogLayer';
import { spaceActivates } from '@/ui/a11y/keys';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { NoResultsView, ScreenHeader } from '@/ui/views';
import { ChipsArea } from './ChipsArea';
import { buildFilterExpression } from './filterExpression';
import {
  RESUME_DELAY_MS,
  SCROLL_THROTTLE_MS,
  SORT_DELAY_MS,
  chooseSortOption,
  countLine,
  addressSort,
  currentSortParameter,
  defaultSortFields,
  sortFromAddress,
  nearEnd,
} from './resultsRules';
import { SearchResultItem, resultRowHeight } from './SearchResultItem';
import type { SortField } from './searchTypes';
import { withStoredMarks } from '@/service/commands/storedMarks';
import { useLater } from '../common/useLater';
import { useSearchPaging } from './useSearchPaging';

type Props = NativeStackScreenProps<SearchStackParamList, 'SearchResults'>;

const rowKey = (item: Document, index: number) => `${index}:${item.telvo}`;

/** The documents matching the search composed on the search screen, 20 at a time. */
export function SearchResultsScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const resuming = params.cancel === true;
  const textSize = textScale.useTextSize();
  const rowHeight = useMemo(() => resultRowHeight(textSize), [textSize]);

  // Handed back sort fields win; opened from its address the screen has the sort's name only.
  const [fromAddress] = useState(() => (params.sortFields && params.sortFields.length > 0 ? null : sortFromAddress(params.sort)));
  const [sortFields, setSortFields] = useState<SortField[]>(() =>
    params.sortFields && params.sortFields.length > 0 ? params.sortFields : (fromAddress?.fields ?? defaultSortFields()),
  );
  const [chosenField, setChosenField] = useState<string>(() =>
    params.sortFields && params.sortFields.length > 0 && params.sortSelectedTitle ? params.sortSelectedTitle : (fromAddress?.fieldTitle ?? SEARCH_TEXTS.SortFieldDate),
  );
  const sortBy = useRef<string>(
    params.sortFields && params.sortFields.length > 0 && params.sortBy ? params.sortBy : (fromAddress?.sortBy ?? currentSortParameter(sortFields, chosenField)),
  );
  const expression = useMemo(() => buildFilterExpression(params.selectedFilters ?? [], params.dates ?? []), [params.selectedFilters, params.dates]);
  const [token, setToken] = useState<string | null>(null);
  // Offline when the search starts: the documents stored on this device answer it, to its end.
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const [stored] = useState(() => (isConnected ? undefined : { userId: userID.get() }));
  const paging = useSearchPaging(
    { token, query: params.searchQuery ?? '', expression, stored },
    resuming
      ? { results: params.searchResults ?? [], offset: params.offset ?? 0, loadMore: params.loadMore ?? false, total: String(params.totalResults ?? '0') }
      : { results: [], offset: 0, loadMore: true, total: '0' },
  );
  const { page, loading, load, restart } = paging;
  const [positioning, setPositioning] = useState(resuming);
  // A new search shows the overlay from the start, while the token is read.
  const [starting, setStarting] = useState(!resuming);
  const [sortPending, setSortPending] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  // While a new order loads, the list is empty but "Sort" stays: the focus returns to it, and
  // it is not drawn anew under the reader once the rows come back.
  const [resorting, setResorting] = useState(false);

  const list = useRef<FlatList<Document>>(null);
  const optionsView = useRef<ViewInstance>(null);
  // The field's box goes when its options open: the focus moves to them once they are drawn.
  useEffect(() => {
    if (optionsOpen) focusWhenLost(optionsView);
  }, [optionsOpen]);
  const leaving = useRef(false);
  const scrollPosition = useRef(resuming ? (params.scrollPosition ?? 0) : 0);
  const scrollLocked = useRef(resuming);
  const lastScroll = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ page, loading, sortPending });
  latest.current = { page, loading, sortPending };

  const later = useLater();
  // The back key returns without handing anything back.
  useBackKeyWhileFocused(() => navigation.goBack());

  // ---- Start ----

  useEffect(() => {
    let live = true;
    if (resuming) {
      later(RESUME_DELAY_MS, () => {
        list.current?.scrollToOffset({ offset: scrollPosition.current, animated: false });
        scrollLocked.current = false;
        setPositioning(false);
      });
    }
    // An unreadable token answers null.
    void dispatch(getUserToken()).then((stored) => {
      if (!live) return;
      setToken(stored);
      if (!stored) setStarting(false);
    });
    return () => {
      live = false;
      if (trailing.current) clearTimeout(trailing.current);
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new search asks for its first page once the token is read.
  const firstAsked = useRef(resuming);
  useEffect(() => {
    if ((token === null && !stored) || firstAsked.current) return;
    firstAsked.current = true;
    void load(sortBy.current).finally(() => setStarting(false));
  }, [token, load, stored]);

  // ---- Scrolling ----

  // The latest place of the list. A held-back event is judged on the rows the list holds when
  // it runs (rows of one height give the content's end), not on the list it was sent by: an
  // emptied list at a new order must not ask for a second page of the new one.
  const metrics = useRef({ y: 0, visible: 0 });

  const takeScroll = useCallback(() => {
    const { y, visible } = metrics.current;
    if (!scrollLocked.current) scrollPosition.current = y;
    const now = latest.current;
    const content = now.page.results.length * rowHeight;
    // An empty list (a new order on its way) asks for its first page itself.
    if (content > 0 && nearEnd(y, visible, content) && now.page.loadMore && !now.loading && !now.sortPending && !paging.busy.current) void load(sortBy.current);
  }, [load, paging.busy, rowHeight]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A list hidden under the document screen reports a scroll to the top of nothing: neither
      // its place nor its end.
      if (layoutMeasurement.height === 0 || !navigation.isFocused()) return;
      metrics.current = { y: contentOffset.y, visible: layoutMeasurement.height };
      const now = Date.now();
      if (trailing.current) clearTimeout(trailing.current);
      if (now - lastScroll.current >= SCROLL_THROTTLE_MS) {
        lastScroll.current = now;
        takeScroll();
        return;
      }
      // The last event of a burst still counts, so a list stopped at its end loads the next page.
      trailing.current = setTimeout(() => {
        trailing.current = undefined;
        lastScroll.current = Date.now();
        takeScroll();
      }, SCROLL_THROTTLE_MS - (now - lastScroll.current));
    },
    [takeScroll, navigation],
  );

  // ---- Sorting ----

  const dropTrailingScroll = () => {
    if (trailing.current) clearTimeout(trailing.current);
    trailing.current = undefined;
  };

  const closeSort = () => {
    setSortOpen(false);
    setOptionsOpen(false);
  };

  const chooseOption = (fieldTitle: string, optionTitle: string) => {
    const next = chooseSortOption(sortFields, fieldTitle, optionTitle);
    setSortFields(next.fields);
    setChosenField(fieldTitle);
    sortBy.current = next.sortBy;
    // The address carries the sort, so a reload shows the same order.
    navigation.setParams({ sort: addressSort(next.sortBy) });
    closeSort();
    // A scroll event of the old list must not ask for a page of the new one.
    dropTrailingScroll();
    restart();
    scrollPosition.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    setSortPending(true);
    setResorting(true);
    later(SORT_DELAY_MS, () => {
      setSortPending(false);
      void load(sortBy.current).finally(() => setResorting(false));
    });
  };

  // ---- Leaving ----

  const open = useCallback(
    async (item: Document) => {
      // One document screen per tap, however quickly the taps come.
      if (leaving.current) return;
      leaving.current = true;
      dropTrailingScroll();
      const record = await withStoredMarks(item, userID.get());
      leaving.current = false;
      closeSort();
      navigation.setParams({ hideTabBar: true });
      navigation.navigate('DocumentScreen', { DocumentData: record });
    },
    [navigation],
  );
  // The document screen marks this route when the user leaves it by its back control.
  const documentClosedAt = params.documentClosedAt;
  useEffect(() => {
    if (documentClosedAt !== undefined) navigation.setParams({ hideTabBar: false });
  }, [documentClosedAt, navigation]);

  const edit = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Where the list stopped, even if its last scroll event is still held back.
    if (trailing.current && !scrollLocked.current) scrollPosition.current = metrics.current.y;
    dropTrailingScroll();
    closeSort();
    setOpenerParams(navigation, route.key, {
      resume: {
      scrollPosition: scrollPosition.current,
      searchResults: page.results,
      offset: page.offset,
      loadMore: page.loadMore,
      totalResults: page.total,
      sortFields,
      sortBy: sortBy.current,
      sortSelectedTitle: chosenField,
      },
    });
    navigation.goBack();
  };

  // ---- Drawing ----

  const renderItem = useCallback(
    ({ item, index }: { item: Document; index: number }) => <SearchResultItem item={item} index={index} height={rowHeight} onOpen={(document) => void open(document)} />,
    [open, rowHeight],
  );
  const layout = useCallback((_d: ArrayLike<Document> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }), [rowHeight]);

  const overlay = starting || loading || positioning || sortPending;
  const field = sortFields.find((f) => f.title === chosenField) ?? sortFields[0];

  return (
    <View style={styles.screen} testID="search-results-screen">
      <ScreenHeader
        title={SEARCH_TEXTS.SearchResultsTitle}
        sort={page.results.length > 0 || resorting}
        openSort={sortOpen}
        backAction={() => {
          setSortOpen((o) => !o);
          setOptionsOpen(false);
        }}
        showActionButton
        action={SEARCH_TEXTS.SearchEditAction}
        actionPress={edit}
        testID="search-results-header"
      />
      {sortOpen || optionsOpen ? (
        // Right after the header in the page's order, so its choices follow their opener.
        <DialogLayer label={SEARCH_TEXTS.SortTitle} onEscape={closeSort} style={[StyleSheet.absoluteFill, styles.sortLayer]} pointerEvents="box-none" testID="search-sort-layer">
          {sortOpen && !optionsOpen ? (
            <View style={[styles.sortPanel, styles.belowHeader]} testID="search-sort-panel">
              {sortFields.map((f) => {
                const mine = f.title === chosenField;
                return (
                  <View key={f.title} style={styles.sortRow}>
                    <Text style={styles.sortTitle}>{f.title}</Text>
                    <TouchableOpacity
                      style={[styles.sortBox, !mine && styles.dimmed]}
                      onPress={() => {
                        setChosenField(f.title);
                        setOptionsOpen(true);
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={`${f.title}: ${f.text}`}
                      testID={`search-sort-field-${f.title}`}
                    >
                      <Text style={[styles.sortText, mine && styles.semibold]}>{f.text}</Text>
                      <DisclosureIcon />
                    </TouchableOpacity>
                  </View>
                );
              })}
            </View>
          ) : null}
          {optionsOpen && field ? (
            <View ref={optionsView} style={[styles.sortPanel, styles.belowHeader]} role="radiogroup" aria-label={field.title} testID="search-sort-options">
              {field.options.map((o) => (
                // A Pressable: the browser's TouchableOpacity drops the Space handler.
                <Pressable
                  key={o.title}
                  style={[styles.optionRow, !o.isSelected && styles.dimmed]}
                  onPress={() => chooseOption(field.title, o.title)}
                  accessibilityRole="radio"
                  accessibilityLabel={o.title}
                  accessibilityState={{ checked: o.isSelected }}
                  aria-checked={o.isSelected}
                  {...spaceActivates(() => chooseOption(field.title, o.title))}
                  testID={`search-sort-option-${o.title}`}
                >
                  <Text style={[styles.sortText, o.isSelected && styles.semibold]}>{o.title}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {/* A tap beside the panel closes it; last, so the focus starts on the panel. */}
          <Pressable style={[StyleSheet.absoluteFill, styles.belowHeader, styles.beside]} onPress={closeSort} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.CloseSort} testID="search-sort-dismiss" />
        </DialogLayer>
      ) : null}
      <View style={styles.summary}>
        <Text style={styles.count} testID="search-results-count">
          {countLine(page.total, params.searchQuery ?? '')}
        </Text>
        {stored ? (
          <Text style={styles.storedNote} testID="search-results-stored">
            {SEARCH_TEXTS.StoredResultsNote}
          </Text>
        ) : null}
        <ChipsArea chips={params.selectedFilters ?? []} testID="search-results-chips" />
      </View>
      {page.results.length === 0 && !overlay ? (
        <NoResultsView />
      ) : (
        <FlatList
          ref={list}
          data={page.results}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemLayout={layout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          scrollEnabled={!positioning}
          windowSize={7}
          maxToRenderPerBatch={20}
          initialNumToRender={12}
          removeClippedSubviews
          testID="search-results-list"
        />
      )}
      {overlay ? (
        <DialogLayer role="status" scope="screen" label={SEARCH_TEXTS.SearchLoadingLabel} style={styles.overlay} testID="search-results-overlay">
          <ActivityIndicator size="large" color="#999999" accessibilityLabel={SEARCH_TEXTS.SearchLoadingLabel} />
        </DialogLayer>
      ) : null}
    </View>
  );
}

const HEADER_HEIGHT = NormalizeLayout(68);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  summary: { paddingTop: NormalizeLayout(10), borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep },
  count: { paddingHorizontal: NormalizeLayout(16), fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  storedNote: { paddingHorizontal: NormalizeLayout(16), paddingTop: NormalizeLayout(4), fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14), color: COLOR.BLACK_TEXT },
  belowHeader: { top: HEADER_HEIGHT },
  sortLayer: { zIndex: 10 },
  beside: { zIndex: 0 },
  sortPanel: { zIndex: 1, position: 'absolute', left: 0, right: 0, backgroundColor: COLOR.WHITE, borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep, paddingVertical: NormalizeLayout(6), elevation: 4 },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(8) },
  sortTitle: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  sortBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: COLOR.Gray_Sep, borderRadius: 6, paddingHorizontal: NormalizeLayout(12), paddingVertical: NormalizeLayout(6), minWidth: NormalizeLayout(150), justifyContent: 'space-between' },
  sortText: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT, marginRight: NormalizeLayout(8) },
  semibold: { fontFamily: FONTS.SourceSansProSemibold },
  dimmed: { opacity: 0.6 },
  optionRow: { paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(12) },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
});
