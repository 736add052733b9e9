import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { CookieRemoval, WebViewCookies } from './contract';

// Android's web views share one cookie store, and an incognito web view only empties it
// when it opens. React Native's own networking module keeps its cookies in that same store
// (android.webkit.CookieManager), and its clearCookies empties it: no extra native module.
interface NetworkingModule extends TurboModule {
  clearCookies(callback: (result: boolean) => void): void;
}

function removeAll(): Promise<CookieRemoval> {
  return new Promise((resolve) => {
    try {
      const networking = TurboModuleRegistry.get<NetworkingModule>('Networking');
      if (!networking) {
        resolve({ error: 'the networking module is not available', result: false });
        return;
      }
      networking.clearCookies((result) => resolve({ error: null, result: result === true }));
    } catch (failure) {
      resolve({ error: failure instanceof Error ? failure.message : String(failure), result: false });
    }
  });
}

export const webViewCookies = { removeAll } satisfies WebViewCookies;

export type { CookieRemoval, WebViewCookies } from './contract';
