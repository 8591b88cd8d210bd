import { Dimensions } from 'react-native';

import type { Point } from '@/platform/camera_view/code_position';

/**
 * A code's corners in the camera view's points: a box 200 × 60 whose centre lies `dy` points
 * below the middle of the screen (where the scan window is).
 */
export function placedCorners(dy = 0): Point[] {
  const { width, height } = Dimensions.get('window');
  const centre = { x: width / 2, y: height / 2 + dy };
  return [
    { x: centre.x - 100, y: centre.y - 30 },
    { x: centre.x + 100, y: centre.y - 30 },
    { x: centre.x + 100, y: centre.y + 30 },
    { x: centre.x - 100, y: centre.y + 30 },
  ];
}
