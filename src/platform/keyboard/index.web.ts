/*
 * Adds the keyboard handling the web needs: Enter on links, Escape, and scrolling when the focus
 * sits where keys do nothing. Both hooks listen on the document only while their page is focused,
 * so a page still mounted beneath another doesn't react.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { isPlainKey, keyFallsThrough, scrollTopAfter } from './scroll_keys';
import type { Keyboard, UseEscapeKey, UseScrollKeys } from './types';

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
  // Gives the listener the latest `onEscape` without subscribing again on each render.
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!focused) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A held key acts once, and Escape during text composition belongs to the input method.
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      event.preventDefault();
      escape();
    };
    // Captured: React Native Web's text field keeps its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [focused]);
};

/** The scroll area's element: React Native Web's scroll view ref is its host node. */
function scrollNodeOf(area: unknown): HTMLElement | undefined {
  const host = area as { getScrollableNode?: () => unknown } | null;
  // A ref without `getScrollableNode` is taken as the element itself; an empty ref ends as
  // undefined.
  const node = host?.getScrollableNode?.() ?? host;
  return node instanceof HTMLElement ? node : undefined;
}

export const useScrollKeys: UseScrollKeys = (area, enabled) => {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPlainKey(event)) return;
      const node = scrollNodeOf(area.current);
      if (!node || !keyFallsThrough(event.target, node)) return;
      const top = scrollTopAfter(event.key, event.shiftKey, {
        top: node.scrollTop,
        clientHeight: node.clientHeight,
        scrollHeight: node.scrollHeight,
      });
      // Not a scroll key: leave it its default action.
      if (top === undefined) return;
      event.preventDefault();
      node.scrollTop = top;
    };
    // Listens while bubbling, so a handler nearer the target can cancel the key first and
    // `isPlainKey` then turns it down.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused, enabled, area]);
};
