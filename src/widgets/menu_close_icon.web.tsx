import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

import { LumoraColors } from '@/theme/colors';

import {
  LINE_ENDS,
  MENU_CLOSE_ICON_SIZE,
  MENU_CLOSE_LINES,
  MENU_CLOSE_STROKE,
} from './menu_close_lines';

const between = ([from, to]: readonly [number, number], progress: number) =>
  from + (to - from) * progress;

/**
 * From the three bars of the menu symbol (0) to the cross of the close symbol (1), as plain DOM
 * lines that follow the value: the web loads no SVG runtime for one icon.
 */
export function MenuCloseIcon({ progress }: { progress: Animated.Value }) {
  const lines = useRef<(SVGLineElement | null)[]>([]);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      lines.current.forEach((line, index) => {
        for (const end of LINE_ENDS) {
          line?.setAttribute(end, String(between(MENU_CLOSE_LINES[index][end], value)));
        }
      });
    });
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <svg
      width={MENU_CLOSE_ICON_SIZE}
      height={MENU_CLOSE_ICON_SIZE}
      viewBox="0 0 25 25"
      style={{ display: 'block' }}
    >
      {MENU_CLOSE_LINES.map((line, index) => (
        <line
          key={index}
          ref={(element) => {
            lines.current[index] = element;
          }}
          x1={line.x1[0]}
          y1={line.y1[0]}
          x2={line.x2[0]}
          y2={line.y2[0]}
          stroke={LumoraColors.white}
          {...MENU_CLOSE_STROKE}
        />
      ))}
    </svg>
  );
}
