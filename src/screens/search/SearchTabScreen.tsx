/*
 * Draws the query field, the filter groups and the chosen chips, and joins the hooks that hold
 * their state; the component itself keeps one ref and values worked out on each render. The hooks
 * run in dependency order, as later ones take values and functions from earlier ones: the sort
 * sheet feeds the query field, and the chosen filters feed the date picking. A choice in the
 * option panel comes back through the groups hook to `chooseFilter`, which makes it a chip or a
 * date type. Search hands the query and filters to the launch hook, and Cancel gets a copy of both
 * back from it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { useNotificationRouteParams } from '@/navigation/NotificationRouteContext';
import type { SearchStackParamList } from '@/navigation/routes';
import type { SearchFilterGroup } from '@/interests/commands';
import type { FilterMember } from '@/interests/model/types';
import { INTERESTS_TEXTS as I } from '@/texts/interests';
import { SEARCH_TEXTS } from '@/texts/search';
import { useAppSelector } from '@/service/state/hooks';
import { ClearIcon, SearchIcon } from '@/ui/icons';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '@/ui/theme';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { focusWhenLost } from '@/ui/a11y/dialogLayer';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { ScreenHeader } from '@/ui/views';
import { CatalogueUnavailable } from './CatalogueUnavailable';
import { ChipsArea } from './ChipsArea';
import { FilterGroup } from './FilterGroup';
import { OptionPanel } from './OptionPanel';
import { RecentSearchPanel } from './RecentSearchPanel';
import { RecentSortSheet } from './RecentSortSheet';
import { SearchCalendar } from './SearchCalendar';
import type { SearchChip } from './searchTypes';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useChosenFilters } from './useChosenFilters';
import { useDatePicking } from './useDatePicking';
import { useFilterCatalogue } from './useFilterCatalogue';
import { useFilterGroups } from './useFilterGroups';
import { useQueryField } from './useQueryField';
import { useRecentSearches, type RecentOrder } from './useRecentSearches';
import { useRecentSortSheet } from './useRecentSortSheet';
import { useSearchLaunch } from './useSearchLaunch';

type Props = NativeStackScreenProps<SearchStackParamList, 'SearchTab'>;

/** The recent-search panel's height, and how far below the top an expanded group's field is placed. */
const panelHeightFor = (windowHeight: number) => (windowHeight >= 896 ? 350 : 250);

