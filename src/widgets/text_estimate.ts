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
