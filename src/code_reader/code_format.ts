export class CodeFormat {
  static readonly codabar = new CodeFormat('codabar');
  static readonly code39 = new CodeFormat('code39');
  static readonly code93 = new CodeFormat('code93');
  static readonly code128 = new CodeFormat('code128');
  static readonly ean8 = new CodeFormat('ean8');
  static readonly ean13 = new CodeFormat('ean13');
  static readonly itf = new CodeFormat('itf');
  static readonly upca = new CodeFormat('upca');
  static readonly upce = new CodeFormat('upce');
  static readonly aztec = new CodeFormat('aztec');
  static readonly datamatrix = new CodeFormat('datamatrix');
  static readonly pdf417 = new CodeFormat('pdf417');
  static readonly qr = new CodeFormat('qr');

  private constructor(readonly name: string) {}

  toString(): string {
    return `CodeFormat.${this.name}`;
  }
}

const _availableFormats = new Map<CodeFormat, string>([
  [CodeFormat.codabar, 'codabar'],
  [CodeFormat.code39, 'code39'],
  [CodeFormat.code93, 'code93'],
  [CodeFormat.code128, 'code128'],
  [CodeFormat.ean8, 'ean8'],
  [CodeFormat.ean13, 'ean13'],
  [CodeFormat.itf, 'itf'],
  [CodeFormat.upca, 'upca'],
  [CodeFormat.upce, 'upce'],
  [CodeFormat.aztec, 'aztec'],
  [CodeFormat.datamatrix, 'datamatrix'],
  [CodeFormat.pdf417, 'pdf417'],
  [CodeFormat.qr, 'qr'],
]);

export class ResolutionPreset {
  static readonly high = new ResolutionPreset('high');

  private constructor(readonly name: 'high') {}

  toString(): string {
    return `ResolutionPreset.${this.name}`;
  }
}

/** The wire strings of the formats, in order and with repeats; formats without one are left out. */
export function serializeCodeFormatsList(formats: readonly CodeFormat[]): string[] {
  const wire: string[] = [];
  for (const format of formats) {
    const name = _availableFormats.get(format);
    if (name !== undefined) wire.push(name);
  }
  return wire;
}

export function serializeResolutionPreset(_preset: ResolutionPreset = ResolutionPreset.high) {
  return 'high' as const;
}
