import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import type { HintLayout } from './scanner_layout';
import { lineHeightOf } from './text_estimate';
import { roboto } from '@/theme/fonts';
import { Text } from './text';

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
};

/** The hint near the bottom of the page, inset by the page's width. */
export function ScannerBottomText({ height, width, layout }: ScannerBottomTextProps) {
  const own = hintBox(width, height);
  const box = layout ?? { ...own, fontSize: 20, iconSize: 60 };
  return (
    <View
      testID="scanHint"
      pointerEvents="none"
      style={[at(box), styles.hintRow, { paddingHorizontal: box.inset }]}
    >
      {box.iconSize > 0 && (
        <ScanIcon width={box.iconSize} height={box.iconSize} color={LumoraColors.white} />
      )}
      <Text
        style={[
          styles.hintText,
          box.fontSize !== 20 && { fontSize: box.fontSize, lineHeight: lineHeightOf(box.fontSize) },
        ]}
      >
        {SCAN_HINT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  scanLine: { backgroundColor: LumoraColors.accentCyan },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintText: { flex: 1, color: LumoraColors.white, fontSize: 20, ...roboto('300') },
});
