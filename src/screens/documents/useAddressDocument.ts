import { useEffect, useState } from 'react';

import { log } from '@/platform/log';
import { tokenStore } from '@/platform/tokenStore';
import { storedDocument } from '@/service/commands/addressRecords';
import { getSnapShotObject } from '@/service/commands/documents';
import type { Document, documents } from '@/service/records';
import { useAppStore } from '@/service/state/hooks';
import { readSessionUser } from '@/session';

/**
 * The record of a document known by its number alone (a screen opened from its address):
 * the service's when online, else the stored copy, as a visit would show it. `failed` when
 * neither gave one.
 */
export function useAddressDocument(telvo: number | string | undefined): { record: Document | documents | null; failed: boolean } {
  const store = useAppStore();
  const [found, setFound] = useState<{ record: Document | documents | null; failed: boolean }>({ record: null, failed: false });
  useEffect(() => {
    if (telvo === undefined) return;
    let live = true;
    void (async () => {
      const user = await readSessionUser().catch(() => null);
      let record: Document | documents | null = null;
      if (store.getState().offlineReducer.isConnected) {
        try {
          const token = await tokenStore.get();
          if (token) record = await getSnapShotObject(token, telvo);
        } catch (error) {
          log.warn('Document not fetched', error instanceof Error ? error.message : String(error));
        }
      }
      record ??= await storedDocument(telvo, user?.personId ?? '');
      if (live) setFound({ record, failed: record === null });
    })();
    return () => {
      live = false;
    };
  }, [telvo, store]);
  return found;
}
