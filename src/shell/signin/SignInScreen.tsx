/*
 * Shows the service's sign-in page and turns its final redirect into a session or a message.
 * Ordinary addresses are let through; the first one with the redirect prefix closes the page and
 * takes the pending one-time value. A token that was asked for goes to completeSignIn, whose
 * outcome opens the main flow or sets the failure text, while a refused or tokenless return just
 * closes the page. Trying again clears the guard and mounts a new page with a new value.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webViewCookies } from '@/platform/cookies';
import { log } from '@/platform/log';
import { signInPage } from '@/platform/signInPage';
import { newSignInValue, pendingSignIn } from '@/platform/signInPending';
import { SESSION_TEXTS } from '@/texts/session';
import { useAppDispatch } from '@/service/state/hooks';
import { ConnectedOfflineBanner } from '@/screens/common/ConnectedOfflineBanner';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';
// From its own file, not the kit's index: the start-up bundle would carry every view.
import { RoundedButton } from '@/ui/views/RoundedButton';
import type { AppParamList } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { completeSignIn, notAsked } from './completeSignIn';
import { LoadingLayer } from './LoadingLayer';
import { readSignInRedirect, signInReturnAsked, withSignInState } from './redirect';

/**
 * The service's sign-in page. Its final redirect (to the redirect prefix) carries either
 * the token or an error; the page goes away as soon as it is seen.
 */
export function SignInScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const [openWebView, setOpenWebView] = useState(true);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // A fresh page for each attempt.
  const [attempt, setAttempt] = useState(0);
  // A ref rather than state, because it must change at once: a second request for the redirect may
  // arrive before React renders again.
  const redirectSeen = useRef(false);
  const live = useRef(true);
  // These screens leave by their own controls.
  useBackKeyWhileFocused();
  // Each attempt's own one-time value: only the return carrying it is taken.
  const [signInValue, setSignInValue] = useState(newSignInValue);
  // Runs after the first render and again whenever tryAgain sets a new value, so the pending value
  // matches the one in the page address.
  useEffect(() => pendingSignIn.start(signInValue), [signInValue]);

  useEffect(() => {
    // Set here as well as in useRef, since React's strict mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    live.current = true;
    return () => {
      // An outcome that arrives after unmounting then neither navigates nor sets state.
      live.current = false;
      // The page's session must not outlive the screen (a no-op where the web view keeps none).
      void webViewCookies.removeAll().then(({ error, result }) => log.info('Web view cookies removed:', result, error ?? ''));
    };
  }, []);

  const onRequest = useCallback(
    (url: string): boolean => {
      const redirect = readSignInRedirect(url, settings.SignInRedirectPrefix);
      // True tells the page to go on loading; false, further down, tells it that the app has dealt
      // with the address.
      if (redirect.kind === 'not-redirect') return true;
      // The app takes the redirect itself; the page has nothing left to show.
      if (redirectSeen.current) return false;
      // Set before any other step, so a repeated redirect cannot take the next pending value or
      // store the token twice.
      redirectSeen.current = true;
      setOpenWebView(false);
      // Taken for each kind of redirect, not just for a token: a cancelled sign-in uses up its
      // value too, and a later return cannot be matched with it.
      const asked = signInReturnAsked(url, pendingSignIn.take());
      if (redirect.kind === 'token' && !asked) {
        setFailure(notAsked().message);
      } else if (redirect.kind === 'token') {
        // completeSignIn reports trouble with the claims or the stores as a "failed" outcome, so
        // the two branches below cover what it answers.
        void dispatch(completeSignIn(redirect.token)).then((outcome) => {
          if (!live.current) return;
          if (outcome.kind === 'signed-in') navigation.navigate('Main');
          else if (outcome.kind === 'failed') setFailure(outcome.message);
        });
      }
      return false;
    },
    [dispatch, navigation],
  );

  const onLoadEnd = useCallback(() => setLoading(false), []);

  const tryAgain = () => {
    // Without this the new page's redirect would be answered with false and otherwise ignored.
    redirectSeen.current = false;
    setFailure(null);
    setLoading(true);
    setOpenWebView(true);
    // The new key makes React mount a fresh page instead of reusing the old one. The updates in
    // this handler are batched, so the key and the new value reach the page in the same render.
    setAttempt((n) => n + 1);
    setSignInValue(newSignInValue());
  };

  // The page and the failure view exclude each other: a failure is set only after the page was
  // closed, and tryAgain clears it while reopening the page. While a token is being stored neither
  // is shown.
  return (
    <View style={styles.screen} testID="signin-screen">
      {openWebView ? (
        <View style={styles.layer}>
          <signInPage.View
            key={attempt}
            loginPageURL={withSignInState(settings.LoginPageURL, signInValue)}
            redirectPrefix={settings.SignInRedirectPrefix}
            onRequest={onRequest}
            onLoadEnd={onLoadEnd}
            accessibilityLabel={SESSION_TEXTS.SignInPageLabel}
          />
          <ConnectedOfflineBanner />
        </View>
      ) : null}
      {openWebView && loading ? <LoadingLayer /> : null}
      {failure !== null ? (
        <View style={styles.failure}>
          <Text style={styles.failureTitle} accessibilityRole="header">
            {SESSION_TEXTS.SignInNotCompletedTitle}
          </Text>
          <Text style={styles.failureText} accessibilityRole="alert">
            {failure}
          </Text>
          <RoundedButton
            text={SESSION_TEXTS.SignInTryAgain}
            accessibilityLabel={SESSION_TEXTS.SignInTryAgain}
            onPress={tryAgain}
            blueButtonStyle={styles.retry}
            textStyle={styles.retryText}
            testID="signin-try-again"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The retry button's radius is half its height (24 of 48 before scaling), which gives it round
 * ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ecf0f1' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COLOR.WHITE },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: NormalizeLayout(30) },
  failureTitle: {
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProSemibold,
    fontSize: Normalize(20),
    textAlign: 'center',
  },
  failureText: {
    marginTop: NormalizeLayout(11),
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
    textAlign: 'center',
  },
  retry: {
    marginTop: NormalizeLayout(24),
    width: NormalizeLayout(190),
    height: NormalizeLayout(48),
    borderRadius: NormalizeLayout(24),
    borderWidth: NormalizeLayout(1),
    borderColor: COLOR.THEME_COLOR,
    backgroundColor: COLOR.THEME_COLOR,
  },
  retryText: { color: COLOR.WHITE, fontSize: Normalize(16) },
});
