/** The symbologies the native reader can look for; each value is its wire string. */
export const CodeFormat = {
  codabar: 'codabar',
  code39: 'code39',
  code93: 'code93',
  code128: 'code128',
  ean8: 'ean8',
  ean13: 'ean13',
  itf: 'itf',
  upca: 'upca',
  upce: 'upce',
  aztec: 'aztec',
  datamatrix: 'datamatrix',
  pdf417: 'pdf417',
  qr: 'qr',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type CodeFormat = (typeof CodeFormat)[keyof typeof CodeFormat];

const wireFormats: ReadonlySet<string> = new Set(Object.values(CodeFormat));

/** The capture resolutions; every controller uses `high`. */
export const ResolutionPreset = { high: 'high' } as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ResolutionPreset = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/** The wire strings of the formats, in order and with repeats; formats without one are left out. */
export function serializeCodeFormatsList(formats: readonly CodeFormat[]): string[] {
  return formats.filter((format) => wireFormats.has(format));
}

export function serializeResolutionPreset(preset: ResolutionPreset = ResolutionPreset.high) {
  return preset;
}
