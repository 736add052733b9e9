import { useRef, useState } from 'react';

import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { getCitedBy, getCitedDocuments, getSnapShotObject } from '../../service/commands/documents';
import type { CitationDocument, Document } from '../../service/records';
import { useAppSelector } from '../../service/state/hooks';
import { COMMON_TEXTS } from '../../texts/common';
import { DOCUMENTS_TEXTS as T } from '../../texts/documents';
import { storedToken } from './storedToken';
import type { Progress } from './useProgressText';

/**
 * "Related": the documents this one cites and those citing it, fetched on the first press and
 * kept for the screen's life; the panel that lists them, and opening one of them.
 */
export function useCitations(telvo: number | string, progress: Progress, openCited: (record: Document) => void) {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const [citations, setCitations] = useState<{ cited: CitationDocument[]; citing: CitationDocument[] } | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const connected = useRef(isConnected);
  connected.current = isConnected;

  const onRelatedPress = async () => {
    if (citations) {
      setPanelOpen((open) => !open);
      return;
    }
    if (!connected.current) return;
    const stored = await storedToken();
    if (!stored) return;
    progress.show(T.Loading);
    try {
      const [cited, citing] = await Promise.all([getCitedDocuments(stored, telvo), getCitedBy(stored, telvo)]);
      setCitations({ cited: cited.Documents, citing: citing.Documents });
      progress.hide();
      setPanelOpen(true);
    } catch (error) {
      log.warn('Citations not fetched', error instanceof Error ? error.message : String(error));
      progress.hide();
      dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
    }
  };

  const onCitationChosen = async (entry: CitationDocument) => {
    if (!connected.current) return;
    const stored = await storedToken();
    if (!stored) return;
    progress.show(T.Loading);
    try {
      const record = await getSnapShotObject(stored, entry.telvoNumber);
      progress.hide();
      openCited(record);
    } catch (error) {
      log.warn('Cited document not fetched', error instanceof Error ? error.message : String(error));
      progress.hide();
      dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
    }
  };

  return {
    panelOpen,
    cited: citations?.cited ?? [],
    citing: citations?.citing ?? [],
    onRelatedPress,
    onCitationChosen,
    closePanel: () => setPanelOpen(false),
  };
}
