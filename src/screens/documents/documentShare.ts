import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { dialog } from '@/platform/dialog';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { platformShare, type ShareAbilities, type ShareMessage } from '@/platform/share';
import { retreivePDFLocation } from '@/service/commands/documents';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { emailBody, isPdfBase64, PDF_PREFIX, type CallingScreen, type DocumentNumber } from '@/service/pdfs/documentFiles';

// "Share…": the device's own share sheet, with the stored PDF itself where the platform takes
// files and one is stored, else the documents' links (the mail's sentence and links).

const SHARE_FOLDER = '/QuorvaneShare/';
const NONE: ShareAbilities = { links: false, files: false };

export type ShareWay = 'file' | 'link' | 'none';

/** Whether "Share…" is offered: the document screen takes files or links, the selection bars links only. */
export function offersShare(abilities: ShareAbilities, screen: CallingScreen): boolean {
  return screen === 'document' ? abilities.links || abilities.files : abilities.links;
}

/** How a share goes: a single document's stored PDF as a file where the platform takes one, else links. */
export function shareWay(abilities: ShareAbilities, screen: CallingScreen, count: number, pdfStored: boolean): ShareWay {
  if (count === 0) return 'none';
  if (screen === 'document' && count === 1 && pdfStored && abilities.files) return 'file';
  return abilities.links ? 'link' : 'none';
}

const sharedFileName = (telvo: DocumentNumber) => `quorvanePDF_${telvo}.pdf`;

export function shareMessage(screen: CallingScreen, selection: readonly DocumentNumber[]): ShareMessage {
  if (screen === 'document' || selection.length === 1) {
    return { title: DOCUMENTS_TEXTS.EmailSubject, text: DOCUMENTS_TEXTS.emailText, url: `${settings.EmailDocumentUrl}${selection[0]}` };
  }
  return { title: DOCUMENTS_TEXTS.EmailSubject, text: emailBody(screen, selection) };
}

/** What the platform's sheet takes; nothing until it has answered. */
export function useShareAbilities(): ShareAbilities {
  const [abilities, setAbilities] = useState<ShareAbilities>(NONE);
  useEffect(() => {
    let live = true;
    platformShare.abilities().then(
      (found) => live && setAbilities(found),
      (error: unknown) => log.warn('Share abilities not known', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return abilities;
}

/** A raw copy of the stored PDF for the share sheet, or null when none is stored or it is damaged. */
async function sharedCopy(telvo: DocumentNumber, userId: string): Promise<string | null> {
  let location: string;
  try {
    location = await retreivePDFLocation(telvo, userId);
  } catch {
    return null;
  }
  try {
    if (!(await files.exists(location))) return null;
    const stored = await files.readText(location);
    const body = stored.startsWith(PDF_PREFIX) ? stored.slice(PDF_PREFIX.length) : '';
    if (!isPdfBase64(body)) return null;
    const folder = `${files.documentsDirectory()}${SHARE_FOLDER}`;
    await files.makeDirectory(folder);
    const copy = `${folder}${sharedFileName(telvo)}`;
    await files.replaceFile(copy, body, 'base64');
    return copy;
  } catch (error) {
    log.warn('Stored PDF not prepared for sharing', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Hands the documents to the platform's share sheet; answers the way taken ("none": nothing shown). */
export async function shareDocuments(screen: CallingScreen, selection: readonly DocumentNumber[], userId: string): Promise<ShareWay> {
  const abilities = await platformShare.abilities().catch(() => NONE);
  const message = shareMessage(screen, selection);
  const copy = screen === 'document' && abilities.files && selection.length === 1 ? await sharedCopy(selection[0], userId) : null;
  const way = shareWay(abilities, screen, selection.length, copy !== null);
  try {
    if (way === 'file' && copy !== null) await platformShare.shareFile(copy, sharedFileName(selection[0]), message);
    else if (way === 'link') await platformShare.shareLink(message);
  } catch (error) {
    log.warn('Share sheet failed', error instanceof Error ? error.message : String(error));
    dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
  }
  return way;
}
