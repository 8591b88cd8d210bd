import { CodeFormat, serializeCodeFormatsList } from './code_format';

// A member that the wire table does not know, as a newer enumeration could bring.
const unknown = { name: 'maxicode' } as unknown as CodeFormat;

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

  it('names a member "CodeFormat." and its name', () => {
    expect(String(CodeFormat.code39)).toBe('CodeFormat.code39');
  });
});
