/*
 * Shares links and PDFs through the browser's navigator.share, and reports which of the two it can
 * take. Both share methods end in handOver, which turns the outcome into true, false or a thrown
 * error.
 */
import { openFile } from '../files/index.web';
import type { PlatformShare, ShareAbilities, ShareMessage } from './contract';

// The Web Share API: a browser without it (most desktop ones) offers no "Share…" at all.
function abilitiesNow(): ShareAbilities {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return { links: false, files: false };
  let files = false;
  try {
    // canShare only answers and opens no sheet, so an empty PDF is enough to ask with.
    files = typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([], 'document.pdf', { type: 'application/pdf' })] });
  } catch {
    files = false;
  }
  return { links: true, files };
}

async function handOver(data: ShareData): Promise<boolean> {
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    // A sheet closed by the user rejects with AbortError; other failures go on to the caller.
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

export const platformShare = {
  abilities: async () => abilitiesNow(),
  shareLink: (message: ShareMessage) => handOver({ title: message.title, text: message.text, url: message.url }),
  shareFile: async (path: string, name: string, message: ShareMessage) => {
    const stored = await openFile(path);
    const file = new File([stored], name, { type: 'application/pdf' });
    // abilitiesNow asked with an empty file, so the real one is checked again; if refused, the
    // message goes out without it.
    if (typeof navigator.canShare === 'function' && !navigator.canShare({ files: [file] })) {
      return handOver({ title: message.title, text: message.text, url: message.url });
    }
    return handOver({ title: message.title, text: message.url !== undefined ? `${message.text}${message.url}` : message.text, files: [file] });
  },
} satisfies PlatformShare;

export type { PlatformShare, ShareAbilities, ShareMessage } from './contract';
