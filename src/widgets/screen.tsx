import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useFontScale } from './font_scale';

/** The top bar's height beneath the top inset (the status bar, a notch). */
export const APP_BAR_HEIGHT = 64;
/** The bottom bar's height above the bottom inset (the navigation bar, the home indicator). */
export const BOTTOM_APP_BAR_HEIGHT = 86;
/** The bars on a short window: still 48 and 44 × 44 to hit, with less room around them. */
export const COMPACT_APP_BAR_HEIGHT = 48;
export const COMPACT_BOTTOM_APP_BAR_HEIGHT = 48;

/**
 * Below this height between the insets, at the text's own size, the full bars leave a page too
 * little room for its controls (a zoomed-in browser, a phone on its side with large text): the
 * bars draw compact. At twice the text size the line lies at `SHORT_WINDOW_HEIGHT_LARGE_TEXT`.
 */
const SHORT_WINDOW_HEIGHT = 320;
const SHORT_WINDOW_HEIGHT_LARGE_TEXT = 420;

/** Whether a window's height between its insets calls for the compact bars. */
export function isShortWindow(safeHeight: number, fontScale: number): boolean {
  const grown = Math.min(Math.max(fontScale, 1), 2) - 1;
  return (
    safeHeight <
    SHORT_WINDOW_HEIGHT + grown * (SHORT_WINDOW_HEIGHT_LARGE_TEXT - SHORT_WINDOW_HEIGHT)
  );
}

/** The bars' least heights beside the insets, full or compact. */
export const barHeights = (short: boolean) =>
  short
    ? { top: COMPACT_APP_BAR_HEIGHT, bottom: COMPACT_BOTTOM_APP_BAR_HEIGHT }
    : { top: APP_BAR_HEIGHT, bottom: BOTTOM_APP_BAR_HEIGHT };

/**
 * An edge of the screen that a view keeps clear of what the system draws there. `sides` keeps
 * both sides clear by the larger of the two insets, so that a bar's title stays centred.
 */
export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right' | 'sides';

/** What a page lays itself out from before anything is drawn: the window, the insets, the bars. */
export type ScreenFrame = {
  width: number;
  height: number;
  /** The top inset: where a page that draws no top bar starts. */
  safeTop: number;
  /** The width between the side insets. */
  safeWidth: number;
  /** Where the top bar ends. */
  topBarBottom: number;
  /** The bottom bar's height with the inset beneath it. */
  bottomBarHeight: number;
  /** Where the bottom bar begins. */
  bottomBarTop: number;
  /** A short window: the bars draw compact (`isShortWindow`). */
  short: boolean;
};

export function useScreenFrame(): ScreenFrame {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const short = isShortWindow(height - insets.top - insets.bottom, useFontScale());
  const bars = barHeights(short);
  const bottomBarHeight = bars.bottom + insets.bottom;
  return {
    width,
    height,
    safeTop: insets.top,
    safeWidth: width - insets.left - insets.right,
    topBarBottom: insets.top + bars.top,
    bottomBarHeight,
    bottomBarTop: height - bottomBarHeight,
    short,
  };
}

type Side = 'top' | 'bottom' | 'left' | 'right';
const SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];
const PADDING = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
} as const;
const SIZES = {
  vertical: ['height', 'minHeight', 'maxHeight'],
  horizontal: ['width', 'minWidth', 'maxWidth'],
} as const;

/**
 * `style` with the insets of `edges` added to its padding there. Its fixed sizes are its
 * content's: they grow by the insets across them.
 */
export function clearOfSystemBars(
  insets: EdgeInsets,
  edges: readonly ScreenEdge[],
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  const flat: ViewStyle = { ...StyleSheet.flatten(style) };
  const sides = edges.includes('sides') ? Math.max(insets.left, insets.right) : undefined;
  const kept = (side: Side) =>
    edges.includes(side) || (sides !== undefined && (side === 'left' || side === 'right'));
  const inset = (side: Side) =>
    !kept(side)
      ? 0
      : sides !== undefined && side !== 'top' && side !== 'bottom'
        ? sides
        : insets[side];
  for (const side of SIDES) {
    const [own, axis] = PADDING[side];
    const base = flat[own] ?? flat[axis] ?? flat.padding ?? 0;
    if (kept(side) && typeof base === 'number') flat[own] = base + inset(side);
  }
  const grow = {
    vertical: inset('top') + inset('bottom'),
    horizontal: inset('left') + inset('right'),
  };
  for (const axis of ['vertical', 'horizontal'] as const) {
    for (const size of SIZES[axis]) {
      const value = flat[size];
      if (grow[axis] > 0 && typeof value === 'number') flat[size] = value + grow[axis];
    }
  }
  return flat;
}

/** `clearOfSystemBars` with the insets of the screen the caller is on. */
export function useClearOfSystemBars(
  edges: readonly ScreenEdge[],
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  return clearOfSystemBars(useSafeAreaInsets(), edges, style);
}

export type ScreenAreaProps = ViewProps & { edges: readonly ScreenEdge[] };

/**
 * A view kept clear of the system's bars on `edges`: its own padding and sizes are measured
 * inside them, its background reaches beneath them. The bars keep the screen's top and bottom
 * edges (`LumoraAppBar` the top, `LumoraBottomAppBar` the bottom); a page keeps the edges no bar
 * of its own covers.
 */
export function ScreenArea({ edges, style, ...props }: ScreenAreaProps) {
  return <View {...props} style={useClearOfSystemBars(edges, style)} />;
}
