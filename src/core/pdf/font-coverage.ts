/**
 * The characters a TrueType/OpenType font maps to a glyph, read from its "cmap" table (formats 4 and
 * 12, the Unicode ones fonts ship). The PDF builder draws one font per run and has no fallback of its
 * own, so texts are split by what each font covers.
 */
export function fontCoverage(bytes: Uint8Array): ReadonlySet<number> {
  // The view starts at byteOffset, so offsets count from the font's first byte even when `bytes`
  // is a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    // The tag is "cmap" in ASCII; the table's offset sits 8 bytes into its 16-byte record.
    if (view.getUint32(record) === 0x636d6170) cmap = view.getUint32(record + 8);
  }
  const covered = new Set<number>();
  if (cmap < 0) return covered;
  const subtables = view.getUint16(cmap + 2);
  let best = -1;
  let bestFormat = 0;
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const offset = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    // Format 12 wins in either order, since format 4 cannot hold characters above 0xFFFF, such as
    // most emoji.
    if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
      best = offset;
      bestFormat = format;
    }
  }
  if (best < 0) return covered;
  if (bestFormat === 12) {
    const groups = view.getUint32(best + 12);
    for (let g = 0; g < groups; g++) {
      const start = view.getUint32(best + 16 + g * 12);
      const end = view.getUint32(best + 20 + g * 12);
      const glyph = view.getUint32(best + 24 + g * 12);
      // Glyphs run on with the characters: start 100 with glyph 7 gives 102 glyph 9. Glyph 0 means
      // missing.
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) covered.add(c);
    }
    return covered;
  }
  const segments = view.getUint16(best + 6) / 2;
  const ends = best + 14;
  // The extra 2 skips the padding word between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: character 65 with delta -29 is glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot: segment 2, offset 8, third character
        // reads at rangeOffsets + 4 + 8 + 4.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = at + 2 <= bytes.byteLength ? view.getUint16(at) : 0;
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) covered.add(c);
    }
  }
  return covered;
}
