import * as SecureStore from 'expo-secure-store';
import { settingsStore } from '../settingsStore';
import { TOKEN_KEY, type TokenStore } from './contract';

// On phones the token lives in the keychain / keystore, never in the plain settings file.
// A token an earlier install left in the settings store is moved over on first read.
async function get(): Promise<string | null> {
  const secured = await SecureStore.getItemAsync(TOKEN_KEY);
  if (secured !== null) return secured;
  const legacy = await settingsStore.getItem(TOKEN_KEY);
  if (legacy === null) return null;
  if (legacy !== '') await SecureStore.setItemAsync(TOKEN_KEY, legacy);
  await settingsStore.removeItem(TOKEN_KEY);
  return legacy;
}

export const tokenStore = {
  get,
  set: (token: string) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: async () => {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    await settingsStore.removeItem(TOKEN_KEY);
  },
} satisfies TokenStore;

export type { TokenStore } from './contract';
