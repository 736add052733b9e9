import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AlertStackParamList } from '@/navigation/routes';
import { readSessionUser } from '@/session/sessionUser';
import { userID } from '@/session/userID';
import { readStoredPreferenceModel } from '@/interests/model/storedInterests';
import type { FilterMember } from '@/interests/model/types';
import type { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import { logEvent, userEventParams } from '@/usage';
import { createAlert, editAlert } from '@/service/commands/alerts';
import { EVENTS } from '@/usage/events';
import { ALERTS_TEXTS as A } from '@/texts/alerts';
import { UI_TEXTS } from '@/texts/ui';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { MessageBanner, StatusToast } from '@/ui/banners';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { slideOffset } from '@/ui/banners/slide';
import { EditPencilIcon } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { setOpenerParams } from '@/navigation/openerParams';
import { useAddressAlert } from './useAddressAlert';
import { ScreenHeader } from '@/ui/views';
import { AlertNameField } from './AlertNameField';
import { buildCreateAlertQuery, buildUpdateAlertQuery } from './createAlertQuery';
import { MoreOptionsRow } from './MoreOptionsRow';
import { OptionSwitchRow } from './OptionSwitchRow';
import {
  MORE_ROW_TITLE,
  NAME_ROW,
  changeProductCategory,
  changedSelectionsRecord,
  defaultAlertName,
  emptySelections,
  isDualUser,
  isMoreKind,
  moreScreenTitle,
  parseData,
  toggleOption,
  type AlertMode,
  type DisplaySection,
  type MoreKind,
  type SectionKind,
} from './createAlertSections';
import { ProductCategoryRow } from './ProductCategoryRow';
import { SectionTitle } from './SectionTitle';
import { useAlertResult } from './useAlertResult';
import { useSubmitGuard } from './useSubmitGuard';


const MORE_EVENT: Readonly<Record<MoreKind, string>> = {
  topic: EVENTS.SHOW_MORE_TOPICS,
  region: EVENTS.SHOW_MORE_REGIONS,
  docType: EVENTS.SHOW_MORE_TYPES,
};

type Props = NativeStackScreenProps<AlertStackParamList, 'CreateAlert'>;
type Row = FilterMember | typeof NAME_ROW;

/**
 * Creates an alert from the user's default interests ("create"), or renames an existing one
 * ("edit", where the criteria are shown but cannot be changed).
 */
export function CreateAlertScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const mode: AlertMode = params.mode === 'edit' ? 'edit' : 'create';
  const alertId = params.alertId ?? 0;
  // Opened from its address the rename screen has the alert's id only: the name is the alert's own.
  const named = useAddressAlert(mode === 'edit' && typeof params.alertTitle !== 'string' && params.alertId !== undefined ? String(alertId) : undefined);
  const alertTitle = typeof params.alertTitle === 'string' ? params.alertTitle : (named.alert?.alertName ?? '');
  // The alert detail below takes the new name on this mark.
  const updateAlertName = useCallback((name: string) => setOpenerParams(navigation, route.key, { updatedAlertName: name }), [navigation, route.key]);

  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const sliceLoading = useAppSelector((state) => state.alertsData.loading);

  // Changed in place (the option screen holds the same objects); `redraw` shows the changes.
  const [selections] = useState(emptySelections);
  const model = useRef<UserPreferenceModel | null>(null);
  const personId = useRef('');
  const [revision, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((n) => n + 1), []);
  const [loaded, setLoaded] = useState(false);
  // The typed name travels in the address too, so a reload keeps it.
  const [typed, setTypedName] = useState<string | null>(() => (typeof params.typedName === 'string' ? params.typedName : null));
  const setTyped = useCallback(
    (text: string) => {
      setTypedName(text);
      navigation.setParams({ typedName: text });
    },
    [navigation],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { banner, slide, expectAnswer, isFinished } = useAlertResult({ mode, updateAlertName, goBack });
  const { awaiting, offlineToast, submit } = useSubmitGuard(isConnected, isFinished);

  useBackKey(() => navigation.goBack());

  useEffect(() => {
    let active = true;
    void (async () => {
      const user = await readSessionUser();
      const stored = await readStoredPreferenceModel(user?.email);
      if (!active) return;
      personId.current = user?.personId ?? '';
      if (stored) {
        model.current = stored;
        const sections = stored.getOptionsForDisplay();
        if (sections.length > 0) parseData(selections, sections, mode);
      }
      setLoaded(true);
    })();
    return () => {
      active = false;
    };
  }, [selections, mode]);

  const alertName = defaultAlertName({ mode, alertTitle, typed, topics: selections.current.topic });

  const addPress = useCallback(
    () =>
      submit(selections.display !== null && selections.sections.length > 0, async (token) => {
        // Blanks typed around a name are not part of it; the service would drop them too.
        const name = alertName.trim();
        expectAnswer(name);
        const query = buildCreateAlertQuery(selections.sections, name);
        if (mode === 'edit') {
          const userId = userID.get() || personId.current;
          await dispatch(editAlert(token, buildUpdateAlertQuery(alertId, query), String(alertId), name, userId));
        } else {
          const changed = changedSelectionsRecord();
          logEvent(
            EVENTS.CREATE_ALERT,
            userEventParams({ changedSelections: changed.join(','), numberOfDefaultSelectionsChanged: changed.length }),
          );
          await dispatch(createAlert(token, query));
        }
      }),
    [submit, selections, alertName, expectAnswer, mode, alertId, dispatch],
  );

  const moreKind = useRef<MoreKind | null>(null);
  const onToggle = useCallback(
    (kind: Exclude<SectionKind, 'category'>, option: FilterMember, value: boolean) => {
      if (toggleOption(selections, kind, option, value)) redraw();
    },
    [selections, redraw],
  );

  const onCheckedTrue = useCallback(
    (option: FilterMember, value: boolean) => {
      if (mode !== 'create' || !model.current || !isDualUser(selections)) return;
      changeProductCategory(selections, model.current, option, value, mode);
      redraw();
    },
    [mode, selections, redraw],
  );

  const redirectToSearchMore = useCallback(
    (kind: MoreKind) => {
      if (mode !== 'create') return;
      const section = selections.display?.find((entry) => entry.kind === kind);
      const group = selections.current[kind];
      if (!section || section.kind === 'name' || !group) return;
      moreKind.current = kind;
      navigation.navigate('SearchScreen', {
        SectionToShow: section,
        Sections: group,
        title: moreScreenTitle(kind),
        kind,
      });
    },
    [mode, selections, navigation],
  );

  // The option screen reports each switch change on this route, in order; each is applied once.
  const appliedChanges = useRef(0);
  const optionChanges = params.optionChanges;
  useEffect(() => {
    const changes = optionChanges ?? [];
    const kind = moreKind.current;
    if (!kind) return;
    for (const change of changes.slice(appliedChanges.current)) {
      logEvent(MORE_EVENT[kind], userEventParams());
      onToggle(kind, change.option, change.value);
    }
    appliedChanges.current = changes.length;
  }, [optionChanges, onToggle]);

  const dual = isDualUser(selections);

  const renderItem = ({ item, section }: { item: Row; section: DisplaySection }) => {
    if (section.kind === 'name') {
      return <AlertNameField mode={mode} text={typed ?? ''} placeholder={alertName} onChangeText={setTyped} icon={EditPencilIcon} />;
    }
    const option = item as FilterMember;
    if (section.kind === 'category') {
      return (
        <ProductCategoryRow
          text={option.title}
          readOnly={mode === 'edit'}
          isDualUser={dual}
          isChecked={dual ? option.isSelected === true : true}
          onChecked={(value) => onCheckedTrue(option, value)}
        />
      );
    }
    const kind = section.kind;
    return (
      <OptionSwitchRow
        text={option.title}
        value={option.isSelected === true}
        mode={mode}
        onToggleRemember={(value) => onToggle(kind, option, value)}
      />
    );
  };

  const renderFooter = ({ section }: { section: DisplaySection }) =>
    section.kind !== 'name' && isMoreKind(section.kind) ? (
      <MoreOptionsRow title={MORE_ROW_TITLE[section.kind]} mode={mode} onMorePress={() => redirectToSearchMore(section.kind as MoreKind)} />
    ) : null;

  const display = selections.display;
  const loading = sliceLoading && awaiting;

  return (
    <View style={styles.screen} testID="create-alert-screen">
      <SafeAreaView edges={['top']} style={styles.band}>
        <ScreenHeader
          back
          backAction={() => navigation.goBack()}
          title={mode === 'edit' ? A.EditAlertTitle : A.CreateAlertTitle}
          showActionButton
          action={A.CreateAlertAdd}
          actionPress={() => void addPress()}
          testID="create-alert-header"
        />
      </SafeAreaView>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {display ? (
          <SectionList<Row, DisplaySection>
            sections={[...display]}
            extraData={`${revision}|${alertName}|${dual}`}
            keyExtractor={(item, index) => ('title' in item ? `${item.title}#${index}` : item.key)}
            renderItem={renderItem}
            renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
            renderSectionFooter={renderFooter}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={80}
            ListFooterComponent={<View style={styles.spacer} />}
            testID="create-alert-list"
          />
        ) : loaded ? (
          <Text style={styles.note}>{A.CreateAlertNoInterests}</Text>
        ) : null}
      </KeyboardAvoidingView>

      {loading ? (
        <View style={styles.loading} testID="create-alert-loading">
          <ActivityIndicator size="large" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={A.AlertsLoadingLabel} />
        </View>
      ) : null}
      {banner ? (
        <Animated.View style={[styles.banner, { transform: [{ translateY: slideOffset(slide) }] }]} pointerEvents="none">
          <MessageBanner
            title={banner.message}
            BGColor={banner.color}
            headerstyle={banner.color === COLOR.PINK ? styles.lightText : undefined}
          />
        </Animated.View>
      ) : null}
      {offlineToast > 0 ? <StatusToast key={offlineToast} status="Failure" displayText={UI_TEXTS.OfflineMessage} /> : null}
      <ConnectedOfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  band: { backgroundColor: COLOR.HEADER_BG },
  body: { flex: 1 },
  spacer: { height: Platform.OS === 'ios' ? NormalizeLayout(11) : 0 },
  note: {
    margin: NormalizeLayout(24),
    textAlign: 'center',
    color: COLOR.LIGHT_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(15),
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  lightText: { color: COLOR.WHITE },
});
