import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { enterTabs, holdAtInterests, navigate } from '@/navigation/navigationService';
import { setOpenerParams } from '@/navigation/openerParams';
import { useDeviceRegistration } from '@/service/push/useDeviceRegistration';
import type { PreferenceStackParamList } from '@/navigation/routes';
import { getUserToken } from '@/service/commands/session';
import { checkUserValidity } from '@/session/sessionStorage';
import { userID } from '@/session/userID';
import { dialog as platformDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { isServiceFailure } from '@/service/client/ServiceClient';
import { INTERESTS_TEXTS } from '@/texts/interests';
import { useAppDispatch, useAppSelector, useAppStore } from '@/service/state/hooks';
import { coveredProps } from '@/ui/a11y/covered';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKey } from '@/ui/useBackKey';
import { ScreenHeader } from '@/ui/views';
import {
  clearUserPrefs,
  fetchAllPreferences,
  setUserPreferencesInGlobalState,
  updatePreferencesOnUserSelection,
} from '@/interests/commands/preferences';
import { readStoredInterests, writeStoredInterests } from '@/interests/model/storedInterests';
import type { StoredInterests } from '@/interests/model/types';
import { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import { ContinueButton } from './ContinueButton';
import { PreferenceSectionList } from './PreferenceSectionList';
import { signOutRefusedUser } from './refusedSignOut';
import { readSessionUser } from '@/session/sessionUser';

/** Kept for the record of a first choice; nothing reads it back. */
const SHOULD_KEY = 'should';
/** How long a returning user's wait lasts after the tabs are asked for, so the switch is not seen. */
const PASS_THROUGH_WAIT_MS = 1000;
/** Footer height assumed until it is measured. */
const INITIAL_FOOTER_HEIGHT = 100;
// Called through the contract: every variant takes the options, even where it ignores them.
const dialog: Dialog = platformDialog;

type UserPrefRoute = RouteProp<PreferenceStackParamList, 'UserPref'>;
type UserPrefNavigation = NativeStackNavigationProp<PreferenceStackParamList, 'UserPref'>;

function modelOf(preferences: unknown): UserPreferenceModel | null {
  const data = (preferences as { data?: unknown } | null | undefined)?.data;
  return data instanceof UserPreferenceModel ? data : null;
}

/**
 * The interests screen. Entering the main flow it confirms the user's entitlement, sets the
 * process-wide user id and passes a returning user straight on to the tabs; a user without
 * stored interests chooses them here. The profile opens it again to change them.
 */
export function UserPref() {
  const route = useRoute<UserPrefRoute>();
  const navigation = useNavigation<UserPrefNavigation>();
  const fromProfile = route.params?.updateInterest === true;

  const dispatch = useAppDispatch();
  const store = useAppStore();
  const preferences = useAppSelector((state) => state.preferencesData.preferences);
  const loading = useAppSelector((state) => state.preferencesData.loading);
  const errorMessage = useAppSelector((state) => state.preferencesData.errorMessage);

  const [waiting, setWaiting] = useState(true);
  const [model, setModel] = useState<UserPreferenceModel | null>(() => modelOf(preferences));
  const [footerHeight, setFooterHeight] = useState(INITIAL_FOOTER_HEIGHT);

  // Work that finishes after the screen has gone, or after a sign-out has begun, changes nothing.
  const active = useRef(true);
  const leaving = useRef(false);
  const saving = useRef(false);
  const passThrough = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useDeviceRegistration();

  // The stack header is hidden; the title still names this screen to the next one's back
  // button and to the browser.
  useLayoutEffect(() => navigation.setOptions({ title: INTERESTS_TEXTS.InterestsTitle }), [navigation]);

  const signOut = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void signOutRefusedUser(dispatch);
  }, [dispatch]);

  const sessionUnreadable = useCallback(() => {
    if (!active.current || leaving.current) return;
    setWaiting(false);
    dialog.alert(INTERESTS_TEXTS.EntitlementAlertTitle, INTERESTS_TEXTS.InterestsSessionUnreadable, [{ text: INTERESTS_TEXTS.EntitlementOK, style: 'cancel', onPress: signOut }], {
      cancelable: false,
    });
  }, [signOut]);

  // Whether this screen shows itself: a user with stored interests passes through.
  const decide = useCallback(async () => {
    const user = await readSessionUser();
    if (!active.current || leaving.current) return;
    if (!user) {
      sessionUnreadable();
      return;
    }
    userID.set(user.personId);
    const stored = await readStoredInterests(user.email);
    if (!active.current || leaving.current) return;
    if (!stored) {
      if (!fromProfile) holdAtInterests();
      setWaiting(false);
      return;
    }
    // From the profile the screen already sits in the tabs: it stays, showing the stored choice.
    if (!fromProfile) enterTabs();
    passThrough.current = setTimeout(() => {
      if (active.current) setWaiting(false);
    }, PASS_THROUGH_WAIT_MS);
  }, [fromProfile, sessionUnreadable]);

  const checkEntitlement = useCallback(async () => {
    if (!store.getState().offlineReducer.isConnected) {
      await decide();
      return;
    }
    const token = await dispatch(getUserToken());
    if (!active.current || leaving.current) return;
    if (!token) {
      sessionUnreadable();
      return;
    }
    let entitled = true;
    try {
      entitled = await checkUserValidity(token);
    } catch (error) {
      // The service could not say: let the user in rather than lock them out.
      log.warn('Entitlement check failed; continuing', error instanceof Error || isServiceFailure(error) ? error.message : String(error));
    }
    if (!active.current || leaving.current) return;
    if (entitled) {
      await decide();
      return;
    }
    dialog.alert(INTERESTS_TEXTS.EntitlementAlertTitle, INTERESTS_TEXTS.EntitlementRefused, [{ text: INTERESTS_TEXTS.EntitlementOK, style: 'cancel', onPress: signOut }], {
      cancelable: false,
    });
  }, [store, dispatch, decide, sessionUnreadable, signOut]);

  const loadGroups = useCallback(async () => {
    const user = await readSessionUser();
    if (!user || !active.current || leaving.current) return;
    const stored = await readStoredInterests(user.email);
    if (!active.current || leaving.current) return;
    if (stored) {
      dispatch(setUserPreferencesInGlobalState(stored));
      return;
    }
    const token = await dispatch(getUserToken());
    if (token && active.current && !leaving.current) await dispatch(fetchAllPreferences(token));
  }, [dispatch]);

  const retry = useCallback(() => {
    void loadGroups();
  }, [loadGroups]);

  useEffect(() => {
    active.current = true;
    if (fromProfile) navigation.setParams({ hideTabBar: true });
    void (fromProfile ? decide() : checkEntitlement());
    void loadGroups();
    return () => {
      active.current = false;
      clearTimeout(passThrough.current);
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every publication of the interests: keep the model shown, or put the stored one back.
  const firstPublication = useRef(true);
  useEffect(() => {
    const published = modelOf(preferences);
    if (published) {
      setModel(published);
    } else if (!firstPublication.current && !leaving.current) {
      void (async () => {
        // A sign-out elsewhere also empties the state: the interests of a user who has
        // gone must not come back.
        const token = await dispatch(getUserToken());
        const user = token ? await readSessionUser() : null;
        const stored = user ? await readStoredInterests(user.email) : null;
        if (stored && active.current && !leaving.current) dispatch(setUserPreferencesInGlobalState(stored));
      })();
    }
    firstPublication.current = false;
  }, [preferences, dispatch]);

  // A new user may not leave without choosing; from the profile the key goes back. Held for
  // the screen's whole life: after sign-in it stays under the tabs, and a key that no tab
  // screen takes must not pop the tabs back to it.
  useBackKey(() => {
    if (fromProfile) navigation.goBack();
  });

  const onTagPress = useCallback(
    (groupTitle: string, memberTitle: string) => dispatch(updatePreferencesOnUserSelection(groupTitle, memberTitle)),
    [dispatch],
  );

  const onContinue = useCallback(async () => {
    if (!model || saving.current) return;
    saving.current = true;
    try {
      await settingsStore.setItem(SHOULD_KEY, JSON.stringify({ value: 'true' }));
      const user = await readSessionUser();
      if (!user) {
        sessionUnreadable();
        return;
      }
      const text = await writeStoredInterests(user.email, model);
      dispatch(setUserPreferencesInGlobalState(JSON.parse(text) as StoredInterests));
      dispatch(clearUserPrefs());
      if (fromProfile) {
        // The profile shows the new choice (it reloads on this mark).
        setOpenerParams(navigation, route.key, { interestsUpdatedAt: Date.now() });
        navigation.goBack();
        navigate('Alerts');
      } else {
        enterTabs();
      }
    } catch (error) {
      log.warn('Interests not stored', error instanceof Error ? error.message : String(error));
      dialog.alert(INTERESTS_TEXTS.EntitlementAlertTitle, INTERESTS_TEXTS.InterestsSaveFailed);
    } finally {
      saving.current = false;
    }
  }, [model, dispatch, fromProfile, route.key, navigation, sessionUnreadable]);

  const failed = errorMessage !== null && errorMessage !== undefined;
  const groups = !failed && model ? model.getOptionsForDisplay() : [];
  const showContinue = !loading && !failed;

  return (
    <View style={styles.screen} testID="interests-screen">
      {/* Under the wait's white cover the screen is out of sight and out of reach. */}
      <View style={[styles.content, waiting && Platform.OS === 'web' ? styles.unseen : null]} {...coveredProps(waiting)}>
        <SafeAreaView edges={['top']} style={styles.band}>
          <ScreenHeader title={INTERESTS_TEXTS.InterestsTitle} back={fromProfile} backAction={() => navigation.goBack()} testID="interests-header" />
        </SafeAreaView>
        <PreferenceSectionList
          groups={groups}
          onTagPress={onTagPress}
          onLearnMore={() => navigation.navigate('LearnMore')}
          footerHeight={footerHeight}
          notice={failed ? <LoadFailure onRetry={retry} /> : null}
        />
        {showContinue ? (
          <SafeAreaView
            edges={['bottom']}
            style={styles.footer}
            onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
            testID="interests-footer"
          >
            <ContinueButton label={INTERESTS_TEXTS.InterestsContinue} onPress={() => void onContinue()} />
          </SafeAreaView>
        ) : null}
      </View>
      {waiting ? (
        <View style={styles.overlay} testID="interests-wait">
          <ActivityIndicator size="large" color={COLOR.TAB_HEADER_COLOR} accessibilityLabel={INTERESTS_TEXTS.InterestsLoadingLabel} />
        </View>
      ) : null}
    </View>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="interests-load-failure">
      <Text style={styles.failureText} accessibilityRole="alert">
        {INTERESTS_TEXTS.InterestsLoadFailed}
      </Text>
      <View style={styles.retry}>
        <ContinueButton label={INTERESTS_TEXTS.InterestsTryAgain} onPress={onRetry} width={180} height={44} testID="interests-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { flex: 1 },
  // Keeps the list's layout and scroll offset for when the wait ends.
  unseen: { visibility: 'hidden' } as object,
  band: { backgroundColor: COLOR.HEADER_BG },
  footer: {
    alignItems: 'center',
    paddingTop: NormalizeLayout(16),
    paddingBottom: NormalizeLayout(16),
    paddingHorizontal: NormalizeLayout(16),
    backgroundColor: COLOR.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.Gray_Sep,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignItems: 'center', paddingHorizontal: NormalizeLayout(28), paddingVertical: NormalizeLayout(28) },
  failureText: {
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
    lineHeight: Normalize(22),
    color: COLOR.GRAY_TEXT,
    textAlign: 'center',
  },
  retry: { marginTop: NormalizeLayout(18) },
});
