/*
 * Draws the list of matching documents and ties together four hooks for sorting, paging, scrolling
 * and leaving. Sorting comes first because its `sortBy` ref is handed to the page loader;
 * scrolling reads the state of both to decide whether the next page is due, and leaving gathers a
 * snapshot from all three. That snapshot can come back later as route params, in which case the
 * screen resumes instead of starting afresh. Choosing a new order runs through sorting, scrolling
 * and paging in one handler. An overlay covers the screen while any of this work is under way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { SearchStackParamList } from '@/navigation/routes';
import { textScale } from '@/platform/textScale';
import { SEARCH_TEXTS } from '@/texts/search';
import type { Document } from '@/service/records';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { NoResultsView, ScreenHeader } from '@/ui/views';
import { ChipsArea } from './ChipsArea';
import { countLine, nearEnd } from './resultsRules';
import { ResultsSortLayer } from './ResultsSortLayer';
import { SearchResultItem, resultRowHeight } from './SearchResultItem';
import { useResultsExits } from './useResultsExits';
import { useResultsPages } from './useResultsPages';
import { useResultsScroll } from './useResultsScroll';
import { useResultsSort } from './useResultsSort';

type Props = NativeStackScreenProps<SearchStackParamList, 'SearchResults'>;

/**
 * The index keeps keys unique even if the same document turns up twice in the list, for instance
 * as rows 19 and 20.
 */
const rowKey = (item: Document, index: number) => `${index}:${item.telvo}`;

/** The documents matching the search composed on the search screen, 20 at a time. */
export function SearchResultsScreen({ navigation, route }: Props) {
  const params = route.params;
  // Strictly true: a missing or false `cancel` means a fresh search.
  const resuming = params.cancel === true;
  const textSize = textScale.useTextSize();
  // Row drawing, the list's layout and the end-of-content sum all use this one height. If one of
  // them differed, rows would be misplaced or pages requested at the wrong moment.
  const rowHeight = useMemo(() => resultRowHeight(textSize), [textSize]);

  const sort = useResultsSort(params, navigation);
  const pages = useResultsPages(params, sort.sortBy);
  const { page } = pages;
  const scroll = useResultsScroll({
    resuming,
    startAt: params.scrollPosition ?? 0,
    // Passed as a function so that focus is checked when it matters, not when the screen was last
    // drawn.
    isFocused: () => navigation.isFocused(),
    // Rows of one height give the content's end. An empty list (a new order on its way) asks
    // for its first page itself.
    onPlace: (y, visible) => {
      const content = page.results.length * rowHeight;
      // Asks for a page when the visible bottom is near the end, more rows exist and nothing is on
      // its way. `pages.busy` is a ref read at the moment of the event, while `loading`,
      // `sortPending` and `page` are as old as the render that made this callback.
      if (content > 0 && nearEnd(y, visible, content) && page.loadMore && !pages.loading && !sort.sortPending && !pages.busy.current) void pages.load();
    },
  });
  const exits = useResultsExits({
    navigation,
    route,
    dropScroll: scroll.dropTrailing,
    closeSort: sort.closeSort,
    // A function, so the scroll position and the `sortBy` ref are read when the snapshot is taken.
    // Its keys match the params that a resumed screen is opened with.
    resume: () => ({
      scrollPosition: scroll.stoppedAt(),
      searchResults: page.results,
      offset: page.offset,
      loadMore: page.loadMore,
      totalResults: page.total,
      sortFields: sort.sortFields,
      sortBy: sort.sortBy.current,
      sortSelectedTitle: sort.chosenField,
    }),
  });
  // The back key returns without handing anything back.
  useBackKeyWhileFocused(() => navigation.goBack());

  // Starts the list again in a new order. The sort hook gets the loader to call, the pages are
  // reset and the list goes back to the top: after 60 rows the next request is for offset 0.
  const chooseOption = (fieldTitle: string, optionTitle: string) => {
    sort.choose(fieldTitle, optionTitle, pages.load);
    // A scroll event of the old list must not ask for a page of the new one.
    scroll.dropTrailing();
    pages.restart();
    scroll.toTop();
  };

  // ---- Drawing ----

  const { open } = exits;
  // One handler for every row: a new one per call would draw each memoised row again
  // whenever the list renders its cells, as it does for every page appended.
  const openRow = useCallback((document: Document) => void open(document), [open]);
  // Depends on the handler and the row height alone, so appending a page does not change its
  // identity.
  const renderItem = useCallback(
    ({ item, index }: { item: Document; index: number }) => <SearchResultItem item={item} index={index} height={rowHeight} onOpen={openRow} />,
    [openRow, rowHeight],
  );
  // Row 3 of height h starts at 3h. This lets the list jump to a saved position without measuring
  // the rows before it, and holds as long as rows have one height and there is no header or
  // separator.
  const layout = useCallback((_d: ArrayLike<Document> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }), [rowHeight]);

  // Also decides about the "no results" view: an empty list counts as no results once none of
  // these four is true, so the view does not flash up before the first page or during a re-sort.
  const overlay = pages.starting || pages.loading || scroll.positioning || sort.sortPending;

  return (
    <View style={styles.screen} testID="search-results-screen">
      <ScreenHeader
        title={SEARCH_TEXTS.SearchResultsTitle}
        sort={page.results.length > 0 || sort.resorting}
        openSort={sort.sortOpen}
        backAction={sort.toggleSort}
        showActionButton
        action={SEARCH_TEXTS.SearchEditAction}
        actionPress={exits.edit}
        testID="search-results-header"
      />
      <ResultsSortLayer sort={sort} onChoose={chooseOption} />
      <View style={styles.summary}>
        <Text style={styles.count} testID="search-results-count">
          {countLine(page.total, params.searchQuery ?? '')}
        </Text>
        {pages.stored ? (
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
          ref={scroll.list}
          data={page.results}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemLayout={layout}
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          scrollEnabled={!scroll.positioning}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  summary: { paddingTop: NormalizeLayout(10), borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep },
  count: { paddingHorizontal: NormalizeLayout(16), fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16), color: COLOR.BLACK_TEXT },
  storedNote: { paddingHorizontal: NormalizeLayout(16), paddingTop: NormalizeLayout(4), fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(14), color: COLOR.BLACK_TEXT },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
});
