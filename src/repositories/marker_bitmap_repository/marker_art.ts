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
  /** Draws the same picture on a 2D canvas whose units are the picture's CSS pixels. */
  readonly paint: (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void;
}

export class UnknownMarkerAssetFailure extends Error {
  override readonly name = 'UnknownMarkerAssetFailure';
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * One element of a picture: its SVG markup, and the same drawing on a canvas, where `fill` is the
 * colour it inherits from its group. Both come from the same numbers, so the picture a marker shows
 * and the one a page inlines are the same.
 */
interface Shape {
  readonly svg: string;
  readonly paint: (context: Context, fill: string) => void;
}

interface Paint {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

interface Move {
  readonly x: number;
  readonly y: number;
  readonly scale?: number;
}

const moveAttribute = (move: Move | undefined): string => (move ? ` transform="translate(${move.x} ${move.y})${move.scale === undefined ? '' : ` scale(${move.scale})`}"` : '');
const paintAttributes = ({ fill, stroke, strokeWidth }: Paint): string =>
  `${fill === undefined ? '' : ` fill="${fill}"`}${stroke === undefined ? '' : ` stroke="${stroke}"`}${strokeWidth === undefined ? '' : ` stroke-width="${strokeWidth}"`}`;

function moved(context: Context, move: Move | undefined, draw: () => void): void {
  context.save();
  if (move) {
    context.translate(move.x, move.y);
    if (move.scale !== undefined) context.scale(move.scale, move.scale);
  }
  draw();
  context.restore();
}

/** Fills, then strokes, as SVG paints a shape. */
function fillAndStroke(context: Context, outline: Path2D, paint: Paint, inherited: string): void {
  const fill = paint.fill ?? inherited;
  if (fill !== 'none') {
    context.fillStyle = fill;
    context.fill(outline);
  }
  if (paint.stroke !== undefined) {
    context.strokeStyle = paint.stroke;
    context.lineWidth = paint.strokeWidth ?? 1;
    // SVG's default; a canvas's is 10.
    context.miterLimit = 4;
    context.stroke(outline);
  }
}

function path(d: string, paint: Paint = {}, move?: Move): Shape {
  return {
    svg: `<path${moveAttribute(move)} d="${d}"${paintAttributes(paint)}/>`,
    paint: (context, fill) => moved(context, move, () => fillAndStroke(context, new Path2D(d), paint, fill)),
  };
}

function circle(cx: number, cy: number, r: number, paint: Paint): Shape {
  return {
    svg: `<circle cx="${cx}" cy="${cy}" r="${r}"${paintAttributes(paint)}/>`,
    paint: (context, fill) => {
      const outline = new Path2D();
      outline.arc(cx, cy, r, 0, 2 * Math.PI);
      fillAndStroke(context, outline, paint, fill);
    },
  };
}

function roundedRect(x: number, y: number, width: number, height: number, radius: number, paint: Paint): Shape {
  return {
    svg: `<rect x="${x}" y="${y}" rx="${radius}" ry="${radius}" width="${width}" height="${height}"${paintAttributes(paint)}/>`,
    paint: (context, fill) => {
      const outline = new Path2D();
      outline.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2));
      fillAndStroke(context, outline, paint, fill);
    },
  };
}

