import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KIT_TEXTS } from '@/texts/kit';
import { ALL_ICONS } from '../icons';
import type { FillIconProps, IconComponent } from '../icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../theme';
import { ListToolbar, NoResultsView, RoundedButton, ScreenHeader, Tag, TagList } from '../views';
import { EXTRA_KIT_SECTIONS } from './extraSections';
import type { KitInputs } from './kitSectionEntry';
import { KitCaption, KitSection } from './KitSection';

type Report = (what: string) => void;

// White drawings need the header colour behind them to be seen.
const ON_DARK = new Set(['BackArrowIcon', 'SortIcon', 'TriangleDownIcon', 'TriangleUpIcon', 'WelcomeLogo']);

function IconCell({ Icon }: { Icon: IconComponent<FillIconProps> }) {
  const dark = ON_DARK.has(Icon.iconName);
  return (
    <View style={[styles.iconCell, { width: Math.max(128, Icon.width + 16) }]} testID={`kit-icon-cell-${Icon.iconName}`}>
      <View style={[styles.iconStage, dark && styles.iconStageDark]}>
        <Icon testID={`kit-icon-${Icon.iconName}`} accessibilityLabel={Icon.iconName} />
      </View>
      <Text style={styles.iconName} numberOfLines={2}>
        {Icon.iconName}
      </Text>
      <Text style={styles.iconMeta}>
        {`${Icon.width} × ${Icon.height}`}
        {Icon.defaultFill ? ` · ${KIT_TEXTS.KitFillNote} ${Icon.defaultFill}` : ''}
        {dark ? ` · ${KIT_TEXTS.KitOnDarkNote}` : ''}
      </Text>
    </View>
  );
}

function HeaderStates({ report }: { report: Report }) {
  const [openSort, setOpenSort] = useState(false);
  return (
    <>
      <KitCaption>title</KitCaption>
      <ScreenHeader title={KIT_TEXTS.KitSampleTitle} testID="kit-header-title" />
      <KitCaption>back · action</KitCaption>
      <ScreenHeader
        title={KIT_TEXTS.KitSampleBackTitle}
        back
        backAction={() => report('header back')}
        showActionButton
        action={KIT_TEXTS.KitSampleAction}
        actionPress={() => report('header action')}
        testID="kit-header-back"
      />
      <KitCaption>sort (tap to open or close)</KitCaption>
      <ScreenHeader
        title={KIT_TEXTS.KitSampleSortTitle}
        sort
        openSort={openSort}
        backAction={() => {
          setOpenSort((open) => !open);
          report(`header sort ${openSort ? 'closed' : 'opened'}`);
        }}
        testID="kit-header-sort"
      />
      <KitCaption>long title</KitCaption>
      <ScreenHeader
        title={KIT_TEXTS.KitSampleLongTitle}
        back
        backAction={() => report('header back')}
        showActionButton
        action={KIT_TEXTS.KitSampleDone}
        actionPress={() => report('header done')}
        testID="kit-header-long"
      />
    </>
  );
}

