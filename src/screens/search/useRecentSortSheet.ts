import { useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the recent searches' sort sheet is shown; it opens with the keyboard put away. */
export function useRecentSortSheet() {
  const [open, setOpen] = useState(false);
  return {
    open,
    show: () => {
      Keyboard.dismiss();
      setOpen(true);
    },
    close: () => setOpen(false),
  };
}
