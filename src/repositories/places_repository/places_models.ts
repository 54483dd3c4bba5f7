/** One suggestion of the place search; `id` is null until the collection gives it one. */
export class PlacesSuggestion {
  readonly id: number | null;
  readonly description: string;
  readonly mainText: string;
  readonly secondaryText: string | null;
  readonly placeId: string;

  constructor(values: {
    readonly id?: number | null;
    readonly description: string;
    readonly mainText: string;
    readonly secondaryText?: string | null;
    readonly placeId: string;
  }) {
    this.id = values.id ?? null;
    this.description = values.description;
    this.mainText = values.mainText;
    this.secondaryText = values.secondaryText ?? null;
    this.placeId = values.placeId;
  }

  /** The words of `mainText`, computed whenever the suggestion is written. */
  get mainTextWords(): string[] {
    return splitWords(this.mainText);
  }
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

/** The words of a text at the word boundaries of Unicode text, in order; the same splitter serves stored words and queries. */
export function splitWords(text: string): string[] {
  const words: string[] = [];
  for (const segment of segmenter.segment(text)) if (segment.isWordLike) words.push(segment.segment);
  return words;
}

/** First character upper case, the others lower case. */
export function toCapitalized(text: string): string {
  if (text === '') return text;
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export class GeoLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GeoLocation && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): [number, number] {
    return [this.latitude, this.longitude];
  }

  toString(): string {
    return `GeoLocation(${this.latitude}, ${this.longitude})`;
  }
}

export class GeoLocationBounds {
  constructor(
    readonly southwest: GeoLocation,
    readonly northeast: GeoLocation,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GeoLocationBounds && other.southwest.equals(this.southwest) && other.northeast.equals(this.northeast);
  }

  toJSON(): [[number, number], [number, number]] {
    return [this.southwest.toJSON(), this.northeast.toJSON()];
  }

  toString(): string {
    return `GeoLocationBounds(${this.southwest}, ${this.northeast})`;
  }
}

/** A resolved place; equal by id, name, address, latitude and longitude. */
export class Place {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly address: string | null,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      other.id === this.id &&
      other.name === this.name &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}
