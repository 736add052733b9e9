import type { LinkOpener } from './contract';

// A browser cannot tell whether a mail app is set up; it hands "mailto:" to the system from
// the current page (a new tab would stay blank), and opens other links in a new tab.
const SCHEMES = /^(mailto|https?|tel):/i;

export const linking = {
  canOpenURL: async (url: string) => typeof window !== 'undefined' && SCHEMES.test(url),
  openURL: async (url: string) => {
    if (typeof window === 'undefined' || !SCHEMES.test(url)) throw new Error('No browser handler for this link');
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
} satisfies LinkOpener;

export type { LinkOpener } from './contract';
