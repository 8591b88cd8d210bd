import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { screenReader } from '@/platform/screen_reader';

/**
 * A ref for the title of a page: each time the page comes to the top of the navigator its title
 * takes the screen reader's focus (and on the web the keyboard's), so the reader hears where
 * they are. The page the app opens with keeps the focus where the platform puts it. A page whose
 * bar title does not name it passes `enabled` false there and gives the ref to its own heading.
 */
export function usePageTitleFocus<T>(enabled = true) {
  const title = useRef<T>(null);
  const navigation = useNavigation();
  const shown = useRef(0);
  useFocusEffect(
    useCallback(() => {
      shown.current += 1;
      if (!enabled) return undefined;
      if (shown.current === 1 && navigation.getState()?.index === 0) return undefined;
      // The page may still be coming in: the frame after it has laid out takes the focus.
      const frame = requestAnimationFrame(() => screenReader.focus(title.current));
      return () => cancelAnimationFrame(frame);
    }, [enabled, navigation]),
  );
  return title;
}
