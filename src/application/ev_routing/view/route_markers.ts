// The pictures of the route map: the start and destination circles, the charging-stop marker with
// its bolt, and the stations along the route drawn from the map's marker art. Drawn at the size
// they take on a phone screen of pixel ratio 3, where a bitmap pixel is a third of a CSS pixel.
import type { Fragment$RouteStationsAlongF } from '../../../chargetrip_client';
import type { MarkerPicture } from '../../../platform/maps';
import { drawMarker, itineraryStationMarkerName } from '../../../repositories/marker_bitmap_repository';
import { stationMarkerKey } from '../route_format';

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** A 60 px disc of the border colour with one of 30 / 1.9 px radius inside, a third of it on screen. */
const CIRCLE_SIZE = 20;
/** A marker that takes taps is a finger's width, whatever its drawing. */
const TAP_SIZE = 44;

function circleSvg(inside: number, border: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CIRCLE_SIZE}" height="${CIRCLE_SIZE}" viewBox="0 0 60 60" style="display:block">` +
    `<circle cx="30" cy="30" r="30" fill="${hex(border)}"/><circle cx="30" cy="30" r="${30 / 1.9}" fill="${hex(inside)}"/></svg>`
  );
}

/** The destination: a light disc in a navy ring. */
export const DESTINATION_PICTURE: MarkerPicture = {
  html: circleSvg(0xffcbd8f6, 0xff0e244e),
  width: CIRCLE_SIZE,
  height: CIRCLE_SIZE,
  anchorX: CIRCLE_SIZE / 2,
  anchorY: CIRCLE_SIZE / 2,
};

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The start: a blue disc in a light ring; tapped, it shows its information window titled `title`. */
export function originPicture(title: string, infoShown: boolean): MarkerPicture {
  const info = infoShown
    ? `<span data-key="marker_origin_info" style="position:absolute;left:50%;bottom:calc(50% + ${CIRCLE_SIZE / 2 + 8}px);transform:translateX(-50%);padding:6px 10px;border-radius:6px;background:#fff;color:#1d2939;font-family:var(--zavo-font-default);font-size:13px;font-weight:500;line-height:1.2;white-space:nowrap;box-shadow:0 1px 4px rgb(16 24 40 / 30%)">${escapeHtml(title)}</span>`
    : '';
  return {
    html: `<span style="position:relative;display:flex;align-items:center;justify-content:center;width:${TAP_SIZE}px;height:${TAP_SIZE}px">${circleSvg(0xff386bcc, 0xffcbd8f6)}${info}</span>`,
    width: TAP_SIZE,
    height: TAP_SIZE,
    anchorX: TAP_SIZE / 2,
    anchorY: TAP_SIZE / 2,
  };
}

/** A dark blue disc with a white bolt and a short tail, on a 68 × 73 canvas, anchored at its centre. */
const BOLT =
  'M37.5 16L35.9 22.9C35.8 23.5 36 24 36.2 24.2C36.4 24.4 36.8 24.6 37.2 24.6L41 24.6C41.6 24.6 41.9 25.4 41.5 25.8L31.8 36.5' +
  'C31.5 36.8 31.2 36.8 31 36.7C30.7 36.5 30.5 36.2 30.6 35.9L32 28.7C32.1 28.2 31.9 27.8 31.7 27.5C31.4 27.3 31 27.1 30.6 27.1' +
  'L27 27.1C26.4 27.1 26.1 26.3 26.5 25.9L36.3 15.5C36.8 15 37.7 15.4 37.5 16Z';
export const STOP_PICTURE: MarkerPicture = {
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="68" height="73" viewBox="0 0 68 73" style="display:block">' +
    '<rect x="12" y="4" width="44" height="44" rx="22" fill="#153879"/>' +
    '<path d="M35.7 51.5L32.3 51.5L28 44L40 44Z" fill="#153879"/>' +
    `<path d="${BOLT}" fill="none" stroke="#fff" stroke-width="2.5"/></svg>`,
  width: 68,
  height: 73,
  anchorX: 34,
  anchorY: 36.5,
};

const stationPictures = new Map<number, MarkerPicture>();

/** The station's picture by its key of speed and availability, drawn once per key. */
export function stationPicture(station: Pick<Fragment$RouteStationsAlongF, 'speed' | 'status'>): MarkerPicture {
  const key = stationMarkerKey(station);
  let picture = stationPictures.get(key);
  if (picture === undefined) {
    const art = drawMarker(itineraryStationMarkerName(key));
    picture = { html: art.svg, width: art.width, height: art.height, anchorX: art.anchorX, anchorY: art.anchorY };
    stationPictures.set(key, picture);
  }
  return picture;
}
