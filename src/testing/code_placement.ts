import { Dimensions } from 'react-native';

import type { Point } from '@/platform/camera_view/code_position';

/**
 * A code's place as expo-camera reports it, in the view's points: a box 200 × 60 whose centre
 * lies `dy` points below the middle of the screen (where the scan window is).
 */
export function placedCode(dy = 0) {
  const { width, height } = Dimensions.get('window');
  const centre = { x: width / 2, y: height / 2 + dy };
  const cornerPoints: Point[] = [
    { x: centre.x - 100, y: centre.y - 30 },
    { x: centre.x + 100, y: centre.y - 30 },
    { x: centre.x + 100, y: centre.y + 30 },
    { x: centre.x - 100, y: centre.y + 30 },
  ];
  return {
    cornerPoints,
    bounds: { origin: cornerPoints[0], size: { width: 200, height: 60 } },
  };
}
