import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { SignInPage, SignInPageProps } from './contract';

// Lays the page out at the phone's width and stops zooming, once each page has loaded.
const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;

// Every address must reach the redirect check, the app's own scheme included (the web
// view would otherwise hand that one to the system before asking).
const ANY_ORIGIN = ['*'];

function SignInWebView({ loginPageURL, onRequest, onLoadEnd, accessibilityLabel }: SignInPageProps) {
  // Android does not report the first load here; that is the sign-in page itself.
  const shouldStart = (request: WebViewNavigation) => onRequest(request.url);
  return (
    <WebView
      source={{ uri: loginPageURL }}
      style={styles.page}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      // No cookies or storage outlive the page; on Android this also clears the cookie jar.
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      domStorageEnabled
      injectedJavaScript={VIEWPORT_SCRIPT}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={accessibilityLabel}
      testID="signin-page"
    />
  );
}

export const signInPage = {
  View: SignInWebView,
  // The phone's web view reports the redirect itself; the app is never opened at it.
  takeReturnAddress: (_redirectPrefix: string): string | null => null,
  // The page is shown inside the app: no history of the browser to mend.
  leaveSignInHistory: () => {},
} satisfies SignInPage;

export type { SignInPage, SignInPageProps } from './contract';

const styles = StyleSheet.create({
  page: { flex: 1 },
});
