export interface PlaceLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A rectangle the predictions lean towards. */
export interface PlaceBias {
  readonly southwest: PlaceLatLng;
  readonly northeast: PlaceLatLng;
}

export type PlaceType = 'geocode' | 'establishment';
export type PlaceField = 'address' | 'id' | 'location' | 'name';

export interface AutocompleteRequest {
  readonly query: string;
  readonly placeTypes: readonly PlaceType[];
  /** Starts a new billing session before this request. */
  readonly newSessionToken: boolean;
  readonly locationBias: PlaceBias | null;
}

export interface PlacePrediction {
  readonly placeId: string;
  readonly fullText: string;
  readonly primaryText: string;
  readonly secondaryText: string | null;
}

export interface PlaceDetails {
  readonly id: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly latLng: PlaceLatLng | null;
}

/** Place search: predictions for a text, and the details of one place. */
export interface PlacesService {
  findAutocompletePredictions(request: AutocompleteRequest): Promise<readonly PlacePrediction[]>;
  /** The place, or null when the service knows none under that id. */
  fetchPlace(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails | null>;
}

/** The place service answered with an error status. */
export class PlacesServiceFailure extends Error {
  override readonly name = 'PlacesServiceFailure';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface HttpPlacesServiceOptions {
  /** Where the sandbox's place search is served; the application's origin proxies it. */
  readonly baseUrl?: string;
  readonly language?: string;
  readonly fetch?: typeof globalThis.fetch;
  readonly newToken?: () => string;
  /** Bound on each request. */
  readonly timeoutMs?: number;
}

/** Place search over the sandbox's gazetteer, keeping the session token the way the hosted service's SDK does. */
export class HttpPlacesService implements PlacesService {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof globalThis.fetch;
  private readonly newToken: () => string;
  private sessionToken: string | null = null;

  constructor(private readonly options: HttpPlacesServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? '/sandbox/places';
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.newToken = options.newToken ?? (() => globalThis.crypto.randomUUID());
  }

  async findAutocompletePredictions(request: AutocompleteRequest): Promise<readonly PlacePrediction[]> {
    if (request.newSessionToken || this.sessionToken === null) this.sessionToken = this.newToken();
    const params = new URLSearchParams({ input: request.query, types: request.placeTypes.join('|'), sessiontoken: this.sessionToken });
    if (request.locationBias) {
      const { southwest: sw, northeast: ne } = request.locationBias;
      params.set('bias', `rectangle:${sw.lat},${sw.lng}|${ne.lat},${ne.lng}`);
    }
    if (this.options.language) params.set('language', this.options.language);
    const body = await this.ask(`${this.baseUrl}/autocomplete`, params);
    const predictions = (body as { predictions?: unknown }).predictions;
    if (!Array.isArray(predictions)) throw new PlacesServiceFailure(200, 'Malformed autocomplete answer');
    return predictions.map(toPrediction);
  }

  async fetchPlace(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails | null> {
    const params = new URLSearchParams({ place_id: placeId, fields: fields.join(',') });
    if (this.sessionToken) params.set('sessiontoken', this.sessionToken);
    if (this.options.language) params.set('language', this.options.language);
    const body = (await this.ask(`${this.baseUrl}/details`, params)) as { result?: unknown };
    // A details request ends the session, as with the hosted service.
    this.sessionToken = null;
    return body.result ? toDetails(body.result) : null;
  }

  // What the driver typed and the place picked (a trip's start, say) travel in the body: a request's
  // address ends up in the logs of every server and proxy on the way.
  private async ask(url: string, params: URLSearchParams): Promise<unknown> {
    const response = await this.fetchFn(url, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify(Object.fromEntries(params)),
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 20_000),
    });
    if (!response.ok) throw new PlacesServiceFailure(response.status, `Place search answered ${response.status}`);
    return response.json();
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toPrediction(value: unknown): PlacePrediction {
  const v = (value ?? {}) as Record<string, unknown>;
  const placeId = text(v.place_id);
  if (!placeId) throw new PlacesServiceFailure(200, 'A prediction without place id');
  return {
    placeId,
    fullText: text(v.description) ?? '',
    primaryText: text(v.main_text) ?? '',
    secondaryText: text(v.secondary_text),
  };
}

function toDetails(value: unknown): PlaceDetails {
  const v = value as Record<string, unknown>;
  const location = v.location as Record<string, unknown> | null | undefined;
  const latLng =
    location && typeof location.lat === 'number' && typeof location.lng === 'number' ? { lat: location.lat, lng: location.lng } : null;
  return { id: text(v.id), name: text(v.name), address: text(v.formatted_address), latLng };
}
