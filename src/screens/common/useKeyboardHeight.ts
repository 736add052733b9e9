import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { keyboardMargin } from './keyboardMargin';

/** The height of the shown keyboard, 0 while none is; `onHide` runs each time it goes. */
export function useKeyboardHeight(onHide?: () => void): number {
  const [height, setHeight] = useState(0);
  const hideHandler = useRef(onHide);
  hideHandler.current = onHide;
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setHeight(0);
      hideHandler.current?.();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The bottom margin that keeps a screen's content above the keyboard. */
export function useKeyboardMargin(): number {
  return keyboardMargin(useKeyboardHeight());
}
