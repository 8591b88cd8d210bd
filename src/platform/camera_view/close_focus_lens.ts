// iOS's virtual cameras, by the names expo-camera lists them (the device's `localizedName`):
// both hold the ultra-wide lens, and the system hands over to it when the page comes closer
// than the wide lens can focus (macro on the Pro models).
const CLOSE_FOCUS_LENSES = ['Back Triple Camera', 'Back Dual Wide Camera'] as const;

/**
 * The lens to read print close up from those the camera lists; undefined where none of the
 * virtual cameras is there (the default wide lens stays).
 */
export function closeFocusLens(lenses: readonly string[]): string | undefined {
  return CLOSE_FOCUS_LENSES.find((lens) => lenses.includes(lens));
}
