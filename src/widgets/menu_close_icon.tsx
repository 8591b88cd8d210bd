/*
 * Draws the menu symbol as three animated lines whose ends all follow one progress value owned by
 * the caller.
 */
import { Animated } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { LumoraColors } from '@/theme/colors';

import { MENU_CLOSE_ICON_SIZE, MENU_CLOSE_LINES, MENU_CLOSE_STROKE } from './menu_close_lines';

/**
 * Made once at module level: a new component type on each render would remount the lines.
 */
const AnimatedLine = Animated.createAnimatedComponent(Line);

/** From the three bars of the menu symbol (0) to the cross of the close symbol (1). */
export function MenuCloseIcon({ progress }: { progress: Animated.Value }) {
  // Halfway, the first line's y1 lies between 6 and 5, at 5.5.
  const at = ([from, to]: readonly [number, number]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Svg width={MENU_CLOSE_ICON_SIZE} height={MENU_CLOSE_ICON_SIZE} viewBox="0 0 25 25">
      {MENU_CLOSE_LINES.map((line, index) => (
        <AnimatedLine
          key={index}
          testID={index === 1 ? 'menuIconMiddleBar' : undefined}
          x1={at(line.x1)}
          y1={at(line.y1)}
          x2={at(line.x2)}
          y2={at(line.y2)}
          stroke={LumoraColors.white}
          {...MENU_CLOSE_STROKE}
        />
      ))}
    </Svg>
  );
}
