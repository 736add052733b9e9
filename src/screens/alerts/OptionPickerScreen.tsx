import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AlertStackParamList, CreateAlertParams, OptionParam, SearchScreenParams } from '@/navigation/routes';
import { setOpenerParams } from '@/navigation/openerParams';
import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { ALERTS_TEXTS as A } from '@/texts/alerts';
import { FindIcon, NoMatchIllustration } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { ScreenHeader } from '@/ui/views';
import { filterOptions } from '../common/filterOptions';
import { OptionSwitchRow } from './OptionSwitchRow';

/** The longest text the search field takes. */
const SEARCH_TEXT_MAX_LENGTH = 70;

type Props = NativeStackScreenProps<AlertStackParamList, 'SearchScreen'>;

const isOption = (value: unknown): value is FilterMember =>
  typeof value === 'object' && value !== null && typeof (value as FilterMember).title === 'string';

/** Options in order, each title once: the first occurrence wins. */
function uniqueArray(options: readonly unknown[]): FilterMember[] {
  const seen = new Set<string>();
  const out: FilterMember[] = [];
  for (const option of options) {
    if (!isOption(option) || seen.has(option.title)) continue;
    seen.add(option.title);
    out.push(option);
  }
  return out;
}

/** The rows the create screen shows first, then every option of the section. */
export function fetchInitialUniqueList(shown: { data?: readonly unknown[] } | undefined, section: FilterGroup | undefined): FilterMember[] {
  const rows = Array.isArray(shown?.data) ? shown.data : [];
  const all = Array.isArray(section?.member) ? section.member : [];
  return uniqueArray([...rows, ...all]);
}

/**
 * Every option of one criteria section of the create-alert screen, to narrow by typing and
 * switch on or off. Each switch is reported at once; the create screen keeps the choices.
 */
export function OptionPickerScreen(props: Props) {
  const { Sections, SectionToShow } = props.route.params;
  if (!Sections || !SectionToShow) return <BackToCreate navigation={props.navigation} />;
  return <OptionPicker {...props} Sections={Sections} SectionToShow={SectionToShow} />;
}

/**
 * Opened from its address the screen has none of the create screen's choices it edits: the
 * create screen below, opened afresh, is where the options are.
 */
function BackToCreate({ navigation }: Pick<Props, 'navigation'>) {
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

type PickerProps = Props & Required<Pick<SearchScreenParams, 'Sections' | 'SectionToShow'>>;

function OptionPicker({ navigation, route, Sections, SectionToShow }: PickerProps) {
  const title = route.params.title ?? '';
  const [searchText, setSearchText] = useState('');
  const [searchedSectionList, setSearchedSectionList] = useState(() => fetchInitialUniqueList(SectionToShow, Sections));

  useBackKey(() => navigation.goBack());

  // Rebuilt from the create screen's own objects, so the list shows the choices as they are now.
  const changeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      const hasOptions = Array.isArray(Sections?.member) && Sections.member.length > 0;
      if (text !== '' && !hasOptions) return;
      setSearchedSectionList(filterOptions(fetchInitialUniqueList(SectionToShow, Sections), text));
    },
    [Sections, SectionToShow],
  );

  // Each change is appended to the create screen's list of changes, which applies it once.
  const report = useCallback(
    (option: OptionParam, value: boolean) => {
      const state = navigation.getState();
      const at = state.routes.findIndex((entry) => entry.key === route.key);
      const opener = at > 0 ? (state.routes[at - 1].params as CreateAlertParams | undefined) : undefined;
      setOpenerParams(navigation, route.key, { optionChanges: [...(opener?.optionChanges ?? []), { option, value }] });
    },
    [navigation, route.key],
  );

  const header = (
    <View style={styles.field}>
      <FindIcon style={styles.findIcon} />
      <TextInput
        style={styles.input}
        value={searchText}
        onChangeText={changeSearchText}
        placeholder={A.SearchScreenFind}
        placeholderTextColor={COLOR.TAB_HEADER_COLOR}
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={A.SearchScreenFind}
        testID="option-search-field"
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="option-search-screen">
      <SafeAreaView edges={['top']} style={styles.band}>
        <ScreenHeader
          back
          backAction={() => navigation.goBack()}
          title={title}
          showActionButton
          action={A.SearchScreenDone}
          actionPress={() => navigation.goBack()}
          testID="option-search-header"
        />
      </SafeAreaView>
      <FlatList
        data={searchedSectionList}
        keyExtractor={(item, index) => `${item.title}#${index}`}
        renderItem={({ item }) => (
          <OptionSwitchRow text={item.title} value={item.isSelected === true} onToggleRemember={(value) => report(item, value)} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty} testID="option-search-empty">
            <NoMatchIllustration />
            <Text style={styles.emptyText}>{A.SearchScreenNoMatch}</Text>
          </View>
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={30}
        testID="option-search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  band: { backgroundColor: COLOR.HEADER_BG },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: NormalizeLayout(16),
    marginTop: NormalizeLayout(12),
    marginBottom: NormalizeLayout(4),
    borderBottomWidth: 1,
    borderBottomColor: COLOR.THEME_COLOR,
  },
  findIcon: { marginRight: NormalizeLayout(10) },
  input: {
    flex: 1,
    paddingVertical: NormalizeLayout(8),
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
  },
  empty: { alignItems: 'center', paddingTop: NormalizeLayout(40) },
  emptyText: {
    marginTop: NormalizeLayout(16),
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontStyle: 'italic',
    fontSize: Normalize(16),
  },
});
