/*
 * Turns a driving target into the web address of a maps site and hands that address to an injected
 * opener, whose answer becomes the result. A table pairs each site's name, type and icon with a
 * function that builds its address. The launcher lists the table without those functions and finds
 * the entry again by its `mapType` once a map is picked, so a choice goes out as plain data and
 * comes back as a key.
 */
import type { AvailableMap, DirectionsTarget, MapsLauncher } from './maps_launcher';

/** Opens an address outside the application (the URL launcher's rule applies); true when it opened. */
export type OpenAddress = (url: URL) => Promise<boolean>;

function icon(background: string, glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><rect width="30" height="30" rx="7" fill="${background}"/>${glyph}</svg>`;
  // The SVG has to be percent-encoded: its colours contain `#`, which would otherwise start the
  // address's fragment and cut the image short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const PIN = '<path d="M15 6a6 6 0 0 0-6 6c0 4.5 6 11 6 11s6-6.5 6-11a6 6 0 0 0-6-6zm0 8.2a2.2 2.2 0 1 1 0-4.4 2.2 2.2 0 0 1 0 4.4z" fill="#fff"/>';
const ARROW = '<path d="M8 21 15 6l7 15-7-3.5z" fill="#fff"/>';
const BUBBLE = '<path d="M8 13a7 6 0 0 1 14 0c0 3.3-3.1 6-7 6-1 0-2-.2-2.9-.5L9 20l1-3a5.8 5.8 0 0 1-2-4z" fill="#fff"/><circle cx="12.5" cy="12.5" r="1" fill="#33ccff"/><circle cx="17.5" cy="12.5" r="1" fill="#33ccff"/>';

interface WebMap extends AvailableMap {
  readonly directions: (target: DirectionsTarget) => URL;
}

/** The shortest decimal text that reads back to the same number. */
function coordinate(value: number): string {
  return String(value);
}

/**
 * A browser has no installed maps applications: the usual maps sites take their place, each
 * through its web address for driving directions.
 */
export const WEB_MAPS: readonly WebMap[] = Object.freeze([
  {
    mapName: 'Google Maps',
    mapType: 'google',
    icon: icon('#1a73e8', PIN),
    directions: ({ latitude, longitude }) => {
      const url = new URL('https://www.google.com/maps/dir/');
      url.searchParams.set('api', '1');
      // `searchParams` encodes the comma too, so 48.85 and 2.35 travel as
      // `destination=48.85%2C2.35`.
      url.searchParams.set('destination', `${coordinate(latitude)},${coordinate(longitude)}`);
      url.searchParams.set('travelmode', 'driving');
      return url;
    },
  },
  {
    mapName: 'Apple Maps',
    mapType: 'apple',
    icon: icon('#34aadc', ARROW),
    directions: ({ latitude, longitude, title }) => {
      const url = new URL('https://maps.apple.com/');
      url.searchParams.set('daddr', `${coordinate(latitude)},${coordinate(longitude)}`);
      url.searchParams.set('dirflg', 'd');
      // An empty title leaves `q` out altogether instead of sending it blank.
      if (title !== '') url.searchParams.set('q', title);
      return url;
    },
  },
  {
    mapName: 'Waze',
    mapType: 'waze',
    icon: icon('#33ccff', BUBBLE),
    directions: ({ latitude, longitude }) => {
      const url = new URL('https://www.waze.com/ul');
      url.searchParams.set('ll', `${coordinate(latitude)},${coordinate(longitude)}`);
      url.searchParams.set('navigate', 'yes');
      return url;
    },
  },
]);

export class WebMapsLauncher implements MapsLauncher {
  constructor(
    private readonly open: OpenAddress,
    private readonly maps: readonly WebMap[] = WEB_MAPS,
  ) {}

  async installedMaps(): Promise<readonly AvailableMap[]> {
    // Copies three fields so that `directions` stays out of what callers receive; the table's
    // order is kept as the order to offer.
    return this.maps.map(({ mapName, mapType, icon: picture }) => ({ mapName, mapType, icon: picture }));
  }

  async showDirections(map: AvailableMap, target: DirectionsTarget): Promise<boolean> {
    // Compared by type because `installedMaps` gives out fresh objects, which would not match the
    // table's entries by identity. An unknown type answers false without calling the opener.
    const known = this.maps.find((m) => m.mapType === map.mapType);
    if (known === undefined) return false;
    return this.open(known.directions(target));
  }
}
