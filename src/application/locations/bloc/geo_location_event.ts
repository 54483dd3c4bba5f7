/** Sent by the map screen once the map exists: a starting position, without saving it. */
export class GeoLocationFetchRequested {}

/** Sent by the centring button: checks the permission, finds the position and saves it. */
export class CenterOnGeoLocationRequested {}

export type GeoLocationEvent = GeoLocationFetchRequested | CenterOnGeoLocationRequested;
