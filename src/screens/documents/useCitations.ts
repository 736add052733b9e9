import { useRef, useState } from 'react';

import { dialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { getCitedBy, getCitedDocuments, getSnapShotObject } from '@/service/commands/documents';
import type { CitationDocument, Document } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { storedToken } from './storedToken';
import type { Progress } from '../common/useProgressText';

/**
 * "Related": the documents this one cites and those citing it, fetched on the first press and
 * kept for the screen's life; the panel that lists them, and opening one of them.
 */
export function useCitations(telvo: number | string, progress: Progress, openCited: (record: Document) => void) {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const [citations, setCitations] = useState<{ cited: CitationDocument[]; citing: CitationDocument[] } | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // What the open panel covers: the scroll area ends at its top edge.
  const [cover, setCover] = useState(0);
  const connected = useRef(isConnected);
  connected.current = isConnected;

  /** Runs a fetch under the progress layer; a failure is logged and answered with the one message. */
  const fetchShown = async (what: string, work: (token: string) => Promise<void>) => {
    if (!connected.current) return;
    const stored = await storedToken();
    if (!stored) return;
    progress.show(DOCUMENTS_TEXTS.Loading);
    try {
      await work(stored);
    } catch (error) {
      log.warn(`${what} not fetched`, error instanceof Error ? error.message : String(error));
      progress.hide();
      dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
    }
  };

  const onRelatedPress = async () => {
    if (citations) {
      setPanelOpen((open) => !open);
      return;
    }
    await fetchShown('Citations', async (token) => {
      const [cited, citing] = await Promise.all([getCitedDocuments(token, telvo), getCitedBy(token, telvo)]);
      setCitations({ cited: cited.Documents, citing: citing.Documents });
      progress.hide();
      setPanelOpen(true);
    });
  };

  const onCitationChosen = (entry: CitationDocument) =>
    fetchShown('Cited document', async (token) => {
      const record = await getSnapShotObject(token, entry.telvoNumber);
      progress.hide();
      openCited(record);
    });

  return {
    panelOpen,
    cover,
    setCover,
    cited: citations?.cited ?? [],
    citing: citations?.citing ?? [],
    onRelatedPress,
    onCitationChosen,
    closePanel: () => setPanelOpen(false),
  };
}
