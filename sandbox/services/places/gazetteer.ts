/*
 * Builds a list of places once, when the module loads, from the city and landmark data, and
 * answers id lookups and word searches from it. Place names and queries pass through the same
 * folding, so case and accents count on neither side. A search filters by type and words, scores
 * what is left against an optional rectangle, then sorts and cuts.
 */
import { CITIES, countryOf } from '../../data';
import type { CountryCode } from '../../data';
import { LANDMARKS } from './landmarks';

export type GazetteerType = 'geocode' | 'establishment';

export interface GazetteerEntry {
  readonly placeId: string;
  readonly name: string;
  /** The rest of the address after the name, as predictions show it. */
  readonly secondary: string;
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: GazetteerType;
  /** Larger places come first when nothing else decides. */
  readonly weight: number;
  /** Folded words of the name and the place around it, for matching. */
  readonly words: readonly string[];
  readonly foldedName: string;
}

export interface Rectangle {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Lower case without accents, so that "geneve" finds "Genève". */
export function fold(text: string): string {
  // NFD splits "è" into "e" and a combining mark, which the pattern then removes. Letters that
  // have no such split, such as "ø", stay as they are.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function foldedWords(text: string): string[] {
  // Splitting at punctuation can leave empty strings at the ends, which the filter drops; text
  // with no letter or digit gives an empty list.
  return fold(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

function slug(text: string): string {
  return foldedWords(text).join('-');
}

function countryName(code: string): string {
  try {
    return countryOf(code as CountryCode).name;
  } catch {
    // An unknown code stands in for its own name, so the list still builds.
    return code;
  }
}

function buildEntries(): GazetteerEntry[] {
  const entries: GazetteerEntry[] = [];
  for (const city of CITIES) {
    const country = countryName(city.country);
    entries.push({
      placeId: `city-${city.country.toLowerCase()}-${slug(city.name)}`,
      name: city.name,
      secondary: country,
      formattedAddress: `${city.postalCode} ${city.name}, ${country}`,
      latitude: city.latitude,
      longitude: city.longitude,
      type: 'geocode',
      weight: city.population,
      words: foldedWords(`${city.name} ${country}`),
      foldedName: fold(city.name),
    });
  }
  for (const place of LANDMARKS) {
    const country = countryName(place.country);
    const locality = `${place.postalCode} ${place.city}, ${country}`;
    const secondary = place.street ? `${place.street}, ${locality}` : locality;
    // A route's formatted address leaves out its name; other kinds start with it. The fixed weight
    // competes with city populations: it beats a town of 50,000 and loses to a city of 200,000
    // once the earlier sort keys tie.
    entries.push({
      placeId: `${place.kind === 'route' ? 'street' : 'poi'}-${place.country.toLowerCase()}-${slug(place.name)}`,
      name: place.name,
      secondary,
      formattedAddress: `${place.kind === 'route' ? '' : `${place.name}, `}${secondary}`,
      latitude: place.latitude,
      longitude: place.longitude,
      type: place.kind === 'route' ? 'geocode' : 'establishment',
      weight: 100_000,
      words: foldedWords(`${place.name} ${place.city}`),
      foldedName: fold(place.name),
    });
  }
  return entries;
}

export const GAZETTEER: readonly GazetteerEntry[] = buildEntries();
/**
 * Should two entries share an id, the map would keep the later one while the list kept both.
 */
const BY_ID = new Map(GAZETTEER.map((entry) => [entry.placeId, entry]));

export function findPlace(placeId: string): GazetteerEntry | undefined {
  return BY_ID.get(placeId);
}

function inside(entry: GazetteerEntry, r: Rectangle): boolean {
  // When west is greater than east the rectangle crosses the 180° meridian, so either side is
  // enough: from 170 to -170, both 175 and -175 are inside.
  const withinLongitude = r.west <= r.east ? entry.longitude >= r.west && entry.longitude <= r.east : entry.longitude >= r.west || entry.longitude <= r.east;
  return entry.latitude >= r.south && entry.latitude <= r.north && withinLongitude;
}

function squaredDistance(entry: GazetteerEntry, latitude: number, longitude: number): number {
  const dLat = entry.latitude - latitude;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it counts half. The
  // square root is skipped because only the order matters.
  const dLng = (entry.longitude - longitude) * Math.cos((latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

export interface SearchOptions {
  readonly types: readonly GazetteerType[];
  readonly bias: Rectangle | null;
  readonly limit?: number;
}

/**
 * Every query word must begin a word of the place's name or locality. Places inside the bias come
 * first, then names that begin with the query, then the nearest to the bias (or the largest).
 */
export function searchGazetteer(query: string, { types, bias, limit = 5 }: SearchOptions): GazetteerEntry[] {
  const queryWords = foldedWords(query);
  // `every` is true on an empty list, so without this return a blank query would match every entry
  // of the wanted types.
  if (queryWords.length === 0) return [];
  const folded = fold(query.trim());
  const centre = bias ? { lat: (bias.south + bias.north) / 2, lng: (bias.west + bias.east) / 2 } : null;
  // Filtering makes a new array, so the sort leaves GAZETTEER in its order. Each sort key decides
  // only when those before it give 0.
  return GAZETTEER.filter((entry) => types.includes(entry.type))
    .filter((entry) => queryWords.every((word) => entry.words.some((w) => w.startsWith(word))))
    .map((entry) => ({
      entry,
      inBias: bias ? inside(entry, bias) : false,
      starts: entry.foldedName.startsWith(folded),
      distance: centre ? squaredDistance(entry, centre.lat, centre.lng) : 0,
    }))
    .sort(
      (a, b) =>
        Number(b.inBias) - Number(a.inBias) ||
        Number(b.starts) - Number(a.starts) ||
        (centre ? a.distance - b.distance : 0) ||
        b.entry.weight - a.entry.weight ||
        a.entry.name.localeCompare(b.entry.name),
    )
    .slice(0, limit)
    .map((scored) => scored.entry);
}
