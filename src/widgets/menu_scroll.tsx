import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { edgeFade } from '@/platform/constants';

/** What a list shows of its entries: its own height, theirs, and how far it has scrolled. */
export type ListExtent = { view: number; content: number; offset: number };
export type CutEdges = { top: boolean; bottom: boolean };

/** The edges at which a list cuts entries off: more lies beyond them. */
export function cutEdges({ view, content, offset }: ListExtent): CutEdges {
  // A pixel of rounding is nothing to scroll to.
  return { top: offset > 1, bottom: view > 0 && offset + view < content - 1 };
}

type MenuScrollProps = Omit<ScrollViewProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** The list's ground, `#RRGGBB`: the fades go from it to nothing. */
  ground: string;
  children: ReactNode;
};

const FADE_HEIGHT = 40;

/**
 * A menu's list: it scrolls where its entries do not fit, and a fade at each edge that cuts an
 * entry off says so; at the end of the list its fade is gone. It draws again only when an edge
 * changes, not on every scroll event.
 */
export function MenuScroll({
  style,
  ground,
  children,
  onScroll,
  testID,
  ...scroll
}: MenuScrollProps) {
  const extent = useRef<ListExtent>({ view: 0, content: 0, offset: 0 });
  const [cut, setCut] = useState<CutEdges>({ top: false, bottom: false });
  const update = (next: Partial<ListExtent>) => {
    extent.current = { ...extent.current, ...next };
    const edges = cutEdges(extent.current);
    setCut((shown) => (shown.top === edges.top && shown.bottom === edges.bottom ? shown : edges));
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    update({ offset: event.nativeEvent.contentOffset.y });
    onScroll?.(event);
  };
  return (
    <View style={style}>
      <ScrollView
        {...scroll}
        style={styles.fill}
        onLayout={({ nativeEvent }) => update({ view: nativeEvent.layout.height })}
        onContentSizeChange={(_, content) => update({ content })}
        onScroll={scrolled}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
      {cut.top && <Fade ground={ground} edge="top" testID={testID && `${testID}:moreAbove`} />}
      {cut.bottom && (
        <Fade ground={ground} edge="bottom" testID={testID && `${testID}:moreBelow`} />
      )}
    </View>
  );
}

function Fade({
  ground,
  edge,
  testID,
}: {
  ground: string;
  edge: 'top' | 'bottom';
  testID?: string;
}) {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[styles.fade, edge === 'top' ? styles.top : styles.bottom, edgeFade(ground, edge)]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
