import { StyleSheet, View } from 'react-native';

import type { FitTextProps } from './fit_text_props';
import { boldLineWidth } from './text_estimate';
import { Text } from './text';

/**
 * One line of text that shrinks to fit its width and never grows. React Native Web has no
 * adjustsFontSizeToFit: the size comes from the font's own widths, so the line is drawn once, at
 * its final size.
 */
export function FitText({ children, style, width }: FitTextProps) {
  return (
    <View style={styles.box}>
      <Text style={[style, { fontSize: fittedFontSize(children, style, width) }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/** The largest size up to the style's own at which the text fits `width`. */
export function fittedFontSize(
  text: string,
  { fontSize = 14, letterSpacing = 0 }: FitTextProps['style'],
  width: number,
): number {
  // The spacing keeps its pixels at any size; only the letters scale.
  const spacing = boldLineWidth(text, 0, letterSpacing);
  const fitting = (width - spacing) / boldLineWidth(text, 1);
  const size = width > 0 && Number.isFinite(fitting) ? Math.min(fontSize, fitting) : fontSize;
  // Rounded down, so that sub-pixel widths do not cut the last letter off.
  return Math.max(0, Math.floor(size * 4) / 4);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
});
