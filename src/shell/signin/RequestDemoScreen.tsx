import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventParams, logEvent, setCurrentScreen } from '@/usage';
import { webPage } from '@/platform/webPage';
import { EVENTS } from '@/usage/events';
import { SESSION_TEXTS } from '@/texts/session';
import { useAppSelector } from '@/service/state/hooks';
import { ConnectedOfflineBanner } from '@/screens/common/ConnectedOfflineBanner';
import { COLOR } from '@/ui/theme';
import { settings } from '@/config/settings';
import { useBackKeyWhileFocused } from '@/ui/useBackKey';
import { LoadingLayer } from './LoadingLayer';

/** The request-a-demonstration page, for someone without an account. */
export function RequestDemoScreen() {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  // Opened offline: no loading layer, and the page comes in once the phone is online.
  const [loading, setLoading] = useState(isConnected);
  // Once shown the page stays, so going offline does not throw away what was typed into it.
  const [pageShown, setPageShown] = useState(isConnected);
  // These screens leave by their own controls.
  useBackKeyWhileFocused();

  // Every drawing of the screen counts.
  useEffect(() => {
    setCurrentScreen(EVENTS.NON_EXIST_QUORVANE_ACCOUNT);
    logEvent(EVENTS.NON_EXIST_QUORVANE_ACCOUNT, eventParams());
  });

  useEffect(() => {
    if (isConnected) setPageShown(true);
  }, [isConnected]);

  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View style={styles.screen} testID="request-demo-screen">
      <View style={styles.layer}>
        {pageShown ? (
          <webPage.View
            uri={settings.RequestDemoURL}
            onLoadEnd={onLoadEnd}
            accessibilityLabel={SESSION_TEXTS.RequestDemoPageLabel}
            testID="request-demo-page"
          />
        ) : null}
        <ConnectedOfflineBanner />
      </View>
      {loading ? <LoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ecf0f1' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COLOR.WHITE },
});
