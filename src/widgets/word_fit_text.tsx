import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type TextProps, type TextStyle } from 'react-native';

import { Text, type TextHost } from './text';

type Props = Omit<TextProps, 'style' | 'children'> & {
  ref?: Ref<TextHost>;
  /** What is drawn; `text` is its words, of which the longest must fit a line. */
  children: ReactNode;
  text: string;
  style: TextStyle | TextStyle[];
};

/**
 * A heading that takes a smaller size where its longest word is wider than the line (a zoomed or
 * very narrow window, a large text): words then break at syllables where the browser knows German
 * hyphenation, never inside a word where it does not. The word is measured as drawn, unseen.
 */
export function WordFitText({ ref, children, text, style, ...props }: Props) {
  const [line, setLine] = useState(0);
  const [word, setWord] = useState(0);
  const flat = StyleSheet.flatten(style);
  // Laid-out widths come in whole pixels: a word within one of the line may not fit it.
  const scale = line > 0 && word > line - 1 ? fittingScale(line, word, text, flat) : 1;
  const fitted: TextStyle =
    scale === 1
      ? {}
      : {
          ...(flat.fontSize && { fontSize: flat.fontSize * scale }),
          ...(flat.lineHeight && { lineHeight: flat.lineHeight * scale }),
        };
  return (
    <View onLayout={({ nativeEvent }) => setLine(nativeEvent.layout.width)}>
      <Text ref={ref} {...props} style={[flat, fitted]}>
        {children}
      </Text>
      <View style={styles.probe} aria-hidden pointerEvents="none">
        <Text
          style={[flat, styles.probeText]}
          numberOfLines={1}
          onLayout={({ nativeEvent }) => setWord(nativeEvent.layout.width)}
        >
          {longestWord(text)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The scale at which the word fits the line: its letters scale, their spacing keeps its pixels;
 * a little to spare, as drawn widths do not follow the size exactly.
 */
function fittingScale(line: number, word: number, text: string, style: TextStyle): number {
  const spacing = (style.letterSpacing ?? 0) * longestWord(text).length;
  const scale = (0.97 * line - spacing) / (word - spacing);
  return Math.min(1, Math.max(0.5, Math.floor(scale * 100) / 100));
}

const longestWord = (text: string) =>
  text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');

const styles = StyleSheet.create({
  // A row lets the word keep its whole width, beyond the line; none of it shows.
  probe: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 0,
    flexDirection: 'row',
    overflow: 'hidden',
    opacity: 0,
  },
  probeText: { flexShrink: 0, marginVertical: 0, paddingBottom: 0, borderBottomWidth: 0 },
});
