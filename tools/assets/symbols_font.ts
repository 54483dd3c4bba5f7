// Writes the application's symbols face: a small TrueType font of the few signs its texts show that
// neither text face draws (the katakana middle dot "・" of the tiles and summaries, the check mark,
// the warning sign, the high-voltage sign). The stacks name it after the text faces, and its
// unicode-range keeps the browser from fetching it until a page shows one of its signs, so no
// device ever draws them with a font of its own, or as empty boxes.

/** A closed outline: points in font units (y up), `true` for a point on the curve, `false` for a quadratic control point. */
type Contour = readonly (readonly [number, number, boolean])[];

interface Glyph {
  readonly advance: number;
  readonly contours: readonly Contour[];
}

const UNITS_PER_EM = 1000;
const ASCENDER = 900;
const DESCENDER = -220;
export const SYMBOLS_FAMILY = 'Zavo Symbols';

const polygon = (...points: readonly (readonly [number, number])[]): Contour => points.map(([x, y]) => [x, y, true] as const);

/** A circle as eight control points: the curve runs through the midpoints of the octagon's sides. */
function circle(cx: number, cy: number, r: number): Contour {
  // The octagon whose sides' midpoints lie on the circle.
  const corner = r / Math.cos(Math.PI / 8);
  return Array.from({ length: 8 }, (_, i) => {
    const angle = -(i * Math.PI) / 4 + Math.PI / 8;
    return [Math.round(cx + corner * Math.cos(angle)), Math.round(cy + corner * Math.sin(angle)), false] as const;
  });
}

/** The same outline run the other way: a hole in the shape around it. */
const reversed = (contour: Contour): Contour => [...contour].reverse();

/** The signs, by code point. */
export const SYMBOLS: ReadonlyMap<number, Glyph> = new Map([
  // Full width, as a CJK face sets it: a dot at the middle of the lower-case letters.
  [0x30fb, { advance: 1000, contours: [circle(500, 300, 80)] }],
  [0x2713, { advance: 820, contours: [polygon([70, 330], [300, 60], [380, 60], [760, 640], [670, 700], [330, 180], [150, 400])] }],
  [
    0x26a0,
    {
      advance: 1000,
      contours: [polygon([500, 740], [960, -40], [40, -40]), reversed(polygon([455, 520], [545, 520], [530, 200], [470, 200])), reversed(polygon([455, 150], [545, 150], [545, 60], [455, 60]))],
    },
  ],
  [0x26a1, { advance: 800, contours: [polygon([520, 760], [160, 300], [380, 300], [280, -60], [660, 420], [430, 420])] }],
]);

class Writer {
  private readonly bytes: number[] = [];
  u8(v: number): this {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  raw(data: Iterable<number>): this {
    for (const b of data) this.u8(b);
    return this;
  }
  get length(): number {
    return this.bytes.length;
  }
  buffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

interface Box {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

function boxOf(glyph: Glyph): Box {
  const points = glyph.contours.flat();
  if (points.length === 0) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
}

/** A simple glyph: its contours' last points, no instructions, then flags and coordinates as 16-bit deltas. */
function glyphData(glyph: Glyph): Buffer {
  if (glyph.contours.length === 0) return Buffer.alloc(0);
  const box = boxOf(glyph);
  const w = new Writer().i16(glyph.contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  let last = -1;
  for (const contour of glyph.contours) w.u16((last += contour.length));
  w.u16(0);
  const points = glyph.contours.flat();
  for (const [, , on] of points) w.u8(on ? 1 : 0);
  let x = 0;
  for (const [px] of points) {
    w.i16(px - x);
    x = px;
  }
  let y = 0;
  for (const [, py] of points) {
    w.i16(py - y);
    y = py;
  }
  return w.buffer();
}

const pad4 = (data: Buffer): Buffer => (data.length % 4 === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]));

function checksum(data: Buffer): number {
  const padded = pad4(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Binary-search fields of a table directory or cmap: the largest power of two not above `count`. */
function search(count: number, unit: number): readonly [number, number, number] {
  let power = 1;
  let log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log += 1;
  }
  return [power * unit, log, (count - power) * unit];
}

function nameTable(): Buffer {
  const names: readonly (readonly [number, string])[] = [
    [1, SYMBOLS_FAMILY],
    [2, 'Regular'],
    [3, `${SYMBOLS_FAMILY} Regular`],
    [4, `${SYMBOLS_FAMILY} Regular`],
    [5, 'Version 1.0'],
    [6, SYMBOLS_FAMILY.replace(/ /g, '') + '-Regular'],
  ];
  const strings = names.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  const w = new Writer().u16(0).u16(names.length).u16(6 + names.length * 12);
  let offset = 0;
  names.forEach(([id], i) => {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i]!.length).u16(offset);
    offset += strings[i]!.length;
  });
  for (const s of strings) w.raw(s);
  return w.buffer();
}

function cmapTable(codes: readonly number[]): Buffer {
  // Format 4, one segment per sign (glyph i + 1 for the i-th code), then the closing 0xFFFF segment.
  const segments = [...codes.map((code, i) => ({ start: code, end: code, delta: (i + 1 - code + 0x10000) % 0x10000 })), { start: 0xffff, end: 0xffff, delta: 1 }];
  const [searchRange, entrySelector, rangeShift] = search(segments.length, 2);
  const sub = new Writer()
    .u16(4)
    .u16(16 + segments.length * 8)
    .u16(0)
    .u16(segments.length * 2)
    .u16(searchRange)
    .u16(entrySelector)
    .u16(rangeShift);
  for (const s of segments) sub.u16(s.end);
  sub.u16(0);
  for (const s of segments) sub.u16(s.start);
  for (const s of segments) sub.u16(s.delta);
  for (let i = 0; i < segments.length; i++) sub.u16(0);
  return new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.buffer()).buffer();
}

