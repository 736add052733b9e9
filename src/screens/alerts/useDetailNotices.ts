import { useCallback, useState } from 'react';

import { useProgressText } from '../common/useProgressText';

/**
 * The alert detail's progress layer (its text while shown) and its failure toast, which the
 * pages and the favourites request both use. A new failure draws the toast anew.
 */
export function useDetailNotices() {
  const progress = useProgressText();
  const [failureToast, setFailureToast] = useState<number | null>(null);
  const showFailure = useCallback(() => setFailureToast(Date.now()), []);
  const clearFailure = useCallback(() => setFailureToast(null), []);
  return { overlay: progress.text, showOverlay: progress.show, hideOverlay: progress.hide, failureToast, showFailure, clearFailure };
}

export type DetailNotices = ReturnType<typeof useDetailNotices>;
