/** The scale a text field's own font size takes: the phones' fields follow the reader's text size by themselves. */
export function useFieldFontScale(): number {
  return 1;
}
