import zlib from 'node:zlib';

// Table tags of the WOFF2 directory, by their index in the format's list of known tags.
const CMAP = 0;
const GLYF = 10;
const LOCA = 11;
const ARBITRARY_TAG = 63;

function readBase128(data: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at.offset++]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('WOFF2: a base-128 number runs past five bytes');
}

/** A raw table of a TrueType font, from its table directory. */
function ttfTable(ttf: Buffer, tag: string): Buffer {
  const numTables = ttf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) === tag) {
      const offset = ttf.readUInt32BE(record + 8);
      return ttf.subarray(offset, offset + ttf.readUInt32BE(record + 12));
    }
  }
  throw new Error(`TrueType: no ${tag} table`);
}

/** The raw `cmap` table of a WOFF2 font (it is never transformed, only compressed). */
function woff2CmapTable(woff2: Buffer): Buffer {
  const numTables = woff2.readUInt16BE(12);
  const compressedSize = woff2.readUInt32BE(20);
  const at = { offset: 48 };
  let cmap: { start: number; length: number } | undefined;
  let streamOffset = 0;
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at.offset++]!;
    const tagIndex = flags & 0x3f;
    const version = flags >> 6;
    if (tagIndex === ARBITRARY_TAG) at.offset += 4;
    const origLength = readBase128(woff2, at);
    const glyphTable = tagIndex === GLYF || tagIndex === LOCA;
    const transformed = glyphTable ? version === 0 : version !== 0;
    const length = transformed ? readBase128(woff2, at) : origLength;
    if (tagIndex === CMAP) cmap = { start: streamOffset, length };
    streamOffset += length;
  }
  if (!cmap) throw new Error('WOFF2: no cmap table');
  const stream = zlib.brotliDecompressSync(woff2.subarray(at.offset, at.offset + compressedSize));
  return stream.subarray(cmap.start, cmap.start + cmap.length);
}

function cmapTable(font: Buffer): Buffer {
  const signature = font.toString('latin1', 0, 4);
  if (signature === 'wOF2') return woff2CmapTable(font);
  if (signature === '\0\x01\0\0' || signature === 'true') return ttfTable(font, 'cmap');
  throw new Error('neither a TrueType nor a WOFF2 file');
}

/** The code points a TrueType or WOFF2 font maps to a glyph, from its Unicode `cmap` subtable. */
export function fontCodePoints(font: Buffer): Set<number> {
  return new Set(fontGlyphs(font).keys());
}

/** Each code point a font maps, with its glyph's index. */
function fontGlyphs(font: Buffer): Map<number, number> {
  const cmap = cmapTable(font);
  const records = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    encoding: cmap.readUInt16BE(6 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  }));
  const pick = (platform: number, encoding: number) =>
    records.find((r) => r.platform === platform && r.encoding === encoding);
  const record = pick(3, 10) ?? pick(3, 1) ?? pick(0, 4) ?? pick(0, 3);
  if (!record) throw new Error('cmap: no Unicode subtable');
  const table = cmap.subarray(record.offset);
  const glyphs = new Map<number, number>();
  const format = table.readUInt16BE(0);
  if (format === 12) {
    const groups = table.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const start = table.readUInt32BE(16 + g * 12);
      const end = table.readUInt32BE(20 + g * 12);
      const first = table.readUInt32BE(24 + g * 12);
      for (let c = start; c <= end; c++) glyphs.set(c, first + c - start);
    }
  } else if (format === 4) {
    const segments = table.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = table.readUInt16BE(ends + s * 2);
      const start = table.readUInt16BE(starts + s * 2);
      const delta = table.readInt16BE(deltas + s * 2);
      const rangeOffsetAt = rangeOffsets + s * 2;
      const rangeOffset = table.readUInt16BE(rangeOffsetAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const listed =
          rangeOffset === 0 ? c : table.readUInt16BE(rangeOffsetAt + rangeOffset + (c - start) * 2);
        const glyph = rangeOffset !== 0 && listed === 0 ? 0 : (listed + delta) & 0xffff;
        if (glyph !== 0) glyphs.set(c, glyph);
      }
    }
  } else {
    throw new Error(`cmap: format ${format} not read here`);
  }
  return glyphs;
}