/** The search screen: query, filter chips and date ranges, handed to the results screen. */
export function SearchTabScreen({ navigation, route }: Props) {
  // Goes only to the launch hook; nothing drawn here depends on it directly.
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const notification = useNotificationRouteParams();
  const window = useWindowDimensions();
  // Follows the window, so a rotation can change it: a height of 896 gives 350, one of 895 gives
  // 250. The recent-search panel and the groups hook both take this one value, so a change to the
  // rule moves both.
  const panelHeight = panelHeightFor(window.height);

  useBackKeyWhileFocused();
  // A tapped push message goes on in the alerts tab, also when the catalogue failed
  // (offline): the message's alert must not wait for a catalogue that cannot come.
  const catalogueRequest = useFilterCatalogue(() => {
    if (notification.isComeFromNotification) navigate('AlertStack');
  });
  const { token, groups: catalogue } = catalogueRequest;
  // The overlay covers the screen only while there are no groups to show. A reload that still
  // holds earlier groups leaves them usable, while a retry from an empty catalogue brings the
  // overlay back.
  const overlay = catalogueRequest.loading && catalogue.length === 0;
  // Passes on just whether a token exists, not the token itself, so one token replaced by another
  // leaves this argument unchanged.
  const recent = useRecentSearches(token !== null);
  // Must come before the query field hook, which takes `sortSheet.open` as an argument.
  const sortSheet = useRecentSortSheet();
  // The chips and groups, scrolled together; the focus lands on them when it leaves the panel.
  const groupsArea = useRef<ScrollViewInstance>(null);
  const field = useQueryField(groupsArea, sortSheet.open);
  // Needs `field` first, because its `closeRecent` is the callback given to the keyboard hook.
  const keyboardHeight = useKeyboardHeight(field.closeRecent);
  // Only iOS lifts things by the keyboard's height; elsewhere this stays 0 even with the keyboard
  // up. With a keyboard of 300 on iOS the Search button's bottom becomes the scaled 24 plus 300,
  // and the groups hook gets the same 300.
  const searchBottom = Platform.OS === 'ios' ? keyboardHeight : 0;

  const filters = useChosenFilters();
  // Ranges reach the chosen filters through `addRange`, so the dates hook never needs to know
  // about the chips.
  const dates = useDatePicking(filters.addRange);
  // Choosing in the "Date" group only picks which date type the boxes are for, and passes the
  // ranges already chosen so that the type's own range can be shown again. No chip is added at
  // this point. An option of another group goes straight to the chosen filters.
  const chooseFilter = (group: SearchFilterGroup, option: FilterMember) => {
    if (group.title === I.DateFilterGroup) dates.chooseType(option, filters.chosen.dates);
    else filters.addOption(group, option);
  };
  // Gets `dates.reset` and `chooseFilter` from above, so it has to follow both the filters and the
  // dates hooks. The window height and `searchBottom` go along with the panel height as the
  // measures it has to work with.
  const groups = useFilterGroups({ catalogue, groupsArea, panelHeight, windowHeight: window.height, searchBottom, resetDates: dates.reset, onChoose: chooseFilter });
  const { panel } = groups;
  // `params` may be absent when the screen is opened plainly, hence the optional access; `resume`
  // is then undefined.
  const launch = useSearchLaunch(navigation, route.params?.resume, isConnected);

  // ---- Recent searches ----

  const removeRecent = (title: string) => {
    // The entry goes first and the focus call follows, because the pressed remove control belongs
    // to the entry that is being taken away.
    recent.remove(title);
    field.keepFocus();
  };

  const applyRecentSort = (order: RecentOrder) => {
    // The result is not awaited: the sheet closes at once, whether or not the new order has been
    // applied by then.
    void recent.applyOrder(order);
    sortSheet.close();
    // Comes after the close, since the query field hook also watches whether the sheet is open.
    field.backFromSortSheet();
  };

  // ---- Chips ----

  // The control pressed is gone with its chip: the focus goes to the next chip, or to the groups.
  const dropChip = (chip: SearchChip) => {
    filters.drop(chip);
    // Collapsing goes with the drop because the chips scroll together with the groups: one chip
    // fewer can shift every group below it.
    groups.collapse();
    focusWhenLost(groupsArea);
  };

  const clearAll = () => {
    filters.clearAll();
    // Sets this apart from `clearChipsOnly`: the launch hook is told to forget its filters too, so
    // both must be called for a full clear.
    launch.forgetFilters();
    groups.collapse();
    focusWhenLost(groupsArea);
  };

  const clearChipsOnly = () => {
    // Leaves the expanded group and the launch hook's filters as they are; only the focus needs
    // care, as the pressed control may vanish with the chips.
    filters.clearChips();
    focusWhenLost(groupsArea);
  };

  // ---- Search and Cancel ----

  const search = () =>
    launch.search(field.query, filters.chosen, {
      started: () => {
        // Saving sits in the `started` callback rather than before the call, so the launch hook
        // decides whether a press counts as a search worth remembering.
        recent.save(field.query);
        field.closeRecent();
      },
      leaving: groups.collapse,
    });

  const cancel = () =>
    launch.cancel((copy) => {
      // The query and the filters live in separate hooks, so both parts of the copy have to be
      // written back; restoring just one would show a query beside filters from another search.
      field.setQuery(copy.query);
      filters.restore(copy.chosen);
      groups.collapse();
    });

  // ---- Drawing ----

  const chosenTitles = useMemo(() => new Set(filters.chosen.chips.map((c) => c.title)), [filters.chosen.chips]);

  // `index` is the group's place in the catalogue and is what `expanded` is compared with, so the
  // list must be drawn unfiltered and in catalogue order. The title serves as key and must be
  // unique. Panel and date values go to each group alike, and `open` tells which one is expanded.
  const renderGroup = (group: SearchFilterGroup, index: number) => (
    <FilterGroup
      key={group.title}
      group={group}
      open={groups.expanded === index}
      chosenOption={groups.chosenOption}
      optionsShown={panel.open || panel.loading}
      optionsLoading={panel.loading}
      typed={panel.typed}
      onType={panel.setTyped}
      dateType={dates.type}
      fromText={dates.fromText}
      toText={dates.toText}
      onToggle={() => groups.toggle(index)}
      onPressField={() => groups.pressField(index)}
      onOpenCalendar={dates.openCalendar}
      onLayout={(e) => groups.onGroupLayout(index, e)}
      onOpenAreaLayout={(e) => groups.onOpenAreaLayout(index, e)}
      onFieldLayout={panel.onFieldLayout}
    />
  );

  // The recent panel and the scrolling groups replace each other, so `groupsArea.current` is null
  // while the panel shows. Scrolling stops while the option panel is open, because that panel is
  // placed beside the list by a fixed frame and would part from its field. The bottom padding of
  // one window height lets even the last group scroll to the top. The option panel is modal except
  // on iOS for groups other than "Date". The sheet, calendar and overlay come last so that they
  // are drawn above the rest.
  return (
    <View style={styles.screen} testID="search-screen">
      <ScreenHeader title={SEARCH_TEXTS.SearchScreenTitle} showActionButton={launch.cancelOffered} action={SEARCH_TEXTS.SearchCancelAction} actionPress={cancel} testID="search-header" />
      <View style={styles.queryRow} {...field.fieldAreaProps}>
        <View style={styles.queryBox}>
          <TextInput
            {...field.fieldProps}
            style={styles.queryInput}
            placeholder={SEARCH_TEXTS.searchQuery}
            placeholderTextColor={COLOR.LIGHT_GRAY_TEXT}
            autoCorrect={false}
            accessibilityLabel={SEARCH_TEXTS.searchQuery}
            testID="search-query"
          />
          {field.query !== '' ? (
            <TouchableOpacity onPress={field.clearQuery} style={[styles.queryIcon, styles.target]} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.SearchClearQuery} testID="search-query-clear">
              <ClearIcon />
            </TouchableOpacity>
          ) : null}
          <View style={styles.queryIcon}>
            <SearchIcon />
          </View>
        </View>
        {field.recentOpen ? (
          <TouchableOpacity onPress={sortSheet.show} style={styles.sortButton} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.RecentSortButton} testID="recent-sort">
            <Text style={styles.sortText}>{SEARCH_TEXTS.RecentSortButton}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.body} onLayout={panel.onBodyLayout}>
        {field.recentOpen ? (
          <View {...field.recentAreaProps}>
            <RecentSearchPanel entries={recent.entries} height={panelHeight} onChoose={field.chooseRecent} onRemove={removeRecent} />
          </View>
        ) : (
          <ScrollView
            ref={groupsArea}
            scrollEnabled={!panel.open}
            keyboardShouldPersistTaps="handled"
            onScroll={groups.onScroll}
            onLayout={groups.onListLayout}
            scrollEventThrottle={100}
            contentContainerStyle={{ paddingBottom: window.height }}
            testID="search-groups"
          >
            <ChipsArea chips={filters.chosen.chips} onRemove={dropChip} onClearAll={clearAll} onClearChips={clearChipsOnly} />
            {catalogue.map(renderGroup)}
            {catalogue.length === 0 && catalogueRequest.failure !== null ? (
              <CatalogueUnavailable failure={catalogueRequest.failure} retrying={catalogueRequest.loading} onRetry={catalogueRequest.retry} />
            ) : null}
          </ScrollView>
        )}
        {panel.open ? (
          <OptionPanel
            label={groups.openGroup?.title ?? ''}
            modal={!(Platform.OS === 'ios' && groups.openGroup?.title !== I.DateFilterGroup)}
            options={panel.options}
            top={panel.frame.top}
            height={panel.frame.height}
            chosen={chosenTitles}
            onChoose={groups.chooseOption}
            onDismiss={panel.close}
          />
        ) : null}
      </View>
      {catalogue.length > 0 ? (
        <TouchableOpacity style={[styles.searchButton, { bottom: NormalizeLayout(24) + searchBottom }]} onPress={search} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.SearchButton} testID="search-button">
          <Text style={styles.searchButtonText}>{SEARCH_TEXTS.SearchButton}</Text>
        </TouchableOpacity>
      ) : null}
      {sortSheet.open ? <RecentSortSheet order={recent.order} onApply={applyRecentSort} onClose={sortSheet.close} /> : null}
      {/* Drawn anew each time, so that it opens on the month of its date. */}
      {dates.calendar !== null ? (
        <SearchCalendar
          visible
          label={dates.calendar.label}
          marked={dates.calendar.marked}
          current={dates.calendar.current}
          maxDate={dates.calendar.maxDate}
          onPick={dates.pickDay}
          onCancel={dates.cancelCalendar}
          onOk={dates.okCalendar}
        />
      ) : null}
      {overlay ? (
        <DialogLayer role="status" scope="screen" label={SEARCH_TEXTS.SearchLoadingLabel} style={styles.overlay} testID="search-overlay">
          <ActivityIndicator size="large" color="#999999" accessibilityLabel={SEARCH_TEXTS.SearchLoadingLabel} />
        </DialogLayer>
      ) : null}
    </View>
  );
}

/**
 * The Search button floats over the body, and its `bottom` is set inline because it moves with the
 * keyboard. The `shadow` values draw its shadow on iOS and `elevation` does so on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  queryRow: { flexDirection: 'row', alignItems: 'center', padding: NormalizeLayout(12), backgroundColor: COLOR.TAB_BG_COLOR },
  queryBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: COLOR.WHITE, borderRadius: 6, borderWidth: 1, borderColor: COLOR.Gray_Sep, height: NormalizeLayout(40) },
  queryInput: { flex: 1, paddingHorizontal: NormalizeLayout(10), fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK_TEXT, height: '100%' },
  queryIcon: { paddingHorizontal: NormalizeLayout(8) },
  target: MIN_TARGET,
  sortButton: { paddingLeft: NormalizeLayout(12) },
  sortText: { color: COLOR.THEME_COLOR, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  body: { flex: 1 },
  searchButton: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: COLOR.THEME_COLOR,
    borderRadius: 24,
    paddingHorizontal: NormalizeLayout(48),
    height: NormalizeLayout(48),
    justifyContent: 'center',
    shadowColor: COLOR.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  searchButtonText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(18) },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
});
