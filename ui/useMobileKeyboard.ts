import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useMobileKeyboard() {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onManualFocus = useCallback(() => {}, []);
  // Drop the extra space as soon as the field lets go, before the keyboard has finished hiding.
  const onManualBlur = useCallback(() => setKeyboardHeight(0), []);

  return { keyboardHeight, onManualFocus, onManualBlur };
}
