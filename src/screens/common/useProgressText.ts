import { useCallback, useState } from 'react';

/** The text of the progress layer over the screen, null while none is shown; `show` and `hide` keep their identity. */
export function useProgressText() {
  const [text, setText] = useState<string | null>(null);
  const show = useCallback((shown: string) => setText(shown), []);
  const hide = useCallback(() => setText(null), []);
  return { text, show, hide };
}

export type Progress = Pick<ReturnType<typeof useProgressText>, 'show' | 'hide'>;
