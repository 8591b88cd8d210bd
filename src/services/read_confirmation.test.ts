/*
 * Feeds timed reads to a fresh confirmation and compares what the offers return: null until an
 * earlier read with the same key lies within 1000 ms, then the printed text. Times are passed in
 * as plain numbers, so no fake clock is needed.
 */
import { UNCERTAIN_TEXT } from './code39_text';
import { createReadConfirmation } from './read_confirmation';

type Read = [text: string | null, at: number];

const run = (reads: Read[], format = 'code39') => {
  const confirmation = createReadConfirmation();
  return reads.map(([text, at]) => confirmation.offer(text, format, at));
};

describe('two-read confirmation', () => {
  // With reads at 0, 1001 and 1500 the first is dropped as 1001 ms old, and the last confirms
  // against the second, 499 ms before it. When the clock runs back, 100 - 500 is negative, so the
  // read returns null.
  it.each<[string, Read[], (string | null)[]]>([
    [
      'a code held still: the second read confirms',
      [
        ['40', 0],
        ['40', 33],
      ],
      [null, '40'],
    ],
    [
      'reads of one code a second apart still agree',
      [
        ['40', 0],
        ['40', 1000],
      ],
      [null, '40'],
    ],
    [
      'reads further apart do not',
      [
        ['40', 0],
        ['40', 1001],
        ['40', 1500],
      ],
      [null, null, '40'],
    ],
    [
      'a misread in between does not undo the first read',
      [
        ['40', 0],
        ['4O', 30],
        ['40', 60],
      ],
      [null, null, '40'],
    ],
    [
      'a code that changes on every read never confirms',
      [
        ['40', 0],
        ['41', 300],
        ['42', 600],
        ['43', 900],
      ],
      [null, null, null, null],
    ],
    [
      'reads without text count for nothing',
      [
        [null, 0],
        [null, 30],
        ['40', 60],
        ['40', 90],
      ],
      [null, null, null, '40'],
    ],
    [
      'a clock that runs back confirms nothing',
      [
        ['40', 500],
        ['40', 100],
      ],
      [null, null],
    ],
  ])('%s', (_name, reads, expected) => {
    expect(run(reads)).toEqual(expected);
  });

  // The extended read "bQ" is turned back into "+BQ", the same key that the plain read gives.
  it('agrees across the two ways a reader may report one full-ASCII code', () => {
    const confirmation = createReadConfirmation();
    expect(confirmation.offer('bQ', 'code_39_extended', 0)).toBeNull();
    expect(confirmation.offer('+BQ', 'code39', 40)).toBe('+BQ');
  });

  // The digits make these reads uncertain; their key includes the reported text, so b41 does not
  // match b40.
  it('confirms an uncertain read only by the same reported text', () => {
    const confirmation = createReadConfirmation();
    expect(confirmation.offer('b40', 'code_39_extended', 0)).toBeNull();
    expect(confirmation.offer('b41', 'code_39_extended', 30)).toBeNull();
    expect(confirmation.offer('b40', 'code_39_extended', 60)).toBe(UNCERTAIN_TEXT);
  });

  it('forgets earlier reads on reset', () => {
    const confirmation = createReadConfirmation();
    confirmation.offer('40', 'code39', 0);
    // Without the reset, the read 10 ms later would confirm.
    confirmation.reset();
    expect(confirmation.offer('40', 'code39', 10)).toBeNull();
  });
});
