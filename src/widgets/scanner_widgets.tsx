import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { G, Image, Rect } from '@/painters/svg_shapes';

import ScanIcon from '../../assets/images/icons/scan.svg';

import { darkenedBackground } from '@/decorations/container_decorations';
import { BarReaderSize, BorderPainter, CameraClipper } from '@/painters/camera_painter';
import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';
import { LumoraColors } from '@/theme/colors';

import { scanLineMotion } from './scan_line_animation';
import {
  hintBox,
  SCAN_LINE_TRAVEL,
  scanFrame,
  scanLine,
  scanWindow,
  type Rect as Box,
} from './scanner_geometry';
import { hintKey, LAYOUT_GAP, type HintLayout } from './scanner_layout';
import { roboto } from '@/theme/fonts';
import { ScrollCue, useMoreBelow } from './scroll_cue';
import { Text } from './text';
import { UnseenLine } from './unseen_line';

export const SCAN_HINT = 'Halten Sie die Kamera über den Barcode, der zum gewünschten Inhalt führt';

const at = ({ left, top, width, height }: Box) =>
  ({ position: 'absolute', left, top, width, height }) as const;

/** The darkened page with the scan window cut out (the overlay's `clipPath`). */
export function DarkenedOverlay({ window }: { window?: Box }) {
  const { width, height } = useWindowDimensions();
  const backdrop = darkenedBackground();
  const hole = window ?? scanWindow(width, height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scannerOverlay">
      <CameraClipper width={width} height={height} window={hole}>
        {(clipPath) => (
          <G clipPath={clipPath}>
            <Rect x={0} y={0} width={width} height={height} fill={backdrop.color} />
            <Image
              href={backdrop.image.source}
              x={0}
              y={0}
              width={width}
              height={height}
              preserveAspectRatio="xMidYMid slice"
            />
            <Rect x={0} y={0} width={width} height={height} fill={backdrop.scrimColor} />
          </G>
        )}
      </CameraClipper>
      <View testID="scanWindow" style={at(hole)} />
    </View>
  );
}

type ScanFrameProps = {
  /** 0 to 280; a smaller frame scales the line's travel down with it. */
  offset: Animated.Value;
  /** The frame box; 300 × 300 at the centre unless the page gave it another place. */
  frame?: Box;
  /** False without a live camera: the frame without the moving line. */
  scanning?: boolean;
};

/** The frame with its corner marks and the scan line at `offset`, 0 to 280 (its `center`). */
export function ScanFrame({ offset, frame, scanning = true }: ScanFrameProps) {
  const { width, height } = useWindowDimensions();
  const box = frame ?? scanFrame(width, height);
  const line = scanLine(0);
  const travel = (SCAN_LINE_TRAVEL * box.width) / BarReaderSize.width;
  const still = useReducedMotion();
  return (
    <View testID="scanFrame" pointerEvents="none" style={at(box)}>
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <BorderPainter width={box.width} height={box.height} />
      </View>
      {scanning && (
        <Animated.View
          testID="scanLine"
          style={[
            at({ ...line, width: box.width - 2 * line.left }),
            styles.scanLine,
            scanLineMotion(offset, travel, still),
          ]}
        />
      )}
    </View>
  );
}

type ScannerBottomTextProps = {
  height: number;
  width: number;
  /** Where the hint yields to the window and the bars; its own place and size otherwise. */
  layout?: HintLayout;
  /** Tells the height its row took as drawn, under `hintKey`. */
  onRow?(key: string, height: number): void;
  /** Heights already told: a row told before they were cleared tells again. */
  told?: Readonly<Record<string, number>>;
  /** What leads the text in a scrolling hint box: the page's actions there. */
  children?: ReactNode;
};

/** The hint near the bottom of the page, inset by the page's width. */
export function ScannerBottomText({
  height,
  width,
  layout,
  onRow,
  told,
  children,
}: ScannerBottomTextProps) {
  const own = hintBox(width, height);
  const box = layout ?? { ...own, fontSize: 20, iconSize: 60, scrolls: false };
  const key = hintKey(box.fontSize, box.width - 2 * box.inset - box.iconSize);
  const last = useRef<{ key: string; height: number } | null>(null);
  useEffect(() => {
    const row = last.current;
    if (row && onRow && told && !(row.key in told)) onRow(row.key, row.height);
  });
  const row = (
    <View
      style={styles.hintRow}
      testID="scanHintRow"
      onLayout={(event) => {
        const drawn = { key, height: event.nativeEvent.layout.height };
        last.current = drawn;
        onRow?.(drawn.key, drawn.height);
      }}
    >
      {box.iconSize > 0 && (
        <ScanIcon width={box.iconSize} height={box.iconSize} color={LumoraColors.white} />
      )}
      <Text style={[styles.hintText, box.fontSize !== 20 && { fontSize: box.fontSize }]}>
        {SCAN_HINT}
      </Text>
    </View>
  );
  if (box.scrolls) {
    // Nothing else finds room: the box scrolls, its bar always shown as the sign that it does.
    return (
      <ScrollingHint box={box}>
        {children}
        {row}
      </ScrollingHint>
    );
  }
  return (
    <View
      testID="scanHint"
      pointerEvents="none"
      style={[at(box), { paddingHorizontal: box.inset }]}
    >
      {row}
    </View>
  );
}

function ScrollingHint({ box, children }: { box: HintLayout; children: ReactNode }) {
  const { more, scrollProps } = useMoreBelow();
  return (
    <View style={at(box)} testID="scanHint">
      <ScrollView
        style={styles.hintScrollBox}
        contentContainerStyle={[styles.hintScroll, { paddingHorizontal: box.inset }]}
        persistentScrollbar
        indicatorStyle="white"
        {...scrollProps}
      >
        {children}
      </ScrollView>
      <ScrollCue shown={more} />
    </View>
  );
}

/** The hint's one line in its own size, drawn unseen: its width and height as the reader's text
 * size, zoom and font draw it, from which the layout breaks it into lines. */
export function HintLine({ onDrawn }: { onDrawn(size: { width: number; height: number }): void }) {
  return (
    <UnseenLine style={styles.hintLineText} testID="scanHintLine" onDrawn={onDrawn}>
      {SCAN_HINT}
    </UnseenLine>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  scanLine: { backgroundColor: LumoraColors.accentCyan },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintScrollBox: { flex: 1 },
  hintScroll: { gap: LAYOUT_GAP, paddingBottom: LAYOUT_GAP },
  hintText: { flex: 1, color: LumoraColors.white, fontSize: 20, ...roboto('300') },
  hintLineText: { color: LumoraColors.white, fontSize: 20, ...roboto('300') },
});
