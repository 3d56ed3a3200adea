import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The soft keyboard's height, 0 while it is down, from the platform's keyboard events. The
 * browser sends none, so there it stays 0 and the page's own layout follows the keyboard.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
