import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `listener` each time the screen is shown again after another screen was on top of it (back
 * from answering, from a preview), so what it lists says what the student has done since. The first
 * showing is the screen's own start and is left to it. Outside a navigator nothing runs.
 */
export function useShownAgain(listener: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) listener();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, listener]);
}
