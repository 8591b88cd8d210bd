/**
 * A deliberately generous estimate of how a text wraps, for layouts that must decide before
 * anything is drawn: an average letter is taken as half the font size wide (Roboto's is a little
 * narrower), and lines break between words.
 */
export const AVERAGE_LETTER_EM = 0.5;
const LINE_HEIGHT_EM = 1.2;

export function estimatedLines(text: string, fontSize: number, lineWidth: number): number {
  if (lineWidth <= 0) return Infinity;
  const letter = fontSize * AVERAGE_LETTER_EM;
  const space = letter;
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const width = word.length * letter;
    if (used === 0) used = width;
    else if (used + space + width <= lineWidth) used += space + width;
    else {
      lines += 1;
      used = width;
    }
    // A word longer than the line breaks inside it.
    while (used > lineWidth) {
      lines += 1;
      used -= lineWidth;
    }
  }
  return lines;
}

export function estimatedTextHeight(text: string, fontSize: number, lineWidth: number): number {
  return estimatedLines(text, fontSize, lineWidth) * lineHeightOf(fontSize);
}

export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * LINE_HEIGHT_EM);
}

/**
 * Roboto Bold's advance widths (in 1/2048 em) of what the app's texts in capitals hold (the bar
 * labels, home's intro): capitals, digits, space, a hyphen, a comma, a full stop and the German
 * quotation marks. A line's width is their sum; the browser's kerning draws such a line a little
 * narrower (the layout suite finds no bar label cut off at 320 wide).
 */
// prettier-ignore
const ROBOTO_BOLD_ADVANCES: Readonly<Record<string, number>> = {
  ' ': 509, '-': 807, ',': 504, '.': 594, '„': 821, '“': 826,
  '0': 1175, '1': 1175, '2': 1175, '3': 1175, '4': 1175,
  '5': 1175, '6': 1175, '7': 1175, '8': 1175, '9': 1175,
  A: 1376, B: 1307, C: 1340, D: 1331, E: 1152, F: 1124, G: 1396, H: 1446, I: 599,
  J: 1144, K: 1302, L: 1108, M: 1793, N: 1445, O: 1412, P: 1320, Q: 1412, R: 1312,
  S: 1261, T: 1269, U: 1350, V: 1338, W: 1792, X: 1300, Y: 1268, Z: 1243,
  Ä: 1376, Ö: 1412, Ü: 1350,
};
const UNITS_PER_EM = 2048;
// Any other letter counts as the widest one.
const WIDEST_ADVANCE = Math.max(...Object.values(ROBOTO_BOLD_ADVANCES));

/** The width of one line of Roboto Bold at `fontSize`, `letterSpacing` after every letter. */
export function boldLineWidth(text: string, fontSize: number, letterSpacing = 0): number {
  const letters = [...text];
  const units = letters.reduce((sum, c) => sum + (ROBOTO_BOLD_ADVANCES[c] ?? WIDEST_ADVANCE), 0);
  return (units / UNITS_PER_EM) * fontSize + letterSpacing * letters.length;
}
