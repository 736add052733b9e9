import appConfig from '../../app.json';
import { origin } from '@/platform/origin';

// Deployment settings. Expo inlines EXPO_PUBLIC_* at build time, so each must be read
// by its full name; an unset or empty value falls back to the local service.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const devTools = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

const serviceOrigin = pick(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, origin.defaultServiceOrigin()).replace(/\/+$/, '');

export interface Settings {
  BaseURL: string;
  LoginPageURL: string;
  RequestDemoURL: string;
  EmailDocumentUrl: string;
  EnvironmentForPushNotification: string;
  SignInRedirectPrefix: string;
  Update: {
    AppId: string;
    BundleId: string;
    Frequency: string;
    LookupURL: string;
    StoreAppLink: string;
    StoreWebLink: string;
  };
  Analytics: {
    /** "service" posts usage events to the service's event sink; "none" keeps them in the platform log only. */
    Outlet: string;
    EventSinkURL: string;
  };
  /** Development builds (and the builds browser tests run) show the kit screen and post usage events to the local service. */
  DevTools: boolean;
}

export const settings: Settings = {
  BaseURL: withSlash(pick(process.env.EXPO_PUBLIC_BASE_URL, serviceOrigin)),
  LoginPageURL: pick(process.env.EXPO_PUBLIC_LOGIN_PAGE_URL, `${serviceOrigin}/signin`),
  RequestDemoURL: pick(process.env.EXPO_PUBLIC_REQUEST_DEMO_URL, `${serviceOrigin}/request-demo`),
  EmailDocumentUrl: pick(process.env.EXPO_PUBLIC_EMAIL_DOCUMENT_URL, `${serviceOrigin}/document/`),
  EnvironmentForPushNotification: pick(process.env.EXPO_PUBLIC_PUSH_ENVIRONMENT, 'PROD'),
  SignInRedirectPrefix: pick(process.env.EXPO_PUBLIC_SIGNIN_REDIRECT_PREFIX, origin.defaultRedirectPrefix()),
  Update: {
    AppId: pick(process.env.EXPO_PUBLIC_STORE_APP_ID, '1459987310'),
    BundleId: pick(process.env.EXPO_PUBLIC_STORE_BUNDLE_ID, appConfig.expo.ios.bundleIdentifier),
    Frequency: 'Once',
    LookupURL: pick(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL, `${serviceOrigin}/lookup`),
    StoreAppLink: pick(process.env.EXPO_PUBLIC_STORE_APP_LINK, 'itms-apps://itunes.apple.com/app/id{trackId}?mt=8'),
    StoreWebLink: pick(process.env.EXPO_PUBLIC_STORE_WEB_LINK, 'https://apps.apple.com/app/id{trackId}?mt=8'),
  },
  Analytics: {
    Outlet: pick(process.env.EXPO_PUBLIC_ANALYTICS_OUTLET, devTools ? 'service' : 'none'),
    EventSinkURL: pick(process.env.EXPO_PUBLIC_EVENT_SINK_URL, `${serviceOrigin}/dev/events`),
  },
  DevTools: devTools,
};
