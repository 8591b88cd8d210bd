import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

/**
 * The status bar's clock and icons for the shown page: light on dark pages, dark on light ones.
 * Set whenever the page comes to the front, so a page that is popped hands the bar back.
 */
export function useStatusBarStyle(content: 'light' | 'dark'): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content', true);
    }, [content]),
  );
}
