import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { Keyboard, UseEscapeKey } from './types';

export type { Keyboard } from './types';

export const keyboard: Keyboard = {
  // React Native Web leaves Enter on a link to the browser, which follows real anchors only.
  linkKeys: (follow) => ({
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') follow();
    },
  }),
  scrollAreaKeys: { focusable: true },
};

export const useEscapeKey: UseEscapeKey = (onEscape) => {
  const focused = useIsFocused();
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!focused) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      event.preventDefault();
      escape();
    };
    // Captured: React Native Web's text field keeps its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [focused]);
};
