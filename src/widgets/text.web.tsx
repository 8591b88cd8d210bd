import type { Ref } from 'react';
// The one place that draws react-native's Text as it comes: everything else draws this one.
// eslint-disable-next-line no-restricted-imports
import { Text as PlatformText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { readerFontScale } from './font_scale.web';

/** The host instance a ref to the app's Text holds. */
export type TextHost = PlatformText;

/**
 * The app's Text: German words break at syllables with a hyphen, by the page's `hyphens: auto`
 * under `lang="de"`; a word no line can hold wraps rather than being cut. Its size and line
 * height follow the browser's text size setting, which pixel sizes would not.
 */
export function Text({ style, ...props }: TextProps & { ref?: Ref<PlatformText> }) {
  const scale = readerFontScale();
  return (
    <PlatformText
      android_hyphenationFrequency="normal"
      {...props}
      style={scale === 1 ? style : scaledStyle(style, scale)}
    />
  );
}

function scaledStyle(style: TextProps['style'], scale: number): TextStyle | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat) return flat;
  const { fontSize, lineHeight } = flat;
  return {
    ...flat,
    ...(typeof fontSize === 'number' && { fontSize: fontSize * scale }),
    ...(typeof lineHeight === 'number' && { lineHeight: lineHeight * scale }),
  };
}
