import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
  type TextInputInstance,
  type ViewInstance,
} from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { useNotificationRouteParams } from '@/navigation/NotificationRouteContext';
import type { SearchStackParamList } from '@/navigation/routes';
import type { SearchFilterGroup } from '@/interests/commands';
import type { FilterMember } from '@/interests/model/types';
import { INTERESTS_TEXTS as I } from '@/texts/interests';
import { SEARCH_TEXTS } from '@/texts/search';
import { useAppSelector } from '@/service/state/hooks';
import { warmStoredSearch } from '@/service/commands/documents';
import { userID } from '@/session/userID';
import { PAGE_SIZE } from './resultsRules';
import { ClearIcon, ExpandClosedIcon, ExpandOpenIcon, SearchIcon } from '@/ui/icons';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '@/ui/theme';
import { DialogLayer } from '@/ui/a11y/DialogLayer';
import { focusNow, focusSoon, focusWhenLost } from '@/ui/a11y/dialogLayer';
import { motionMs } from '@/ui/a11y/motion';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { ScreenHeader } from '@/ui/views';
import { blurClosesPanel, focusInside, focusOnLastStop } from './blurClosesPanel';
import { filterOptions } from '../common/filterOptions';
import { CatalogueUnavailable } from './CatalogueUnavailable';
import { useFilterCatalogue } from './useFilterCatalogue';
import {
  FUTURE_DATE_TYPE,
  addDateRange,
  addOptionChip,
  calendarToShown,
  localDay,
  optionPanelFrame,
  removeChip,
  shownToCalendar,
  shownToStored,
  storedToShown,
  type ChosenFilters,
} from './chips';
import { ChipsArea } from './ChipsArea';
import { OptionPanel } from './OptionPanel';
import { RecentSearchPanel } from './RecentSearchPanel';
import { RecentSortSheet } from './RecentSortSheet';
import { SearchCalendar } from './SearchCalendar';
import type { SearchChip, SearchResultsState } from './searchTypes';
import { addressSort } from './resultsRules';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useLater } from '../common/useLater';
import { useRecentSearches, type RecentOrder } from './useRecentSearches';

type Props = NativeStackScreenProps<SearchStackParamList, 'SearchTab'>;

/** "Search" navigates this long after it is pressed. */
const SEARCH_NAVIGATION_DELAY_MS = 100;
/** The option panel opens this long after the field is pressed, once the screen has scrolled. */
const OPTION_PANEL_DELAY_MS = 1000;
/** A focus the screen gives the query field itself within this time opens no panel. */
const QUIET_FOCUS_MS = 500;

/** The recent-search panel's height, and how far below the top an expanded group's field is placed. */
const panelHeightFor = (windowHeight: number) => (windowHeight >= 896 ? 350 : 250);

const NO_FILTERS: ChosenFilters = { chips: [], dates: [] };

interface LaunchedSearch {
  query: string;
  chosen: ChosenFilters;
}

interface DatePicking {
  /** The chosen date type of the "Date" group. */
  type?: FilterMember;
  fromText: string;
  toText: string;
  pickedFrom: string;
  pickedTo: string;
  calendar: 'from' | 'to' | null;
}

const NO_DATES: DatePicking = { fromText: '', toText: '', pickedFrom: '', pickedTo: '', calendar: null };

interface OptionPanelState {
  loading: boolean;
  open: boolean;
  fieldTop: number;
  options: FilterMember[];
}

const CLOSED_PANEL: OptionPanelState = { loading: false, open: false, fieldTop: 0, options: [] };

