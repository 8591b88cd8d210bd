import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scrollCueFade } from './scroll_cue_fade';

/** Whether more of a scroll view lies below what shows, and the props that tell it. */
export function useScrollCue() {
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    more: view > 0 && content - (offset + view) > 1,
    scrollProps: {
      onLayout: (event: LayoutChangeEvent) => setView(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => setContent(height),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        setOffset(event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 32,
    },
  };
}

/**
 * A shade over the lower edge of a scroll view while more of it lies below, the sign that it
 * scrolls (where the platform hides its scroll bar until one scrolls). Placed beside the scroll
 * view, in the box it fills.
 */
export function ScrollCue({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View pointerEvents="none" aria-hidden testID="scrollCue" style={[styles.cue, scrollCueFade]} />
  );
}

const styles = StyleSheet.create({
  cue: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 24 },
});
