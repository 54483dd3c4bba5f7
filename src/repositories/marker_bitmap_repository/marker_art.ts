/**
 * The marker pictures, drawn from their asset names: a pin coloured by the EVSE state, one to three
 * bolts for the speed, a price badge on unselected markers, a star for partner offers. Selected
 * markers are larger and ringed. The stations along a planned route are round badges with the same
 * bolts, centred on the station: coloured when it works, grey when it is out of service.
 */

export interface MarkerArt {
  readonly svg: string;
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The point of the picture that sits on the location, from the top left. */
  readonly anchorX: number;
  readonly anchorY: number;
}

export class UnknownMarkerAssetFailure extends Error {
  override readonly name = 'UnknownMarkerAssetFailure';
}

const STATE_COLOURS: Readonly<Record<string, string>> = {
  available: '#12a150',
  occupied: '#e08a00',
  faulted: '#d64545',
  unknown: '#7d848f',
};
const PROMO_COLOUR = '#6c3fd1';
const SERVICE_COLOUR = '#1f6fd6';
const SPEED_BOLTS: Readonly<Record<string, number>> = { slow: 1, fast: 2, very_fast: 3 };
const PRICE_MARKS: Readonly<Record<string, string>> = { cheap: '€', normal: '€€', expensive: '€€€' };

const BOLT = 'M1.6 0 0 4.4h2.1L1.3 8 4.6 3.2H2.4L3.4 0z';
const STAR = 'M5 0l1.5 3.2 3.5.4-2.6 2.4.7 3.5L5 7.8 1.9 9.5l.7-3.5L0 3.6l3.5-.4z';
const DROP = 'M4 0C4 0 0 4.6 0 7a4 4 0 0 0 8 0C8 4.6 4 0 4 0z';

function pin(colour: string, focus: boolean, inner: string, badge = ''): MarkerArt {
  const width = focus ? 48 : 36;
  const height = focus ? 60 : 46;
  const r = width / 2 - 2;
  const cx = width / 2;
  const cy = r + 2;
  const ring = focus ? `<circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="none" stroke="#fff" stroke-width="2.5"/>` : '';
  const body =
    `<path d="M${cx} ${height - 1} C${cx - r * 0.35} ${cy + r * 1.05} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy} ` +
    `a${r} ${r} 0 1 1 ${2 * r} 0 c0 ${r * 0.7} ${-r * 0.65} ${r * 1.05} ${-r} ${height - 1 - cy}z" fill="${colour}" stroke="#fff" stroke-width="1.5"/>`;
  const scale = focus ? 1.6 : 1.25;
  const content = `<g transform="translate(${cx} ${cy}) scale(${scale})" fill="#fff">${inner}</g>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}${ring}${content}${badge}</svg>`;
  return { svg, width, height, anchorX: cx, anchorY: height - 1 };
}

/** A round badge centred on its location, ringed in white. */
function badge(colour: string, inner: string): MarkerArt {
  const size = 30;
  const c = size / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
    `<g transform="translate(${c} ${c}) scale(1.25)" fill="#fff">${inner}</g></svg>`;
  return { svg, width: size, height: size, anchorX: c, anchorY: c };
}

function bolts(count: number): string {
  const step = 4.2;
  const start = -((count - 1) * step) / 2 - 2.3;
  return Array.from({ length: count }, (_, i) => `<path transform="translate(${start + i * step} -4)" d="${BOLT}"/>`).join('');
}

function priceBadge(price: string): string {
  const text = PRICE_MARKS[price];
  if (!text) throw new UnknownMarkerAssetFailure(`Unknown price word ${price}`);
  return (
    `<rect x="1" y="0.5" rx="5" ry="5" width="${6 + text.length * 5}" height="11" fill="#fff" stroke="#1b1f24" stroke-width="0.8"/>` +
    `<text x="${4 + (text.length * 5) / 2}" y="9" font-family="sans-serif" font-size="8" font-weight="700" text-anchor="middle" fill="#1b1f24">${text}</text>`
  );
}

/** Draws the picture of an asset name; a name outside the known set fails. */
export function drawMarker(name: string): MarkerArt {
  let match = /^map_markers_unfocus\/(available|occupied|faulted|unknown)\/\1_(slow|fast|very_fast)_(cheap|normal|expensive)$/.exec(name);
  if (match) return pin(STATE_COLOURS[match[1]!]!, false, bolts(SPEED_BOLTS[match[2]!]!), priceBadge(match[3]!));
  match = /^map_markers_focus\/(available|occupied|faulted|unknown)\/\1_(slow|fast|very_fast)$/.exec(name);
  if (match) return pin(STATE_COLOURS[match[1]!]!, true, bolts(SPEED_BOLTS[match[2]!]!));
  match = /^promo_markers\/(focus|unfocus)_promo_(slow|fast|very_fast)$/.exec(name);
  if (match) {
    const star = `<path transform="translate(1.2 -7.5) scale(0.55)" d="${STAR}" fill="#ffd34d"/>`;
    return pin(PROMO_COLOUR, match[1] === 'focus', bolts(SPEED_BOLTS[match[2]!]!) + star);
  }
  match = /^(car_wash|parking)_markers\/(focus_)?available$/.exec(name);
  if (match) {
    const inner =
      match[1] === 'car_wash'
        ? `<path transform="translate(-4 -5.5)" d="${DROP}"/>`
        : '<text x="0" y="4" font-family="sans-serif" font-size="11" font-weight="700" text-anchor="middle">P</text>';
    return pin(SERVICE_COLOUR, match[2] !== undefined, inner);
  }
  match = /^map_markers_itinerary\/(slow|fast|very_fast)(_unavailable)?$/.exec(name);
  if (match) return badge(match[2] === undefined ? STATE_COLOURS.available! : STATE_COLOURS.unknown!, bolts(SPEED_BOLTS[match[1]!]!));
  throw new UnknownMarkerAssetFailure(`No marker picture for ${name}`);
}
