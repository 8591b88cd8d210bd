import { Text } from './text';

import type { FitTextProps } from './fit_text_props';

/** One line of text that shrinks to fit its width and never grows. */
export function FitText({ children, style }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {children}
    </Text>
  );
}
