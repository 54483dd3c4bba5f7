// Place search of the sandbox: autocomplete predictions and place details from the gazetteer.
import { json } from '../../core';
import type { SandboxArea, SandboxHttpRequest, SandboxHttpResponse } from '../../core';
import { findPlace, searchGazetteer } from './gazetteer';
import type { GazetteerType, Rectangle } from './gazetteer';

/**
 * Compared with the string's length, so it counts UTF-16 units: 200 pass and 201 are refused.
 */
const MAX_INPUT_LENGTH = 200;
const KNOWN_TYPES: readonly GazetteerType[] = ['geocode', 'establishment'];
/**
 * These are the names a caller asks by, and the default when `fields` is absent. They are not all
 * the names in the answer: `address` comes back as `formatted_address`.
 */
const DETAIL_FIELDS = ['address', 'id', 'location', 'name'] as const;

function invalid(message: string): SandboxHttpResponse {
  return json(400, { status: 'INVALID_REQUEST', message });
}

/** "rectangle:south,west|north,east", as the application sends its visible region. */
export function parseBias(text: string | null): Rectangle | null | 'invalid' {
  // No bias is a normal case and gives null; callers must tell it apart from 'invalid', which
  // turns into a 400.
  if (text === null || text === '') return null;
  const match = /^rectangle:(-?[\d.]+),(-?[\d.]+)\|(-?[\d.]+),(-?[\d.]+)$/.exec(text);
  if (!match) return 'invalid';
  const [south, west, north, east] = match.slice(1).map(Number) as [number, number, number, number];
  // The pattern lets through text such as "1.2.3", which Number turns into NaN. Every comparison
  // with NaN is false, so such a corner ends as 'invalid' here.
  const valid = [south, north].every((v) => Math.abs(v) <= 90) && [west, east].every((v) => Math.abs(v) <= 180) && south <= north;
  return valid ? { south, west, north, east } : 'invalid';
}

/**
 * The request's fields, a JSON object in the body (so that nothing asked shows in an address); its
 * text values only, an unreadable body reading as no field at all.
 */
function fieldsOf(request: SandboxHttpRequest): URLSearchParams {
  let value: unknown = null;
  try {
    // An empty body is parsed as 'null' and so gives no fields without raising an error.
    value = JSON.parse(request.body.toString('utf8') || 'null');
  } catch {
    value = null;
  }
  const fields = new URLSearchParams();
  if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) if (typeof v === 'string') fields.set(k, v);
  return fields;
}

export function autocomplete(request: SandboxHttpRequest): SandboxHttpResponse {
  const query = fieldsOf(request);
  const input = query.get('input');
  // Only a missing input is refused; an empty one goes on to the search.
  if (input === null) return invalid('input is required');
  if (input.length > MAX_INPUT_LENGTH) return invalid(`input is longer than ${MAX_INPUT_LENGTH} characters`);
  // Empty pieces are dropped, so "geocode|" asks for geocode alone, and an empty `types` falls
  // back to all known types below.
  const asked = (query.get('types') ?? '').split('|').filter(Boolean);
  if (asked.some((t) => !(KNOWN_TYPES as readonly string[]).includes(t))) return invalid('unknown place type');
  const types = asked.length > 0 ? (asked as GazetteerType[]) : KNOWN_TYPES;
  const bias = parseBias(query.get('bias'));
  if (bias === 'invalid') return invalid('bias must be rectangle:south,west|north,east');
  const predictions = searchGazetteer(input, { types, bias }).map((entry) => ({
    place_id: entry.placeId,
    description: `${entry.name}, ${entry.secondary}`,
    main_text: entry.name,
    secondary_text: entry.secondary,
    types: [entry.type],
  }));
  // Finding nothing is a successful answer: status 200 with ZERO_RESULTS and an empty list.
  return json(200, { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
}

export function details(request: SandboxHttpRequest): SandboxHttpResponse {
  const query = fieldsOf(request);
  const placeId = query.get('place_id');
  if (!placeId) return invalid('place_id is required');
  // The default applies only when `fields` is absent. An empty text stays an empty list, and the
  // result is then an object without members.
  const fields = (query.get('fields') ?? DETAIL_FIELDS.join(',')).split(',').filter(Boolean);
  if (fields.some((f) => !(DETAIL_FIELDS as readonly string[]).includes(f))) return invalid('unknown field');
  const entry = findPlace(placeId);
  // An unknown id is also answered with 200; callers must read `status`, not the HTTP code, to
  // notice it.
  if (!entry) return json(200, { status: 'NOT_FOUND', result: null });
  const result: Record<string, unknown> = {};
  if (fields.includes('id')) result.id = entry.placeId;
  if (fields.includes('name')) result.name = entry.name;
  if (fields.includes('address')) result.formatted_address = entry.formattedAddress;
  if (fields.includes('location')) result.location = { lat: entry.latitude, lng: entry.longitude };
  return json(200, { status: 'OK', result });
}

export const placesArea: SandboxArea = {
  name: 'places',
  httpRoutes: [
    { method: 'POST', path: '/sandbox/places/autocomplete', forApplication: true, handle: autocomplete },
    { method: 'POST', path: '/sandbox/places/details', forApplication: true, handle: details },
  ],
};
