import React from 'react';

import type { WebPage, WebPageProps } from './contract';

// react-native-webview has no web build; a frame shows the page instead.
function FramedWebPage({ uri, onLoadEnd, accessibilityLabel, testID }: WebPageProps) {
  return (
    <iframe
      src={uri}
      title={accessibilityLabel}
      data-testid={testID}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

export const webPage = { View: FramedWebPage } satisfies WebPage;

export type { WebPage, WebPageProps } from './contract';
