import { useEffect } from 'react';
import { Keyboard } from 'react-native';

/**
 * Hands the soft keyboard's height (0 once it is down) to `onHeight` at each of the platform's
 * keyboard events. The browser sends none, so there the height stays 0.
 */
export function useKeyboardHeight(onHeight: (height: number) => void): void {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      onHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => onHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onHeight]);
}
