/**
 * The text of a printed Code 39 symbol. The app reads the symbols as plain Code 39: the 43
 * characters below, a check character (if printed) kept as it is. Full-ASCII pairs ("+B", "/C",
 * "$M", "%U") are not interpreted: a reader that decodes them anyway reports another text than the
 * printed one ("A+B" as "Ab"), so such a text is turned back into its printed symbols where that
 * is certain.
 */
const CODE39_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

const PLAIN = new Set(CODE39_CHARACTERS);

/** Formats under which readers report a full-ASCII decoded Code 39. */
const FULL_ASCII_FORMATS = new Set(['code_39_extended', 'code39extended', 'Code39Ext']);

/** The printed symbols of each ASCII character in Code 39 full ASCII (index = char code). */
const FULL_ASCII_SYMBOLS: readonly string[] = (() => {
  const symbols: string[] = [];
  for (let code = 0; code < 128; code++) symbols.push(fullAsciiSymbols(code));
  return symbols;
})();

function fullAsciiSymbols(code: number): string {
  const char = String.fromCharCode(code);
  if (/[0-9A-Z. -]/.test(char)) return char;
  const letter = (offset: number) => String.fromCharCode(65 + offset);
  if (code === 0) return '%U';
  if (code <= 26) return `$${letter(code - 1)}`;
  if (code <= 31) return `%${letter(code - 27)}`;
  if (code === 64) return '%V';
  if (code === 96) return '%W';
  if (code >= 97 && code <= 122) return `+${letter(code - 97)}`;
  if (code === 127) return '%T';
  // "!" to "/" and ":" take "/" pairs; the rest of the punctuation "%" pairs.
  const slash = '!"#$%&\'()*+,-./:';
  if (slash.includes(char)) return char === ':' ? '/Z' : `/${letter(code - 33)}`;
  const percent: Record<string, string> = {
    ';': '%F',
    '<': '%G',
    '=': '%H',
    '>': '%I',
    '?': '%J',
    '[': '%K',
    '\\': '%L',
    ']': '%M',
    '^': '%N',
    _: '%O',
    '{': '%P',
    '|': '%Q',
    '}': '%R',
    '~': '%S',
  };
  return percent[char];
}

/**
 * Characters that a full-ASCII read gives for a printed symbol and for a printed pair alike ("0"
 * for "0" and "/P", "-" for "-" and "/M"). "$", "%", "/" and "+" are not among them: printed,
 * they start a pair, so a decoded one came from a pair.
 */
const PLAIN_OR_PAIR = new Set('0123456789-.');

/** A full-ASCII read whose printed symbols cannot be known for certain. */
export const UNCERTAIN_TEXT = 'uncertain';

/**
 * The printed text of a read; `UNCERTAIN_TEXT` for a full-ASCII read that more than one printed
 * text gives (the app refuses it rather than open another code); null when it cannot be a
 * Code 39 text: empty, or with a character that no Code 39 symbol (plain, or full ASCII when the
 * reader decoded it) carries.
 */
export function code39Text(
  text: string | null | undefined,
  format?: string,
): string | typeof UNCERTAIN_TEXT | null {
  if (!text) return null;
  const decoded = (format !== undefined && FULL_ASCII_FORMATS.has(format)) || !isPlain(text);
  if (!decoded) return text;
  let printed = '';
  let uncertain = false;
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char.length !== 1 || code > 127) return null;
    if (PLAIN_OR_PAIR.has(char)) uncertain = true;
    printed += FULL_ASCII_SYMBOLS[code];
  }
  return uncertain ? UNCERTAIN_TEXT : printed;
}

function isPlain(text: string): boolean {
  for (const char of text) if (!PLAIN.has(char)) return false;
  return true;
}

/** Whether a text is one the app dispatches: plain Code 39 characters only, at least one. */
export function isCode39Text(text: string): boolean {
  return text.length > 0 && isPlain(text);
}

/**
 * A code typed from the line printed under the bars: blanks around it and the start and stop
 * asterisks dropped, letters in capitals; null when it is no Code 39 text.
 */
export function typedCode39Text(input: string): string | null {
  const text = input
    .trim()
    .replace(/^\*+|\*+$/g, '')
    .trim()
    .toUpperCase();
  return isCode39Text(text) ? text : null;
}
