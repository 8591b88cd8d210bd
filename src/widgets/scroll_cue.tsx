import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Path, Svg } from '@/painters/svg_shapes';
import { LumoraColors } from '@/theme/colors';

// Within this of its end a box counts as scrolled to it.
const AT_END = 4;

/**
 * Whether a scrolling box holds more below what it shows, and the handlers that tell it. Its
 * state changes only when the answer does.
 */
export function useMoreBelow() {
  const [box, setBox] = useState({ shown: 0, content: 0, offset: 0 });
  const more = box.content - box.shown - box.offset > AT_END;
  const update = (next: Partial<typeof box>) =>
    setBox((was) => {
      const now = { ...was, ...next };
      const wasMore = was.content - was.shown - was.offset > AT_END;
      const isMore = now.content - now.shown - now.offset > AT_END;
      // The sizes count only for the answer: the scroll position changes it rarely.
      return wasMore === isMore && next.offset !== undefined ? was : now;
    });
  return {
    more,
    scrollProps: {
      onLayout: (event: LayoutChangeEvent) => update({ shown: event.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => update({ content: height }),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        update({ offset: event.nativeEvent.contentOffset.y }),
      scrollEventThrottle: 100,
    },
  };
}

/**
 * The sign in a scrolling box's lower corner that it holds more: a chevron on a dark round, which
 * the pointer passes through; it goes once the box is scrolled to its end.
 */
export function ScrollCue({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.cue} pointerEvents="none" aria-hidden testID="scrollCue">
      <Svg width={22} height={22}>
        <Path
          d="M5.5 8.5 L11 14 L16.5 8.5"
          fill="none"
          stroke={LumoraColors.white}
          strokeWidth={2.5}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderWidth: 1,
    borderColor: LumoraColors.white,
  },
});
