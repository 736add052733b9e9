import { useCallback, useState } from 'react';

/**
 * The alert detail's progress layer (its text while shown) and its failure toast, which the
 * pages and the favourites request both use. A new failure draws the toast anew.
 */
export function useDetailNotices() {
  const [overlay, setOverlay] = useState<string | null>(null);
  const [failureToast, setFailureToast] = useState<number | null>(null);
  const showOverlay = useCallback((text: string) => setOverlay(text), []);
  const hideOverlay = useCallback(() => setOverlay(null), []);
  const showFailure = useCallback(() => setFailureToast(Date.now()), []);
  const clearFailure = useCallback(() => setFailureToast(null), []);
  return { overlay, showOverlay, hideOverlay, failureToast, showFailure, clearFailure };
}

export type DetailNotices = ReturnType<typeof useDetailNotices>;
