/** Where a TrueType font's tables start, by tag. */
function tableOffsets(ttf: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  // The count sits at byte 4 and the 16-byte records follow a 12-byte header, so record 2 starts
  // at byte 44.
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables.set(ttf.toString('latin1', record, record + 4), ttf.readUInt32BE(record + 8));
  }
  return tables;
}

/** The glyph of a character in the Windows Unicode `cmap` subtable (format 4); 0: none. */
function glyphOf(ttf: Buffer, cmap: number, char: string): number {
  const code = char.codePointAt(0)!;
  let table: number | undefined;
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    if (ttf.readUInt16BE(record) === 3 && ttf.readUInt16BE(record + 2) === 1) {
      table = cmap + ttf.readUInt32BE(record + 4);
    }
  }
  if (table === undefined || ttf.readUInt16BE(table) !== 4) throw new Error('cmap: no format 4');
  const segments = ttf.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips the pad word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    // Segments are sorted by end code, so the first that ends at or after the code is the only
    // candidate; if it starts later, the code lies in a gap.
    if (code > ttf.readUInt16BE(ends + s * 2)) continue;
    const start = ttf.readUInt16BE(starts + s * 2);
    if (code < start) return 0;
    const delta = ttf.readUInt16BE(deltas + s * 2);
    const rangeOffset = ttf.readUInt16BE(rangeOffsets + s * 2);
    // The sum wraps at 65536: code 65 with delta 65500 gives 65565, hence glyph 29.
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    // A range offset counts bytes from its own position in the table, not from the table's start.
    const glyph = ttf.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** A character's advance width in a TrueType font, in em (from `cmap`, `hhea` and `hmtx`). */
export function ttfAdvance(ttf: Buffer, char: string): number {
  const tables = tableOffsets(ttf);
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const glyph = glyphOf(ttf, at('cmap'), char);
  if (glyph === 0) throw new Error(`no glyph for ${char}`);
  const longMetrics = ttf.readUInt16BE(at('hhea') + 34);
  // Glyphs past the last long metric share its advance: with 3 long metrics, glyph 10 reads record
  // 2, at byte 8.
  const advance = ttf.readUInt16BE(at('hmtx') + Math.min(glyph, longMetrics - 1) * 4);
  return advance / ttf.readUInt16BE(at('head') + 18);
}
