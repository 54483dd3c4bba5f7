// Street pictures of the sandbox, in place of the hosted Street View still images: the same path
// and query (size, field of view, location) with no key, answered with a drawing of a street.
// Positions beyond 80° of latitude have no coverage (404), as the hosted service answers places it
// has no panorama of.
import type { SandboxArea, SandboxHttpRequest, SandboxHttpResponse } from '../../core';
import { json } from '../../core';

const PATH = '/sandbox/street_view/maps/api/streetview';

function invalid(message: string): SandboxHttpResponse {
  return json(400, { status: 'INVALID_REQUEST', message });
}

/** A street with a charge point, its colours drawn from the position so that places differ. */
export function streetPictureSvg(width: number, height: number, latitude: number, longitude: number): string {
  const hue = Math.round(((latitude * 7 + longitude * 13) % 360 + 360) % 360);
  const horizon = Math.round(height * 0.55);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${horizon}" fill="hsl(${hue},55%,82%)"/><rect y="${horizon}" width="${width}" height="${height - horizon}" fill="#8a8f99"/><path d="M${width * 0.35} ${height}L${width * 0.48} ${horizon}h${width * 0.04}L${width * 0.65} ${height}z" fill="#6b707a"/><rect x="${width * 0.06}" y="${horizon - 120}" width="${width * 0.22}" height="120" fill="hsl(${hue},25%,55%)"/><rect x="${width * 0.72}" y="${horizon - 150}" width="${width * 0.22}" height="150" fill="hsl(${(hue + 40) % 360},25%,50%)"/><rect x="${width * 0.3}" y="${horizon - 60}" width="22" height="60" rx="4" fill="#1d2939"/><rect x="${width * 0.3 + 5}" y="${horizon - 52}" width="12" height="10" fill="#7ee0b5"/></svg>`;
}

export function streetViewImage(request: SandboxHttpRequest): SandboxHttpResponse {
  const size = /^(\d{2,3})x(\d{2,3})$/.exec(request.query.get('size') ?? '');
  if (!size) return invalid('size must be WIDTHxHEIGHT');
  const [width, height] = [Number(size[1]), Number(size[2])];
  if (width > 640 || height > 640) return invalid('size is at most 640x640');
  const fov = Number(request.query.get('fov') ?? '90');
  if (!Number.isFinite(fov) || fov <= 0 || fov > 120) return invalid('fov must be above 0 and at most 120');
  const location = /^(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)$/.exec(request.query.get('location') ?? '');
  if (!location) return invalid('location must be latitude,longitude');
  const [latitude, longitude] = [Number(location[1]), Number(location[2])];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return invalid('location is out of range');
  if (Math.abs(latitude) > 80) return json(404, { status: 'ZERO_RESULTS', message: 'No picture of this place.' });
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, body: streetPictureSvg(width, height, latitude, longitude) };
}

export const streetViewArea: SandboxArea = {
  name: 'street_view',
  httpRoutes: [{ method: 'GET', path: PATH, forApplication: true, handle: streetViewImage }],
};
