/*
 * Shows the profile tab from one state object that is filled by loading the stored user and
 * interests. A load starts on mount and whenever the route's interestsUpdatedAt parameter takes a
 * new value, which the interests screen sets just before it goes back. Results pass two checks
 * before they show: the screen must still be mounted and the load must be the latest one. Sign-out
 * and the change of interests leave through navigation, while the kept-PDF block looks after its
 * own data.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appInfo } from '@/platform/appInfo';
import { log } from '@/platform/log';
import type { ProfileStackParamList } from '@/navigation/routes';
import { ConnectedOfflineBanner } from '../common/ConnectedOfflineBanner';
import { useAppDispatch } from '@/service/state/hooks';
import { SESSION_TEXTS } from '@/texts/session';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { RoundedButton, ScreenHeader, TagList } from '@/ui/views';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { loadProfile, versionLine, type ProfileData } from './profileData';
import { KeptDocuments } from './KeptDocuments';
import { signOut } from './signOut';

type ProfileNavigation = NativeStackNavigationProp<ProfileStackParamList, 'Profile'>;

/**
 * Shown until the first load succeeds. It has the same shape and values that loadProfile gives
 * when there is no signed-in user, so the layout needs no separate loading case.
 */
const EMPTY: ProfileData = { email: '', tags: [] };

/**
 * The profile tab: the signed-in address, the interests stored on this phone, the version,
 * sign-out and the way to change the interests. The interests load when the tab is first
 * shown and again when the interests screen reports a change, not on every visit.
 */
export function ProfileScreen() {
  const navigation = useNavigation<ProfileNavigation>();
  const dispatch = useAppDispatch();
  const [profile, setProfile] = useState<ProfileData>(EMPTY);
  // False once the screen has unmounted, so a load that finishes late does not set state.
  const live = useRef(true);
  // Only the latest load may show: an earlier one can finish after it.
  const loads = useRef(0);
  // Set on the first sign-out press and not cleared again, so a second press while the session is
  // still ending does nothing.
  const leaving = useRef(false);

  useBackKeyWhileFocused();

  // Each call takes the next number and compares it when its data arrives. If load 1 is still
  // reading when load 2 starts, the counter stands at 2, so load 1 is dropped whenever it
  // finishes. A failed load is logged and leaves the profile already on screen. The empty
  // dependency list keeps this function's identity fixed, which stops the two effects below from
  // running again on every render.
  const reload = useCallback(() => {
    const load = ++loads.current;
    loadProfile().then(
      (data) => {
        if (live.current && load === loads.current) setProfile(data);
      },
      (failure: unknown) => log.warn('Profile not loaded:', failure instanceof Error ? failure.message : String(failure)),
    );
  }, []);

  // Since reload never changes, this runs per mount, not per render or per return to a tab that
  // stayed mounted. The usage event is therefore logged at the same moments as the first load.
  useEffect(() => {
    live.current = true;
    logEvent(EVENTS.PROFILE_TAB_CLICK, userEventParams());
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  // The interests screen marks this route when the user confirmed new interests.
  const updatedAt = useRoute<RouteProp<ProfileStackParamList, 'Profile'>>().params?.interestsUpdatedAt;
  // The mark is a Date.now() value, so each saved choice brings a new number and triggers one
  // reload. On a plain first visit it is undefined and skipped, as the mount effect has already
  // started a load.
  useEffect(() => {
    if (updatedAt !== undefined) reload();
  }, [updatedAt, reload]);

  const onSignOut = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    // The promise is not awaited: signOut itself resets navigation to the sign-in route once the
    // session has ended.
    void signOut(dispatch);
  }, [dispatch]);

  // The updateInterest flag makes the interests screen skip its entitlement check, offer a way
  // back and, after saving, set the mark on this route. Without it that screen would act as the
  // entry to the main flow.
  const updateInterests = useCallback(() => {
    logEvent(EVENTS.UPDATE_INTEREST, userEventParams());
    navigation.navigate('UserPref', { updateInterest: true });
  }, [navigation]);

  return (
    <View style={styles.screen} testID="profile-screen">
      <SafeAreaView edges={['top']} style={styles.band}>
        <ScreenHeader title={SESSION_TEXTS.ProfileTitle} testID="profile-header" />
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, styles.first]} accessibilityRole="header" aria-level={2}>
          {SESSION_TEXTS.AccountSettings}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {profile.email}
        </Text>
        <RoundedButton
          text={SESSION_TEXTS.SignOut}
          accessibilityLabel={SESSION_TEXTS.SignOut}
          onPress={onSignOut}
          blueButtonStyle={styles.signOut}
          textStyle={styles.signOutText}
          testID="profile-sign-out"
        />
        <Text style={[styles.heading, styles.interests]} accessibilityRole="header" aria-level={2}>
          {SESSION_TEXTS.YourInterests}
        </Text>
        <TagList
          initialTags={profile.tags}
          profileTags
          tagContainerStyle={styles.tag}
          tagTextStyle={styles.tagText}
          testID="profile-tags"
        />
        <RoundedButton
          text={SESSION_TEXTS.UpdateInterests}
          accessibilityLabel={SESSION_TEXTS.UpdateInterests}
          onPress={updateInterests}
          blueButtonStyle={styles.update}
          textStyle={styles.updateText}
          testID="profile-update-interests"
        />
        <KeptDocuments />
        <Text style={[styles.heading, styles.version]} testID="profile-version">
          {versionLine(appInfo.version())}
        </Text>
      </ScrollView>
      <ConnectedOfflineBanner />
    </View>
  );
}

