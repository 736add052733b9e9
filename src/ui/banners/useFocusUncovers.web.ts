import { useEffect, useRef, type RefObject } from 'react';

const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Calls `onCovered` when the keyboard's focus lands on something the overlay lies over. */
export function useFocusUncovers(overlay: RefObject<unknown>, onCovered: () => void): void {
  const callback = useRef(onCovered);
  callback.current = onCovered;
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const node = overlay.current;
      const target = event.target;
      if (!(node instanceof HTMLElement) || !(target instanceof HTMLElement) || node.contains(target)) return;
      const box = node.getBoundingClientRect();
      if (box.height > 0 && overlaps(box, target.getBoundingClientRect())) callback.current();
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [overlay]);
}
