import { settingsStore } from '../settingsStore';
import { TOKEN_KEY, type TokenStore } from './contract';

// Browsers have no secure store (expo-secure-store fails there): the token stays in the
// settings store, i.e. the page origin's localStorage.
export const tokenStore = {
  get: () => settingsStore.getItem(TOKEN_KEY),
  set: (token: string) => settingsStore.setItem(TOKEN_KEY, token),
  remove: () => settingsStore.removeItem(TOKEN_KEY),
} satisfies TokenStore;

export { TOKEN_KEY } from './contract';
export type { TokenStore } from './contract';
