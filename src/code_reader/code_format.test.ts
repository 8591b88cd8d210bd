/*
 * Checks how a list of formats turns into the strings sent to the native reader: order and repeats
 * survive, and values outside CodeFormat drop out without an error.
 */
import { CodeFormat, serializeCodeFormatsList } from './code_format';

// A format that the wire table does not know, as an untyped caller could pass.
const unknown = 'maxicode' as CodeFormat;

describe('serializeCodeFormatsList', () => {
  it.each<[string, CodeFormat[], string[]]>([
    ['Code 39 alone, as the scanner page sends it', [CodeFormat.code39], ['code39']],
    ['nothing', [], []],
    [
      'order and repeats kept',
      [CodeFormat.qr, CodeFormat.code39, CodeFormat.qr],
      ['qr', 'code39', 'qr'],
    ],
    ['unknown formats skipped', [unknown, CodeFormat.ean13, unknown], ['ean13']],
    [
      'every member by its wire string',
      [CodeFormat.codabar, CodeFormat.code93, CodeFormat.code128, CodeFormat.ean8, CodeFormat.itf],
      ['codabar', 'code93', 'code128', 'ean8', 'itf'],
    ],
    [
      'the rest of the members',
      [
        CodeFormat.upca,
        CodeFormat.upce,
        CodeFormat.aztec,
        CodeFormat.datamatrix,
        CodeFormat.pdf417,
      ],
      ['upca', 'upce', 'aztec', 'datamatrix', 'pdf417'],
    ],
  ])('%s', (_name, formats, wire) => {
    expect(serializeCodeFormatsList(formats)).toEqual(wire);
  });

  // Object.values follows the order of declaration, so adding, renaming or moving a member fails
  // here. A new member also needs an entry in the host's BARCODE_TYPES; without one, "initialize"
  // leaves the format out silently and the camera never looks for it.
  it('carries exactly the wire strings the native reader knows', () => {
    expect(serializeCodeFormatsList(Object.values(CodeFormat))).toEqual([
      'codabar',
      'code39',
      'code93',
      'code128',
      'ean8',
      'ean13',
      'itf',
      'upca',
      'upce',
      'aztec',
      'datamatrix',
      'pdf417',
      'qr',
    ]);
  });
});
