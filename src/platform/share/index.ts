/*
 * Shares links through React Native's Share and PDFs through expo-sharing, behind one
 * PlatformShare object. A link message first passes through linkContent, which settles where its
 * url goes on each platform.
 */
import { Platform, Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import type { PlatformShare, ShareMessage } from './contract';

// Android's sheet takes no `url`: the links travel in the message there.
const linkContent = (message: ShareMessage) =>
  Platform.OS === 'ios' && message.url !== undefined
    ? { title: message.title, message: message.text, url: message.url }
    : { title: message.title, message: message.url !== undefined ? `${message.text}${message.url}` : message.text };

export const platformShare = {
  // A failed availability check counts as no file sharing, so links stay on offer.
  abilities: async () => ({ links: true, files: await Sharing.isAvailableAsync().catch(() => false) }),
  shareLink: async (message: ShareMessage) => {
    const result = await Share.share(linkContent(message), { subject: message.title, dialogTitle: message.title });
    // Android resolves with sharedAction even when the sheet is closed, so false comes only from
    // iOS.
    return result.action !== Share.dismissedAction;
  },
  shareFile: async (path: string, _name: string, message: ShareMessage) => {
    // The copy already carries the name; expo-sharing reports no dismissal.
    await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: message.title });
    return true;
  },
} satisfies PlatformShare;

export type { PlatformShare, ShareAbilities, ShareMessage } from './contract';
