import type { ComponentType } from 'react';

export interface WebPageProps {
  uri: string;
  /** The end of the page's load, successful or not. */
  onLoadEnd(): void;
  /** Names the page for screen readers and tests. */
  accessibilityLabel: string;
  testID?: string;
}

/** A web page shown inside a screen, scripts enabled. */
export interface WebPage {
  View: ComponentType<WebPageProps>;
}
