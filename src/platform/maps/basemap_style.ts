// The application's light map style, given in the map provider's JSON style format, translated
// once into the colours the offline basemap draws with.

export interface BasemapStyle {
  readonly land: string;
  readonly water: string;
  readonly border: string;
  readonly label: string;
  readonly cityLabel: string;
  readonly labelHalo: string;
}

/** What the basemap draws with before a style is set. */
export const DEFAULT_BASEMAP_STYLE: BasemapStyle = Object.freeze({
  land: '#f5f6fa',
  water: '#cfe0f5',
  border: '#cbced9',
  label: '#61667c',
  cityLabel: '#3e4359',
  labelHalo: '#ffffff',
});

interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers?: readonly Readonly<Record<string, unknown>>[];
}

function colourOf(rules: readonly StyleRule[], featureType: string | undefined, elementType: string | undefined): string | null {
  // Later rules win, as in the provider's format.
  let found: string | null = null;
  for (const rule of rules) {
    if (rule.featureType !== featureType || rule.elementType !== elementType) continue;
    for (const styler of rule.stylers ?? []) {
      const colour = styler.color;
      if (typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour)) found = colour;
    }
  }
  return found;
}

/**
 * The basemap colours of a style: land from the general or natural-landscape geometry, water,
 * borders from the administrative stroke, labels from the text fills and halo. A style that is
 * not a list of rules, or lacks an entry, leaves the default colour in its place.
 */
export function basemapStyleFrom(styleJson: string): BasemapStyle {
  let parsed: unknown;
  try {
    parsed = JSON.parse(styleJson);
  } catch {
    return DEFAULT_BASEMAP_STYLE;
  }
  if (!Array.isArray(parsed)) return DEFAULT_BASEMAP_STYLE;
  const rules = parsed.filter((rule): rule is StyleRule => typeof rule === 'object' && rule !== null);
  const d = DEFAULT_BASEMAP_STYLE;
  return Object.freeze({
    land: colourOf(rules, undefined, 'geometry') ?? colourOf(rules, 'landscape.natural', 'geometry') ?? d.land,
    water: colourOf(rules, 'water', 'geometry') ?? d.water,
    border: colourOf(rules, 'administrative', 'geometry.stroke') ?? d.border,
    label: colourOf(rules, undefined, 'labels.text.fill') ?? d.label,
    cityLabel: colourOf(rules, 'administrative.locality', 'labels.text.fill') ?? d.cityLabel,
    labelHalo: colourOf(rules, undefined, 'labels.text.stroke') ?? d.labelHalo,
  });
}