function ToolbarStates({ report }: { report: Report }) {
  const [editing, setEditing] = useState(false);
  const [searching, setSearching] = useState(true);
  const [text, setText] = useState('');
  return (
    <>
      <KitCaption>{KIT_TEXTS.KitStateBrowsing}</KitCaption>
      <ListToolbar
        count={5}
        leftText={KIT_TEXTS.KitSampleCount}
        button1Text={KIT_TEXTS.KitSampleSort}
        button1OnPress={() => report('toolbar sort')}
        button2Text={KIT_TEXTS.KitSampleEdit}
        button2OnPress={() => report('toolbar edit')}
        searchButtonPress={() => report('toolbar search')}
        testID="kit-toolbar-browsing"
      />
      <KitCaption>{KIT_TEXTS.KitStateEditing}</KitCaption>
      <ListToolbar
        count={5}
        leftText={KIT_TEXTS.KitSampleCount}
        isEditModeOn
        button1Text={KIT_TEXTS.KitSampleSort}
        button2Text={KIT_TEXTS.KitSampleDone}
        button2OnPress={() => report('toolbar done')}
        searchButtonPress={() => report('toolbar search')}
        testID="kit-toolbar-editing"
      />
      <KitCaption>{`${KIT_TEXTS.KitStateSearching} (live: tap Edit, the search icon, type)`}</KitCaption>
      <ListToolbar
        count={5}
        leftText={KIT_TEXTS.KitSampleCount}
        showSearchInput={searching}
        value={text}
        onChangeText={(next) => {
          setText(next);
          report(`toolbar text "${next}"`);
        }}
        showCloseButton={text !== ''}
        closeButtonPress={() => {
          setText('');
          report('toolbar clear');
        }}
        searchButtonPress={() => {
          setSearching((open) => !open);
          report('toolbar search');
        }}
        isEditModeOn={editing}
        button1Text={KIT_TEXTS.KitSampleSort}
        button1OnPress={() => report('toolbar sort')}
        button2Text={editing ? KIT_TEXTS.KitSampleDone : KIT_TEXTS.KitSampleEdit}
        button2OnPress={() => {
          setEditing((on) => !on);
          report(editing ? 'toolbar done' : 'toolbar edit');
        }}
        testID="kit-toolbar-live"
      />
      <KitCaption>{KIT_TEXTS.KitStateLoading}</KitCaption>
      <ListToolbar
        count={5}
        leftText={KIT_TEXTS.KitSampleCount}
        showSearchInput
        value="fda"
        editable
        showCloseButton
        closeButtonPress={() => report('toolbar clear')}
        button1Text={KIT_TEXTS.KitSampleSort}
        button2Text={KIT_TEXTS.KitSampleEdit}
        testID="kit-toolbar-loading"
      />
    </>
  );
}

function ButtonStates({ report }: { report: Report }) {
  const [chosen, setChosen] = useState(true);
  return (
    <View style={styles.buttonColumn}>
      <KitCaption>{KIT_TEXTS.KitStateIdle}</KitCaption>
      <RoundedButton
        text={KIT_TEXTS.KitSampleButton}
        onPress={() => report('button idle')}
        blueButtonStyle={styles.blueButton}
        textStyle={styles.blueButtonText}
        testID="kit-button-idle"
      />
      <RoundedButton
        text={KIT_TEXTS.KitSampleSecondaryButton}
        onPress={() => report('button secondary')}
        blueButtonStyle={styles.whiteButton}
        textStyle={styles.whiteButtonText}
        testID="kit-button-secondary"
      />
      <KitCaption>{KIT_TEXTS.KitStatePressed}</KitCaption>
      <RoundedButton
        text={KIT_TEXTS.KitSampleButton}
        onPress={() => report('button inert')}
        blueButtonStyle={styles.blueButton}
        buttonStyle={styles.pressedButton}
        textStyle={styles.blueButtonText}
        pressStatus
        testID="kit-button-inert"
      />
      <KitCaption>{KIT_TEXTS.KitStateDeselectable}</KitCaption>
      <RoundedButton
        text={KIT_TEXTS.KitSampleButton}
        onPress={() => {
          setChosen((on) => !on);
          report(`button ${chosen ? 'deselected' : 'selected'}`);
        }}
        blueButtonStyle={styles.blueButton}
        buttonStyle={styles.pressedButton}
        textStyle={styles.blueButtonText}
        pressStatus={chosen}
        deSelectionSupported
        testID="kit-button-deselectable"
      />
    </View>
  );
}

function TagStates({ report }: { report: Report }) {
  return (
    <>
      <KitCaption>{KIT_TEXTS.KitStateInitialFive}</KitCaption>
      <TagList
        initialTags={[...KIT_TEXTS.KitSampleCountries]}
        profileTags
        numberOfInitialTags={5}
        showMoreTitle={KIT_TEXTS.KitSampleShowMore}
        onTagPress={(_props, index) => report(`tag ${index}`)}
        testID="kit-taglist-five"
      />
      <KitCaption>{KIT_TEXTS.KitStateProfile}</KitCaption>
      <TagList
        initialTags={[...KIT_TEXTS.KitSampleInterests]}
        profileTags
        tagContainerStyle={styles.profileTag}
        tagTextStyle={styles.profileTagText}
        onTagPress={(_props, index) => report(`interest ${index}`)}
        testID="kit-taglist-profile"
      />
      <KitCaption>{KIT_TEXTS.KitStateRecords}</KitCaption>
      <TagList
        initialTags={KIT_TEXTS.KitSampleTypes.map((title, i) => ({ title, isSelected: i % 2 === 0 }))}
        onTagPress={(_props, index) => report(`type ${index}`)}
        testID="kit-taglist-records"
      />
      <KitCaption>{KIT_TEXTS.KitStateSingleTag}</KitCaption>
      <View style={styles.tagRow}>
        <Tag label={KIT_TEXTS.KitStateUnselected} onPress={() => report('tag unselected')} testID="kit-tag-unselected" />
        <Tag label={KIT_TEXTS.KitStateSelected} status onPress={() => report('tag selected')} testID="kit-tag-selected" />
      </View>
    </>
  );
}