/** The route's screen under its route name. */
export const Profile = ProfileScreen;

/**
 * In the style arrays the later entry wins. The version line takes heading and then version, so
 * its font size is 15 instead of 22 while the line height of 28 stays; first and interests add
 * only a top margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  band: { backgroundColor: COLOR.HEADER_BG },
  content: { alignItems: 'center', paddingBottom: NormalizeLayout(130) },
  heading: {
    textAlign: 'center',
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(22),
    lineHeight: NormalizeLayout(28),
    color: COLOR.LIGHT_GRAY_TEXT,
  },
  first: { marginTop: NormalizeLayout(40) },
  email: {
    textAlign: 'center',
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(18),
    color: COLOR.PRIMARY_TEXT_COLOR,
    marginTop: NormalizeLayout(10),
    marginBottom: 20,
  },
  signOut: {
    backgroundColor: COLOR.THEME_COLOR,
    height: NormalizeLayout(48),
    borderRadius: NormalizeLayout(24),
    paddingTop: NormalizeLayout(12),
    paddingBottom: NormalizeLayout(16),
    paddingLeft: NormalizeLayout(50),
    paddingRight: NormalizeLayout(50),
  },
  signOutText: { color: COLOR.WHITE, fontSize: Normalize(16), lineHeight: NormalizeLayout(20) },
  interests: { marginTop: NormalizeLayout(80) },
  tag: {
    backgroundColor: COLOR.THEME_COLOR,
    height: Normalize(40),
    borderRadius: NormalizeLayout(20),
    paddingLeft: NormalizeLayout(17),
    paddingRight: NormalizeLayout(17),
  },
  tagText: { color: COLOR.WHITE, fontSize: Normalize(14) },
  update: {
    backgroundColor: COLOR.WHITE,
    width: NormalizeLayout(190),
    height: NormalizeLayout(50),
    borderRadius: NormalizeLayout(24),
    borderWidth: NormalizeLayout(1),
    borderColor: COLOR.THEME_COLOR,
    marginTop: NormalizeLayout(19.5),
    marginBottom: NormalizeLayout(41.5),
  },
  updateText: { color: COLOR.BUTTON_TEXT_COLOR, fontSize: Normalize(16) },
  version: { fontSize: Normalize(15) },
});