/** The font file: the same bytes on every run. */
export function symbolsFont(): Buffer {
  const codes = [...SYMBOLS.keys()].sort((a, b) => a - b);
  const glyphs: Glyph[] = [{ advance: 500, contours: [] }, ...codes.map((code) => SYMBOLS.get(code)!)];
  const boxes = glyphs.map(boxOf);
  const drawn = boxes.slice(1);
  const fontBox: Box = { xMin: Math.min(...drawn.map((b) => b.xMin)), yMin: Math.min(...drawn.map((b) => b.yMin)), xMax: Math.max(...drawn.map((b) => b.xMax)), yMax: Math.max(...drawn.map((b) => b.yMax)) };

  const glyf: Buffer[] = [];
  const loca = new Writer();
  let offset = 0;
  for (const glyph of glyphs) {
    loca.u32(offset);
    const data = pad4(glyphData(glyph));
    glyf.push(data);
    offset += data.length;
  }
  loca.u32(offset);

  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set once the whole file is known
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(UNITS_PER_EM)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .i16(fontBox.xMin)
    .i16(fontBox.yMin)
    .i16(fontBox.xMax)
    .i16(fontBox.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long offsets in loca
    .i16(0);
  const maxPoints = Math.max(...glyphs.map((g) => g.contours.flat().length));
  const maxContours = Math.max(...glyphs.map((g) => g.contours.length));
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENDER)
    .i16(DESCENDER)
    .i16(0)
    .u16(Math.max(...glyphs.map((g) => g.advance)))
    .i16(Math.min(...drawn.map((b) => b.xMin)))
    .i16(Math.min(...glyphs.slice(1).map((g, i) => g.advance - drawn[i]!.xMax)))
    .i16(fontBox.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(glyphs.length);
  const maxp = new Writer().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours).u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);
  const hmtx = new Writer();
  glyphs.forEach((g, i) => hmtx.u16(g.advance).i16(boxes[i]!.xMin));
  const os2 = new Writer()
    .u16(4)
    .i16(Math.round(glyphs.reduce((sum, g) => sum + g.advance, 0) / glyphs.length))
    .u16(400)
    .u16(5)
    .u16(0)
    .raw(new Writer().i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(260).buffer())
    .i16(0)
    .raw(Buffer.alloc(10))
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .raw(Buffer.from('NONE', 'latin1'))
    .u16(0x0040)
    .u16(codes[0]!)
    .u16(codes[codes.length - 1]!)
    .i16(ASCENDER)
    .i16(DESCENDER)
    .i16(0)
    .u16(ASCENDER)
    .u16(-DESCENDER)
    .u32(1)
    .u32(0)
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(32)
    .u16(0);
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables: readonly (readonly [string, Buffer])[] = (
    [
      ['OS/2', os2.buffer()],
      ['cmap', cmapTable(codes)],
      ['glyf', Buffer.concat(glyf)],
      ['head', head.buffer()],
      ['hhea', hhea.buffer()],
      ['hmtx', hmtx.buffer()],
      ['loca', loca.buffer()],
      ['maxp', maxp.buffer()],
      ['name', nameTable()],
      ['post', post.buffer()],
    ] as const
  ).slice();
  const [searchRange, entrySelector, rangeShift] = search(tables.length, 16);
  const directory = new Writer().u32(0x00010000).u16(tables.length).u16(searchRange).u16(entrySelector).u16(rangeShift);
  let at = 12 + tables.length * 16;
  let headAt = 0;
  for (const [tag, data] of tables) {
    if (tag === 'head') headAt = at;
    directory.raw(Buffer.from(tag, 'latin1')).u32(checksum(data)).u32(at).u32(data.length);
    at += pad4(data).length;
  }
  const file = Buffer.concat([directory.buffer(), ...tables.map(([, data]) => pad4(data))]);
  file.writeUInt32BE((0xb1b0afba - checksum(file) + 0x100000000) % 0x100000000, headAt + 8);
  return file;
}
