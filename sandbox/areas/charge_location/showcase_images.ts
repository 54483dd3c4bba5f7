// The pictures of the showcase sites and of their partners, drawn here so that nothing comes from
// the network: location photos as SVG, one partner logo as SVG and one as PNG (a raster image).
import { deflateSync } from 'node:zlib';
import type { SandboxHttpResponse, SandboxHttpRoute } from '../../core';
import { json } from '../../core';

const PALETTES = [
  ['#9ecbff', '#3d6d9a', '#2e3038'],
  ['#ffd59e', '#a8763e', '#3a2e22'],
  ['#c8f0d8', '#3f8a5f', '#1d2939'],
] as const;

/** A car park with charge points, in the colours of picture `n`. */
export function locationPhotoSvg(n: number): string {
  // Pictures cycle through the three palettes: 1 takes the first, 3 the third and 4 the first
  // again. An `n` of 0 gives index -1, which falls back to the first.
  const [sky, ground, dark] = PALETTES[(n - 1) % PALETTES.length] ?? PALETTES[0];
  const chargers = Array.from({ length: 4 }, (_, i) => {
    // The four chargers start at x = 70, 200, 330 and 460, the last ending at 504 within the 640
    // wide picture.
    const x = 70 + i * 130;
    return `<rect x="${x}" y="150" width="44" height="110" rx="8" fill="${dark}"/><rect x="${x + 8}" y="162" width="28" height="20" rx="3" fill="#7ee0b5"/><path d="M${x + 22} 196l-8 18h8l-4 16 14-22h-8l4-12z" fill="#ffc043"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${sky}"/><rect y="250" width="640" height="110" fill="${ground}"/><rect y="300" width="640" height="6" fill="#ffffff" opacity=".6"/>${chargers}<text x="24" y="44" font-family="sans-serif" font-size="26" fill="${dark}">Zavo · ${n}</text></svg>`;
}

/** A round logo of a partner. */
export function partnerLogoSvg(name: string): string {
  // The name goes into the markup as it stands, so a caller must pass plain text without `<` or
  // `&`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="64" viewBox="0 0 128 64"><rect width="128" height="64" fill="#ffffff"/><circle cx="32" cy="32" r="22" fill="#153879"/><path d="M22 36c6-14 14-14 20 0" stroke="#ffc043" stroke-width="5" fill="none"/><text x="62" y="40" font-family="sans-serif" font-size="18" fill="#153879">${name}</text></svg>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit, lowest first. For n = 128 seven shifts leave 1, and the eighth step gives
  // 0xedb88320 itself.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE`
  // refuses negatives. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. A chunk
 * without data, such as IEND, is thus 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 96 × 48 PNG: an orange square with a white bar on a white ground. */
export function partnerLogoPng(): Buffer {
  const width = 96;
  const height = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // One filter byte, left at 0 for no filtering, then three bytes a pixel: 289 bytes a row.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const inSquare = x >= 8 && x < 40 && y >= 8 && y < 40;
      const inBar = inSquare && y >= 20 && y < 28;
      // The bar is tested before the square because it lies inside it. The third case draws a dark
      // blue bar to the right of the square.
      const [r, g, b] = inBar ? [255, 255, 255] : inSquare ? [245, 139, 60] : x >= 48 && x < 88 && y >= 18 && y < 30 ? [21, 56, 121] : [255, 255, 255];
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

const CACHE = { 'Cache-Control': 'public, max-age=86400' };

function svg(body: string): SandboxHttpResponse {
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', ...CACHE }, body };
}

export const SHOWCASE_IMAGE_ROUTES: readonly SandboxHttpRoute[] = [
  {
    method: 'GET',
    path: /\/sandbox\/images\/locations\/(?<id>\d{1,12})\/(?<n>[1-9])\.svg/,
    forApplication: true,
    // Only `n` picks the picture; the location id in the path has no effect on it.
    handle: (request) => svg(locationPhotoSvg(Number(request.params.n))),
  },
  {
    method: 'GET',
    path: /\/sandbox\/images\/partners\/(?<name>[a-z]{1,20})\.(?<ext>svg|png)/,
    forApplication: true,
    handle: (request) => {
      const name = request.params.name ?? '';
      // The PNG is the same for every name; only the SVG shows the name, `kiosk` becoming `Kiosk`.
      if (request.params.ext === 'png') return { status: 200, headers: { 'Content-Type': 'image/png', ...CACHE }, body: partnerLogoPng() };
      return svg(partnerLogoSvg(name.charAt(0).toUpperCase() + name.slice(1)));
    },
  },
  {
    method: 'GET',
    path: /\/sandbox\/images\/.*/,
    forApplication: true,
    handle: () => json(404, { message: 'No such picture.' }),
  },
];