/** The search screen: query, filter chips and date ranges, handed to the results screen. */
export function SearchTabScreen({ navigation, route }: Props) {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const notification = useNotificationRouteParams();
  const window = useWindowDimensions();
  const panelHeight = panelHeightFor(window.height);

  const [query, setQuery] = useState('');
  const [recentOpen, setRecentOpen] = useState(false);
  const [recentSortOpen, setRecentSortOpen] = useState(false);
  const [chosen, setChosen] = useState<ChosenFilters>(NO_FILTERS);
  const [expanded, setExpanded] = useState<number | null>(null);
  const [chosenOption, setChosenOption] = useState<string | null>(null);
  const [panel, setPanel] = useState<OptionPanelState>(CLOSED_PANEL);
  const [typed, setTyped] = useState('');
  const [dates, setDates] = useState<DatePicking>(NO_DATES);
  const [cancelOffered, setCancelOffered] = useState(false);
  const keyboardHeight = useKeyboardHeight(() => setRecentOpen(false));

  useBackKeyWhileFocused();
  // A tapped push message goes on in the alerts tab, also when the catalogue failed
  // (offline): the message's alert must not wait for a catalogue that cannot come.
  const catalogueRequest = useFilterCatalogue(() => {
    if (notification.isComeFromNotification) navigate('AlertStack');
  });
  const { token, groups: catalogue } = catalogueRequest;
  const overlay = catalogueRequest.loading && catalogue.length === 0;
  const recent = useRecentSearches(token !== null);
  const launched = useRef<LaunchedSearch>({ query: '', chosen: NO_FILTERS });
  const resume = useRef<SearchResultsState | null>(null);
  const queryField = useRef<TextInputInstance>(null);
  const queryArea = useRef<ViewInstance>(null);
  const recentArea = useRef<ViewInstance>(null);
  const groupsArea = useRef<ScrollViewInstance>(null);
  const quietUntil = useRef(0);
  const sortSheetOpen = useRef(false);
  sortSheetOpen.current = recentSortOpen;
  const blurs = useRef(0);
  const tabbedOut = useRef(false);
  const groupsTakeFocus = useRef(false);
  const navigating = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const scrollY = useRef(0);
  const groupsHeight = useRef(0);
  // Where each group lies in the scrolled content, and its field within the group.
  const groupY = useRef(new Map<number, number>());
  const fieldInGroup = useRef(0);
  const fieldHeight = useRef(42);
  const bodyHeight = useRef(window.height);

  const later = useLater();

  // ---- Start ----


  // ---- Query field and recent searches ----

  /** The field takes the focus back without opening the panel again (browser). */
  const focusFieldQuietly = () => {
    quietUntil.current = Date.now() + QUIET_FOCUS_MS;
    focusSoon(queryField);
  };

  const chooseRecent = (title: string) => {
    setQuery(title);
    setRecentOpen(false);
    Keyboard.dismiss();
    focusFieldQuietly();
  };

  const closeRecentByKey = () => {
    if (!recentOpen) return;
    const inPanel = focusInside([recentArea]);
    setRecentOpen(false);
    if (inPanel) focusFieldQuietly();
  };

  // The field keeps the focus, so the panel stays for the next removal.
  const removeRecent = (title: string) => {
    recent.remove(title);
    queryField.current?.focus();
  };

  const openRecentSort = () => {
    Keyboard.dismiss();
    setRecentSortOpen(true);
  };

  const applyRecentSort = (order: RecentOrder) => {
    void recent.applyOrder(order);
    setRecentSortOpen(false);
    queryField.current?.focus();
    // In the browser the field is out of reach until the sheet has gone.
    focusSoon(queryField);
    setRecentOpen(true);
  };

  const onAreaBlur = () => {
    // Browsers have no keyboard events: the focus leaving both the field and the panel is the
    // keyboard going. Where the focus went is known once the move has ended.
    if (!blurClosesPanel) return;
    const blur = ++blurs.current;
    later(0, () => {
      if (blur !== blurs.current || sortSheetOpen.current || focusInside([queryArea, recentArea])) return;
      setRecentOpen(false);
      // The focus went somewhere the screen did not draw (or nowhere): the groups take it then,
      // but never from a control the reader has reached since.
      if (tabbedOut.current) focusWhenLost(groupsArea);
    });
  };
  // Tab past the panel's last row (or past the field's Sort while no recent search is kept) leads
  // to what the panel stood over, the chips and groups. The
  // key waits while they are drawn again, and the first of them takes the focus in the same
  // update: a focus moved later would pull back a reader who pressed Tab again meanwhile.
  const tabPastPanel = (event: { preventDefault?: () => void }) => {
    if (!recentOpen || !focusOnLastStop([queryArea, recentArea])) return false;
    event.preventDefault?.();
    groupsTakeFocus.current = true;
    setRecentOpen(false);
    return true;
  };
  useLayoutEffect(() => {
    if (recentOpen || !groupsTakeFocus.current) return;
    groupsTakeFocus.current = false;
    focusNow(groupsArea);
  }, [recentOpen]);

  // Escape closes the panel; in the field, the down arrow or a click opens it again.
  const reopen = () => {
    if (!recentOpen && focusInside([queryField])) setRecentOpen(true);
  };
  const escapeKey = {
    onKeyDown: (event: { key?: string; shiftKey?: boolean; preventDefault?: () => void; nativeEvent?: { key?: string; shiftKey?: boolean } }) => {
      const key = event.key ?? event.nativeEvent?.key;
      tabbedOut.current = key === 'Tab' && !(event.shiftKey ?? event.nativeEvent?.shiftKey);
      if (tabbedOut.current && tabPastPanel(event)) {
        tabbedOut.current = false;
        return;
      }
      if (key === 'Escape') closeRecentByKey();
      if (key === 'ArrowDown') reopen();
    },
  };
  const clickReopens = { onClick: reopen } as object;

  const clearQuery = () => {
    setQuery('');
    focusWhenLost(queryField);
  };

  // ---- Groups and options ----

  const resetGroupPicking = () => {
    setChosenOption(null);
    setDates(NO_DATES);
    setPanel(CLOSED_PANEL);
    setTyped('');
  };

  // An opened group's field must not lie under the floating "Search" button: in a short or
  // zoomed window it would, so the list moves up just enough to show it whole.
  const keepClearOfSearchButton = (index: number, bottomInGroup: number) => {
    const bottom = (groupY.current.get(index) ?? 0) + bottomInGroup;
    const covered = NormalizeLayout(24) + NormalizeLayout(48) + NormalizeLayout(8) + searchBottom;
    const limit = scrollY.current + groupsHeight.current - covered;
    if (groupsHeight.current === 0 || bottom <= limit) return;
    const target = scrollY.current + bottom - limit;
    scroll.current?.scrollTo({ y: target, animated: motionMs(1) > 0 });
    scrollY.current = target;
  };

  const toggleGroup = (index: number) => {
    setExpanded((current) => (current === index ? null : index));
    resetGroupPicking();
  };

  const collapse = () => {
    setExpanded(null);
    resetGroupPicking();
  };

  const pressField = (index: number) => {
    const group = catalogue[index];
    if (!group) return;
    if (group.title === I.DateFilterGroup) setDates(NO_DATES);
    setChosenOption(null);
    setTyped('');
    const y = (groupY.current.get(index) ?? 0) + fieldInGroup.current;
    const target = Math.max(0, y - panelHeight);
    scroll.current?.scrollTo({ y: target, animated: true });
    scrollY.current = target;
    const fieldTop = y - target;
    setPanel({ loading: true, open: false, fieldTop, options: group.member });
    later(OPTION_PANEL_DELAY_MS, () =>
      setPanel((p) => (p.loading ? { ...p, loading: false, open: true } : p)),
    );
  };

  const closePanel = () => {
    setPanel(CLOSED_PANEL);
    setTyped('');
    Keyboard.dismiss();
  };

  const chooseOption = (option: FilterMember) => {
    const group = expanded === null ? undefined : catalogue[expanded];
    if (!group) return;
    if (group.title === I.DateFilterGroup) {
      const range = chosen.dates.find((d) => d.title === option.title);
      setDates({ ...NO_DATES, type: option, fromText: range ? storedToShown(range.fromDate) : '', toText: range ? storedToShown(range.toDate) : '' });
    } else {
      setChosen((current) => addOptionChip(current, { element: group.title, title: option.title, name: group.name ?? '', id: option.countryId }));
    }
    setChosenOption(option.title);
    closePanel();
  };

  const shownOptions = useMemo(() => filterOptions(panel.options, typed), [panel.options, typed]);
  const panelFrame = optionPanelFrame(shownOptions.length, panel.fieldTop, panel.fieldTop + fieldHeight.current, bodyHeight.current - 40);

  // ---- Dates ----

  const openCalendar = (which: 'from' | 'to') => {
    if (!dates.type) return;
    if (which === 'to' && dates.fromText === '') return;
    setDates((d) => ({ ...d, calendar: which }));
  };

  const pickDay = (day: string) => {
    const shown = calendarToShown(day);
    setDates((d) => (d.calendar === 'from' ? { ...d, pickedFrom: shown } : { ...d, pickedTo: shown }));
  };

  const cancelCalendar = () => setDates((d) => ({ ...d, pickedFrom: '', pickedTo: '', calendar: null }));

  const okCalendar = () => {
    const d = dates;
    const picked = d.calendar === 'from' ? d.pickedFrom : d.pickedTo;
    const next: DatePicking = {
      ...d,
      calendar: null,
      fromText: d.calendar === 'from' && picked ? picked : d.fromText,
      toText: d.calendar === 'to' && picked ? picked : d.toText,
    };
    setDates(next);
    // A From date set earlier counts too, even when a later "CANCEL" forgot the pick.
    const from = next.pickedFrom || (d.calendar === 'to' ? next.fromText : '');
    if (d.type?.item && from && next.pickedTo) {
      const range = { title: d.type.title, fromDate: shownToStored(from), toDate: shownToStored(next.pickedTo), name: d.type.item };
      setChosen((current) => addDateRange(current, range));
    }
  };

  const calendarMarks = (): string[] => {
    const marks: string[] = [];
    const own = dates.calendar === 'from' ? dates.pickedFrom || dates.fromText : dates.pickedTo || dates.toText;
    if (own) marks.push(shownToCalendar(own) ?? '');
    if (dates.calendar === 'to') marks.push(shownToCalendar(dates.pickedFrom || dates.fromText) ?? '');
    return marks.filter((m) => m !== '');
  };

  // ---- Chips ----

  // The control pressed is gone with its chip: the focus goes to the next chip, or to the groups.
  const dropChip = (chip: SearchChip) => {
    setChosen((current) => removeChip(current, chip));
    collapse();
    focusWhenLost(groupsArea);
  };

  const clearAll = () => {
    setChosen(NO_FILTERS);
    launched.current = { ...launched.current, chosen: NO_FILTERS };
    setCancelOffered(false);
    collapse();
    focusWhenLost(groupsArea);
  };

  const clearChipsOnly = () => {
    setChosen((current) => ({ ...current, chips: [] }));
    focusWhenLost(groupsArea);
  };

  // ---- Search, Edit and Cancel ----

  // "Edit" on the results hands their state back on this route.
  const handedBack = route.params?.resume;
  useEffect(() => {
    if (!handedBack) return;
    resume.current = handedBack as SearchResultsState;
    setCancelOffered(true);
  }, [handedBack]);

  const search = () => {
    // A second tap within the wait would open the results twice.
    if (navigating.current) return;
    navigating.current = true;
    recent.save(query);
    setRecentOpen(false);
    setCancelOffered(false);
    resume.current = null;
    launched.current = { query, chosen };
    const params = { searchQuery: query, selectedFilters: chosen.chips, dates: chosen.dates };
    // Offline the stored documents answer: their first page is read during the wait.
    if (!isConnected) warmStoredSearch(query, userID.get(), PAGE_SIZE);
    later(SEARCH_NAVIGATION_DELAY_MS, () => {
      navigating.current = false;
      collapse();
      navigation.push('SearchResults', {
        ...params,
        scrollPosition: 0,
        cancel: false,
        offset: 0,
        loadMore: false,
        totalResults: '0',
        searchResults: [],
        sortFields: [],
        sortBy: '',
        sortSelectedTitle: '',
      });
    });
  };

  const cancel = () => {
    const copy = launched.current;
    setQuery(copy.query);
    setChosen(copy.chosen);
    collapse();
    if (!resume.current) return;
    navigation.push('SearchResults', {
      searchQuery: copy.query,
      selectedFilters: copy.chosen.chips,
      dates: copy.chosen.dates,
      cancel: true,
      ...resume.current,
      sort: addressSort(resume.current.sortBy),
    });
  };

  // ---- Drawing ----

  const chosenTitles = useMemo(() => new Set(chosen.chips.map((c) => c.title)), [chosen.chips]);
  const today = localDay();
  const maxDate = dates.type?.title === FUTURE_DATE_TYPE ? undefined : today;
  const searchBottom = Platform.OS === 'ios' ? keyboardHeight : 0;

  const renderGroup = (group: SearchFilterGroup, index: number) => {
    const open = expanded === index;
    const isDate = group.title === I.DateFilterGroup;
    return (
      <View key={group.title} style={styles.group} onLayout={(e) => groupY.current.set(index, e.nativeEvent.layout.y)}>
        <TouchableOpacity
          style={styles.groupRow}
          onPress={() => toggleGroup(index)}
          accessibilityRole="button"
          accessibilityLabel={group.title}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          testID={`search-group-${group.title}`}
        >
          <Text style={styles.groupTitle}>{group.title}</Text>
          {open ? <ExpandOpenIcon /> : <ExpandClosedIcon />}
        </TouchableOpacity>
        {open ? (
          <View
            onLayout={(e) => {
              fieldInGroup.current = e.nativeEvent.layout.y;
              if (!panel.open && !panel.loading) keepClearOfSearchButton(index, e.nativeEvent.layout.y + e.nativeEvent.layout.height);
            }}
          >
            {Platform.OS === 'ios' && !isDate && (panel.open || panel.loading) ? (
              <TextInput
                style={[styles.field, styles.fieldText]}
                placeholder={group.title}
                value={typed}
                onChangeText={setTyped}
                autoFocus
                autoCorrect={false}
                accessibilityLabel={SEARCH_TEXTS.OptionFilterLabel}
              />
            ) : (
              <TouchableOpacity
                style={styles.field}
                onLayout={(e) => {
                  fieldHeight.current = e.nativeEvent.layout.height;
                }}
                onPress={() => pressField(index)} accessibilityRole="button" accessibilityLabel={chosenOption ?? group.title} testID={`search-field-${group.title}`}>
                <Text style={[styles.fieldText, !chosenOption && styles.fieldPlaceholder]} numberOfLines={1}>
                  {chosenOption ?? group.title}
                </Text>
                {panel.loading ? <ActivityIndicator size="small" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={SEARCH_TEXTS.OptionsLoadingLabel} /> : <ExpandClosedIcon />}
              </TouchableOpacity>
            )}
            {isDate && dates.type ? (
              <View style={styles.dateBoxes}>
                {(['from', 'to'] as const).map((which) => {
                  const text = which === 'from' ? dates.fromText : dates.toText;
                  const label = which === 'from' ? SEARCH_TEXTS.DateFromBox : SEARCH_TEXTS.DateToBox;
                  return (
                    <TouchableOpacity
                      key={which}
                      style={styles.dateBox}
                      onPress={() => openCalendar(which)}
                      accessibilityRole="button"
                      accessibilityLabel={text ? `${label.trim()} ${text}` : label.trim()}
                      testID={`search-date-${which}`}
                    >
                      <Text style={[styles.fieldText, !text && styles.fieldPlaceholder]}>{text || label}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="search-screen">
      <ScreenHeader title={SEARCH_TEXTS.SearchScreenTitle} showActionButton={cancelOffered} action={SEARCH_TEXTS.SearchCancelAction} actionPress={cancel} testID="search-header" />
      <View ref={queryArea} style={styles.queryRow} onBlur={onAreaBlur} {...escapeKey} {...clickReopens}>
        <View style={styles.queryBox}>
          <TextInput
            ref={queryField}
            style={styles.queryInput}
            value={query}
            onChangeText={setQuery}
            // The browser's field keeps its key events to itself: Escape and the arrow come here.
            onKeyPress={escapeKey.onKeyDown}
            placeholder={SEARCH_TEXTS.searchQuery}
            placeholderTextColor={COLOR.LIGHT_GRAY_TEXT}
            autoCorrect={false}
            onFocus={() => {
              // A focus within the wait keeps the panel open.
              blurs.current += 1;
              if (Date.now() < quietUntil.current) return;
              setRecentOpen(true);
            }}
            accessibilityLabel={SEARCH_TEXTS.searchQuery}
            testID="search-query"
          />
          {query !== '' ? (
            <TouchableOpacity onPress={clearQuery} style={[styles.queryIcon, styles.target]} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.SearchClearQuery} testID="search-query-clear">
              <ClearIcon />
            </TouchableOpacity>
          ) : null}
          <View style={styles.queryIcon}>
            <SearchIcon />
          </View>
        </View>
        {recentOpen ? (
          <TouchableOpacity onPress={openRecentSort} style={styles.sortButton} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.RecentSortButton} testID="recent-sort">
            <Text style={styles.sortText}>{SEARCH_TEXTS.RecentSortButton}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View
        style={styles.body}
        onLayout={(e) => {
          bodyHeight.current = e.nativeEvent.layout.height;
        }}
      >
        {recentOpen ? (
          <View ref={recentArea} onBlur={onAreaBlur} {...escapeKey}>
            <RecentSearchPanel entries={recent.entries} height={panelHeight} onChoose={chooseRecent} onRemove={removeRecent} />
          </View>
        ) : (
          <ScrollView
            ref={(node) => {
              scroll.current = node;
              groupsArea.current = node;
            }}
            scrollEnabled={!panel.open}
            keyboardShouldPersistTaps="handled"
            onScroll={(e) => {
              scrollY.current = e.nativeEvent.contentOffset.y;
            }}
            onLayout={(e) => {
              groupsHeight.current = e.nativeEvent.layout.height;
            }}
            scrollEventThrottle={100}
            contentContainerStyle={{ paddingBottom: window.height }}
            testID="search-groups"
          >
            <ChipsArea chips={chosen.chips} onRemove={dropChip} onClearAll={clearAll} onClearChips={clearChipsOnly} />
            {catalogue.map(renderGroup)}
            {catalogue.length === 0 && catalogueRequest.failure !== null ? (
              <CatalogueUnavailable failure={catalogueRequest.failure} retrying={catalogueRequest.loading} onRetry={catalogueRequest.retry} />
            ) : null}
          </ScrollView>
        )}
        {panel.open ? <OptionPanel
            label={expanded === null ? '' : (catalogue[expanded]?.title ?? '')}
            modal={!(Platform.OS === 'ios' && catalogue[expanded ?? -1]?.title !== I.DateFilterGroup)}
            options={shownOptions} top={panelFrame.top} height={panelFrame.height} chosen={chosenTitles} onChoose={chooseOption} onDismiss={closePanel} /> : null}
      </View>
      {catalogue.length > 0 ? (
        <TouchableOpacity style={[styles.searchButton, { bottom: NormalizeLayout(24) + searchBottom }]} onPress={search} accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.SearchButton} testID="search-button">
          <Text style={styles.searchButtonText}>{SEARCH_TEXTS.SearchButton}</Text>
        </TouchableOpacity>
      ) : null}
      {recentSortOpen ? <RecentSortSheet order={recent.order} onApply={applyRecentSort} onClose={() => setRecentSortOpen(false)} /> : null}
      {/* Drawn anew each time, so that it opens on the month of its date. */}
      {dates.calendar !== null ? (
      <SearchCalendar
        visible
        label={(dates.calendar === 'to' ? SEARCH_TEXTS.DateToBox : SEARCH_TEXTS.DateFromBox).trim()}
        marked={calendarMarks()}
        current={shownToCalendar((dates.calendar === 'to' ? dates.pickedTo || dates.toText || dates.fromText : dates.pickedFrom || dates.fromText) || '') ?? today}
        maxDate={maxDate}
        onPick={pickDay}
        onCancel={cancelCalendar}
        onOk={okCalendar}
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
  group: { borderBottomWidth: 1, borderBottomColor: COLOR.Gray_Sep, paddingHorizontal: NormalizeLayout(12) },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: NormalizeLayout(52) },
  groupTitle: { fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(17), color: COLOR.BLACK_TEXT },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLOR.Gray_Sep,
    borderRadius: 6,
    minHeight: NormalizeLayout(42),
    paddingHorizontal: NormalizeLayout(10),
    marginBottom: NormalizeLayout(10),
  },
  fieldText: { fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(16), color: COLOR.BLACK },
  fieldPlaceholder: { color: COLOR.LIGHT_GRAY_TEXT },
  dateBoxes: { flexDirection: 'row', marginBottom: NormalizeLayout(10) },
  dateBox: { flex: 1, borderWidth: 1, borderColor: COLOR.Gray_Sep, borderRadius: 6, minHeight: NormalizeLayout(42), justifyContent: 'center', marginRight: NormalizeLayout(6), paddingHorizontal: NormalizeLayout(4) },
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
