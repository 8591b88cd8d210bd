import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ClipPath, Defs, Path, Rect, Svg } from '@/painters/svg_shapes';

import { LumoraColors } from '@/theme/colors';
import {
  CORNER_STROKE_WIDTH,
  cameraClipPath,
  cornerSquares,
  cornerStroke,
  type Rect as Box,
} from '@/widgets/scanner_geometry';

/** The size of the frame that `BorderPainter` draws. */
export const BarReaderSize = { width: 300.0, height: 300.0 } as const;

type Size = { width: number; height: number };

/** The four L-shaped corner marks of an area: a white 3-wide stroke clipped to 40 × 40 corners. */
export function BorderPainter({ width, height }: Size) {
  const clipId = `corners${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const stroke = cornerStroke(width, height);
  return (
    <Svg width={width} height={height} testID="cornerMarks">
      <Defs>
        <ClipPath id={clipId}>
          {cornerSquares(width, height).map((square, index) => (
            <Rect
              key={index}
              x={square.left}
              y={square.top}
              width={square.width}
              height={square.height}
            />
          ))}
        </ClipPath>
      </Defs>
      <Rect
        x={stroke.left}
        y={stroke.top}
        width={stroke.width}
        height={stroke.height}
        stroke={LumoraColors.white}
        strokeWidth={CORNER_STROKE_WIDTH}
        fill="none"
        clipPath={`url(#${clipId})`}
      />
    </Svg>
  );
}

type CameraClipperProps = Size & {
  /** The hole; the 290 × 290 window at the centre unless the page gave it another place. */
  window?: Box;
  /** Draws the clipped content; gets the clip-path reference to put on it. */
  children: (clipPath: string) => ReactNode;
};

/** Clips its content to the page with the 290 × 290 scan window cut out (even-odd). */
export function CameraClipper({ width, height, window, children }: CameraClipperProps) {
  const clipId = `scanWindow${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Path d={cameraClipPath(width, height, window)} clipRule="evenodd" fillRule="evenodd" />
          </ClipPath>
        </Defs>
        {children(`url(#${clipId})`)}
      </Svg>
    </View>
  );
}
