import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './fit_text';

/**
 * One line of text that shrinks to fit its width and never grows. React Native Web has no
 * adjustsFontSizeToFit: the text is measured at its own size and scaled.
 */
export function FitText({ children, style }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const fontSize = style.fontSize ?? 14;
  // Rounded down, so that sub-pixel widths do not cut the last letter off.
  const fittedSize = Math.floor(fontSize * fitScale(boxWidth, textWidth) * 4) / 4;
  return (
    <View
      style={styles.box}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      testID="fitTextBox"
    >
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={style}
          numberOfLines={1}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          testID="fitTextMeasure"
        >
          {children}
        </Text>
      </View>
      <Text style={[style, { fontSize: fittedSize }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/** The factor that makes a text `textWidth` wide fit `boxWidth`: at most 1. */
export function fitScale(boxWidth: number, textWidth: number): number {
  if (boxWidth <= 0 || textWidth <= 0) return 1;
  return Math.min(1, boxWidth / textWidth);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  // Wide enough that the text keeps its natural width.
  measure: {
    position: 'absolute',
    opacity: 0,
    left: 0,
    top: 0,
    width: 10000,
    alignItems: 'flex-start',
  },
});
