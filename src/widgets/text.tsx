import type { Ref } from 'react';
// The one place that draws react-native's Text as it comes: everything else draws this one.
// eslint-disable-next-line no-restricted-imports
import { Text as PlatformText, type TextProps } from 'react-native';

import { MAX_FONT_SCALE } from './font_scale_cap';

/** The host instance a ref to the app's Text holds. */
export type TextHost = PlatformText;

/**
 * The app's Text: German words break at syllables with a hyphen, on Android by its own
 * hyphenation (off by default there), on the web by the page's `hyphens: auto` under
 * `lang="de"`; a word no line can hold wraps rather than being cut. It follows the reader's
 * text size up to the app's cap.
 */
export function Text(props: TextProps & { ref?: Ref<PlatformText> }) {
  return (
    <PlatformText
      android_hyphenationFrequency="normal"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...props}
    />
  );
}
