import { useFontScale } from './font_scale';

/** The scale a text field's own font size takes: the web's fields draw in pixels. */
export function useFieldFontScale(): number {
  return useFontScale();
}
