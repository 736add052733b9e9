import { Linking } from 'react-native';
import type { LinkOpener } from './contract';

export const linking = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;

export type { LinkOpener } from './contract';