/** Development screen showing every icon and every shared view in its states. */
export function KitScreen({ onConnectionChange }: KitInputs = {}) {
  const [lastTap, setLastTap] = useState<string>(KIT_TEXTS.KitNothingTapped);
  const report = useCallback<Report>((what) => setLastTap(what), []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="kit-screen">
      <ScreenHeader title={KIT_TEXTS.KitTitle} />
      <Text style={styles.lastTap} testID="kit-last-tap" accessibilityLiveRegion="polite">
        {`${KIT_TEXTS.KitLastTap} ${lastTap}`}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <KitSection title={KIT_TEXTS.KitIconsSection} testID="kit-section-icons">
          <View style={styles.iconGrid}>
            {ALL_ICONS.map((Icon) => (
              <IconCell key={Icon.iconName} Icon={Icon} />
            ))}
          </View>
        </KitSection>
        <KitSection title={KIT_TEXTS.KitHeaderSection} testID="kit-section-header">
          <HeaderStates report={report} />
        </KitSection>
        <KitSection title={KIT_TEXTS.KitToolbarSection} testID="kit-section-toolbar">
          <ToolbarStates report={report} />
        </KitSection>
        <KitSection title={KIT_TEXTS.KitButtonSection} testID="kit-section-button">
          <ButtonStates report={report} />
        </KitSection>
        <KitSection title={KIT_TEXTS.KitTagListSection} testID="kit-section-tags">
          <TagStates report={report} />
        </KitSection>
        <KitSection title={KIT_TEXTS.KitNoResultsSection} testID="kit-section-no-results">
          <NoResultsView />
        </KitSection>
        {EXTRA_KIT_SECTIONS.map((section) => (
          <KitSection key={section.testID} title={section.title} testID={section.testID}>
            {section.render(report, { onConnectionChange })}
          </KitSection>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  lastTap: {
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: 14,
    color: COLOR.GRAY_TEXT,
    backgroundColor: COLOR.TAB_BG_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.Gray_Sep,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: 48 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  iconCell: { padding: 6, alignItems: 'center' },
  iconStage: {
    minWidth: 40,
    minHeight: 40,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: COLOR.TAB_BG_COLOR,
  },
  iconStageDark: { backgroundColor: COLOR.HEADER_BG },
  iconName: {
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: 12,
    color: COLOR.BLACK_TEXT,
    textAlign: 'center',
    marginTop: 4,
  },
  iconMeta: { fontFamily: FONTS.SourceSansProRegular, fontSize: 11, color: COLOR.LIGHT_GRAY_TEXT, textAlign: 'center' },
  buttonColumn: { paddingHorizontal: 12, alignItems: 'center' },
  blueButton: {
    backgroundColor: COLOR.THEME_COLOR,
    height: NormalizeLayout(44),
    minWidth: 200,
    borderRadius: NormalizeLayout(22),
    marginVertical: 4,
  },
  blueButtonText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  whiteButton: {
    backgroundColor: COLOR.WHITE,
    borderColor: COLOR.Gray_Sep,
    borderWidth: 1,
    height: NormalizeLayout(44),
    minWidth: 200,
    borderRadius: NormalizeLayout(22),
    marginVertical: 4,
  },
  whiteButtonText: { color: COLOR.BUTTON_TEXT_COLOR, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  pressedButton: {
    backgroundColor: COLOR.HEADER_BG,
    height: NormalizeLayout(44),
    minWidth: 200,
    borderRadius: NormalizeLayout(22),
    marginVertical: 4,
  },
  profileTag: { backgroundColor: COLOR.THEME_COLOR, paddingHorizontal: NormalizeLayout(17) },
  profileTagText: { color: COLOR.WHITE },
  tagRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
