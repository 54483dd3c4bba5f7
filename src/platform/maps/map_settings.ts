// Build settings of the map: a raster tile source to draw under the offline basemap's labels.

export interface TileSourceSettings {
  /** A URL template with {z}, {x} and {y} (and optionally {s}); null draws the offline basemap alone. */
  readonly url: string | null;
  /** The source's attribution, shown on the map. */
  readonly attribution: string;
}

/** Only https sources (or a loopback http one, for a local tile server) are taken. */
export function acceptedTileUrl(url: string | undefined | null): string | null {
  const value = url?.trim() ?? '';
  if (value === '' || !value.includes('{z}') || !value.includes('{x}') || !value.includes('{y}')) return null;
  let parsed: URL;
  try {
    parsed = new URL(value.replace(/\{[a-z]\}/g, '0'));
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return value;
  if (parsed.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)) return value;
  return null;
}

/** VITE_MAP_TILE_URL and VITE_MAP_TILE_ATTRIBUTION of the build. */
export function tileSourceSettings(env: Readonly<Record<string, unknown>> = (import.meta.env as Readonly<Record<string, unknown>> | undefined) ?? {}): TileSourceSettings {
  const url = typeof env.VITE_MAP_TILE_URL === 'string' ? env.VITE_MAP_TILE_URL : null;
  const attribution = typeof env.VITE_MAP_TILE_ATTRIBUTION === 'string' ? env.VITE_MAP_TILE_ATTRIBUTION : '';
  return { url: acceptedTileUrl(url), attribution };
}
