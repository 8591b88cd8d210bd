import type { BarcodeScanningResult } from 'expo-camera';

import type { Point } from './code_position';
import type { CameraRead } from './types';

/**
 * A code as expo-camera reports it on iOS and Android, in the app's terms. Its corners are in
 * the preview's own points already: both phones map the reader's picture into the view natively
 * (iOS through the preview layer, which accounts for the aspect fill and the orientation;
 * Android from ML Kit's upright picture through the preview's fill-centre crop, divided by the
 * density). A result without corner points falls back to its bounds; empty bounds place nothing.
 */
export function expoCameraRead(result: BarcodeScanningResult): CameraRead {
  return {
    text: typeof result.data === 'string' && result.data !== '' ? result.data : null,
    format: result.type,
    corners: cornersOf(result),
  };
}

function cornersOf({ cornerPoints, bounds }: BarcodeScanningResult): Point[] {
  if (cornerPoints && cornerPoints.length > 0) return cornerPoints.map(({ x, y }) => ({ x, y }));
  if (!bounds || (bounds.size.width === 0 && bounds.size.height === 0)) return [];
  const { origin, size } = bounds;
  return [
    { x: origin.x, y: origin.y },
    { x: origin.x + size.width, y: origin.y },
    { x: origin.x + size.width, y: origin.y + size.height },
    { x: origin.x, y: origin.y + size.height },
  ];
}
