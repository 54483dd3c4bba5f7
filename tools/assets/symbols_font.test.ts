/*
 * Reads the built font back from its bytes and compares it with SYMBOLS, the stylesheet's
 * unicode-range and the committed file. One font is built and split into tables by tag, and the
 * tests share both. The directory, checksum and cmap readers are written anew here instead of
 * borrowed from the builder, so the checks do not lean on the code they test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SYMBOLS, symbolsFont } from './symbols_font';

function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header with 16 bytes per record: tag, checksum, offset,
    // length. Record 2 therefore starts at byte 44.
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    found.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return found;
}

function sum(data: Buffer): number {
  // The outer remainder turns a padding of 4 into 0: 10 bytes gain 2, while 12 bytes gain none.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let total = 0;
  for (let i = 0; i < padded.length; i += 4) total = (total + padded.readUInt32BE(i)) >>> 0;
  return total;
}

/** The glyph of a code point by the format 4 cmap, 0 when the font lacks it. */
function glyphOf(cmap: Buffer, code: number): number {
  const sub = cmap.subarray(cmap.readUInt32BE(8));
  const segments = sub.readUInt16BE(6) / 2;
  for (let i = 0; i < segments; i++) {
    const end = sub.readUInt16BE(14 + i * 2);
    const start = sub.readUInt16BE(16 + segments * 2 + i * 2);
    // The delta wraps at 16 bits. The lowest sign, 0x26a0, is stored with delta 0xd961; their sum
    // 0x10001 leaves glyph 1.
    if (code >= start && code <= end) return (code + sub.readUInt16BE(16 + segments * 4 + i * 2)) % 0x10000;
  }
  return 0;
}

describe('the symbols face', () => {
  const font = symbolsFont();
  const byTag = tables(font);

  it('holds the tables a TrueType font needs, each with its checksum, and the whole file its adjustment', () => {
    expect([...byTag.keys()]).toEqual(['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post']);
    for (let i = 0; i < byTag.size; i++) {
      const at = 12 + i * 16;
      const tag = font.toString('latin1', at, at + 4);
      const data = Buffer.from(byTag.get(tag)!);
      // The table's checksum was taken while the adjustment at byte 8 was still zero. Zeroing it
      // in a copy leaves the shared font intact for the whole-file sum below.
      if (tag === 'head') data.writeUInt32BE(0, 8);
      expect(font.readUInt32BE(at + 4), tag).toBe(sum(data));
    }
    expect(sum(font)).toBe(0xb1b0afba);
  });

  it('maps each sign to a glyph of its own and nothing else', () => {
    const cmap = byTag.get('cmap')!;
    const glyphs = [...SYMBOLS.keys()].map((code) => glyphOf(cmap, code));
    expect(new Set(glyphs).size).toBe(SYMBOLS.size);
    expect(glyphs.every((g) => g > 0)).toBe(true);
    expect(['A', '·', '€'].map((c) => glyphOf(cmap, c.codePointAt(0)!))).toEqual([0, 0, 0]);
  });

  it('is the file the stylesheet loads, for its signs and no others, the same on every run', () => {
    const css = readFileSync(new URL('../../src/ui/text_styles/symbols.css', import.meta.url), 'utf8');
    // Each part must be a single code point: parseInt stops at a hyphen, so an interval would
    // count as its first code alone.
    const range = /unicode-range:\s*([^;]+);/.exec(css)![1]!.split(',').map((part) => parseInt(part.trim().replace(/^U\+/i, ''), 16));
    expect(range.sort()).toEqual([...SYMBOLS.keys()].sort());
    expect(symbolsFont().equals(font)).toBe(true);
    expect(readFileSync(new URL('../../src/ui/text_styles/fonts/zavo_symbols.ttf', import.meta.url)).equals(font)).toBe(true);
  });
});
