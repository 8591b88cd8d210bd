import { code39Text, isCode39Text, typedCode39Text, UNCERTAIN_TEXT } from './code39_text';

describe('code39Text', () => {
  it.each([
    ['a plain code', '40', 'code39', '40'],
    ['every plain character', 'AZ09-. $/+%', 'code39', 'AZ09-. $/+%'],
    ['a check character, kept', 'LUM-0042T', 'code39', 'LUM-0042T'],
    // A reader that decoded full ASCII: the printed "A+B" came back as "Ab".
    ['a full-ASCII read, turned back', 'Ab', 'code_39_extended', 'A+B'],
    ['punctuation of a full-ASCII read', 'a$:@`~\u0000', 'Code39Ext', '+A/D/Z%V%W%S%U'],
    // Printed, "$", "%", "/" and "+" start a pair: a decoded one was a pair.
    ['pair starters of a full-ASCII read', 'X$%/+Y', 'code_39_extended', 'X/D/E/O/KY'],
    // A decoded read under the plain format name: lower case cannot be printed plain.
    ['lower case from a reader that says code39', 'bQ', 'code39', '+BQ'],
    ['a plain read without format', 'A B', undefined, 'A B'],
  ])('keeps the printed text of %s', (_name, text, format, printed) => {
    expect(code39Text(text, format)).toBe(printed);
    expect(isCode39Text(printed)).toBe(true);
  });

  it.each([
    // "+B40" and "+B/T/P" both read as "b40".
    ['digits beside a decoded pair', 'b40', 'code39'],
    ['"-" of a full-ASCII read ("-" or "/M")', 'A-B', 'code_39_extended'],
    ['"." of a full-ASCII read ("." or "/N")', 'a.', 'Code39Ext'],
  ])('cannot be sure of %s', (_name, text, format) => {
    expect(code39Text(text, format)).toBe(UNCERTAIN_TEXT);
  });

  it.each([
    ['no text', null],
    ['an empty text', ''],
    // No Code 39 symbol, plain or full ASCII, carries these.
    ['a letter beyond ASCII', 'Ä40'],
    ['an emoji', '4😀'],
  ])('has no text for %s', (_name, text) => {
    expect(code39Text(text, 'code39')).toBeNull();
  });
});

describe('typedCode39Text', () => {
  it.each([
    ['40', '40'],
    ['  lum-0042 ', 'LUM-0042'],
    // The line under the bars may show the start and stop characters.
    ['*40*', '40'],
    ['', null],
    ['**', null],
    ['40?', null],
    ['4_0', null],
  ])('reads %p as %p', (input, text) => {
    expect(typedCode39Text(input)).toBe(text);
  });
});
