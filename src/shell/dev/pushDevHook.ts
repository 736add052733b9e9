import type { PushMessage } from '@/platform/push/contract';

// Development builds only: a browser gets no push messages, so a browser test hands the app
// the tap on one (the data the local service queued for its test device) through here.

export interface PushDevHook {
  /** Routes a tapped message as the phone's push client would hand it over. */
  open(data: { messageId: string; isFavourite?: unknown }): void;
}

declare global {
  var __pushDev: PushDevHook | undefined;
}

let taps = 0;

export function installPushDevHook(opened: (message: PushMessage) => void): () => void {
  globalThis.__pushDev = {
    open: (data) => opened({ identifier: `dev-tap-${++taps}`, title: null, body: null, data }),
  };
  return () => {
    globalThis.__pushDev = undefined;
  };
}