/** Bold sans-serif text centred on x, standing on y. */
function label(text: string, x: number, y: number, size: number, fill?: string): Shape {
  return {
    svg: `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" text-anchor="middle"${fill === undefined ? '' : ` fill="${fill}"`}>${text}</text>`,
    paint: (context, inherited) => {
      context.font = `700 ${size}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'alphabetic';
      context.fillStyle = fill ?? inherited;
      context.fillText(text, x, y);
    },
  };
}

function group(move: Move, fill: string, shapes: readonly Shape[]): Shape {
  return {
    svg: `<g${moveAttribute(move)} fill="${fill}">${shapes.map((shape) => shape.svg).join('')}</g>`,
    paint: (context) => moved(context, move, () => shapes.forEach((shape) => shape.paint(context, fill))),
  };
}

function art(width: number, height: number, anchorX: number, anchorY: number, shapes: readonly Shape[]): MarkerArt {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${shapes.map((shape) => shape.svg).join('')}</svg>`;
  // An SVG shape with no fill of its own or of a group is black.
  return { svg, width, height, anchorX, anchorY, paint: (context) => shapes.forEach((shape) => shape.paint(context, '#000')) };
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

function pin(colour: string, focus: boolean, inner: readonly Shape[], badge: readonly Shape[] = []): MarkerArt {
  const width = focus ? 48 : 36;
  const height = focus ? 60 : 46;
  const r = width / 2 - 2;
  const cx = width / 2;
  const cy = r + 2;
  const ring = focus ? [circle(cx, cy, r - 3, { fill: 'none', stroke: '#fff', strokeWidth: 2.5 })] : [];
  const body = path(
    `M${cx} ${height - 1} C${cx - r * 0.35} ${cy + r * 1.05} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy} ` +
      `a${r} ${r} 0 1 1 ${2 * r} 0 c0 ${r * 0.7} ${-r * 0.65} ${r * 1.05} ${-r} ${height - 1 - cy}z`,
    { fill: colour, stroke: '#fff', strokeWidth: 1.5 },
  );
  const content = group({ x: cx, y: cy, scale: focus ? 1.6 : 1.25 }, '#fff', inner);
  return art(width, height, cx, height - 1, [body, ...ring, content, ...badge]);
}

/** A round badge centred on its location, ringed in white. */
function badge(colour: string, inner: readonly Shape[]): MarkerArt {
  const size = 30;
  const c = size / 2;
  return art(size, size, c, c, [circle(c, c, c - 1, { fill: colour, stroke: '#fff', strokeWidth: 2 }), group({ x: c, y: c, scale: 1.25 }, '#fff', inner)]);
}

function bolts(count: number): Shape[] {
  const step = 4.2;
  const start = -((count - 1) * step) / 2 - 2.3;
  return Array.from({ length: count }, (_, i) => path(BOLT, {}, { x: start + i * step, y: -4 }));
}

function priceBadge(price: string): Shape[] {
  const text = PRICE_MARKS[price];
  if (!text) throw new UnknownMarkerAssetFailure(`Unknown price word ${price}`);
  return [roundedRect(1, 0.5, 6 + text.length * 5, 11, 5, { fill: '#fff', stroke: '#1b1f24', strokeWidth: 0.8 }), label(text, 4 + (text.length * 5) / 2, 9, 8, '#1b1f24')];
}

/** Draws the picture of an asset name; a name outside the known set fails. */
export function drawMarker(name: string): MarkerArt {
  let match = /^map_markers_unfocus\/(available|occupied|faulted|unknown)\/\1_(slow|fast|very_fast)_(cheap|normal|expensive)$/.exec(name);
  if (match) return pin(STATE_COLOURS[match[1]!]!, false, bolts(SPEED_BOLTS[match[2]!]!), priceBadge(match[3]!));
  match = /^map_markers_focus\/(available|occupied|faulted|unknown)\/\1_(slow|fast|very_fast)$/.exec(name);
  if (match) return pin(STATE_COLOURS[match[1]!]!, true, bolts(SPEED_BOLTS[match[2]!]!));
  match = /^promo_markers\/(focus|unfocus)_promo_(slow|fast|very_fast)$/.exec(name);
  if (match) {
    const star = path(STAR, { fill: '#ffd34d' }, { x: 1.2, y: -7.5, scale: 0.55 });
    return pin(PROMO_COLOUR, match[1] === 'focus', [...bolts(SPEED_BOLTS[match[2]!]!), star]);
  }
  match = /^(car_wash|parking)_markers\/(focus_)?available$/.exec(name);
  if (match) {
    const inner = match[1] === 'car_wash' ? path(DROP, {}, { x: -4, y: -5.5 }) : label('P', 0, 4, 11);
    return pin(SERVICE_COLOUR, match[2] !== undefined, [inner]);
  }
  match = /^map_markers_itinerary\/(slow|fast|very_fast)(_unavailable)?$/.exec(name);
  if (match) return badge(match[2] === undefined ? STATE_COLOURS.available! : STATE_COLOURS.unknown!, bolts(SPEED_BOLTS[match[1]!]!));
  throw new UnknownMarkerAssetFailure(`No marker picture for ${name}`);
}
