// The map's own vocabulary, free of the engine: points, regions, camera and marker pictures.

/** A point of the map, in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A region of the map: its south-west and north-east corners. */
export interface MapBounds {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

/** Where the camera looks. Bearing and tilt stay 0: the map neither rotates nor tilts. */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A marker's picture: an image URL (or a drawing in HTML) and its size and anchor in CSS pixels. */
export interface MarkerPicture {
  readonly url?: string;
  /** A drawing made of elements, in place of an image: cheap to show in hundreds of variants. */
  readonly html?: string;
  readonly width: number;
  readonly height: number;
  /** The point of the picture that sits on the location, from its top left. */
  readonly anchorX: number;
  readonly anchorY: number;
}

/** Room kept clear on each side of a fitted view, in CSS pixels (where buttons and sheets lie over the map). */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The settings a map view starts with. */
export interface MapViewSettings {
  readonly initialCamera: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Pan and pinch or wheel zoom; rotation and tilt never. */
  readonly scrollGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
}

/** What screens may do with a map once it exists. */
export interface MapController {
  /** The region the map shows now. */
  getVisibleRegion(): MapBounds;
  getZoomLevel(): number;
  /** Moves the camera there in one animated update. */
  animateCamera(camera: CameraPosition): void;
  /** Moves the camera there at once. */
  moveCamera(camera: CameraPosition): void;
  /** Applies a style in the map provider's JSON style format (the application's light style). */
  setMapStyle(style: string): void;
  /** Shows the user's position dot there, or hides it. */
  showUserPosition(position: MapLatLng | null): void;
}

/** A line drawn over the map (a route), above lines of a lower `zIndex`. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
  readonly zIndex: number;
}

/** A marker of a group the screen replaces as a whole; a tap reaches `onTap` when it is given. */
export interface MapOverlayMarker {
  readonly id: string;
  readonly point: MapLatLng;
  readonly picture: MarkerPicture;
  readonly zIndex: number;
  /** The accessible name of a marker that takes taps. */
  readonly label?: string;
  readonly onTap?: () => void;
}
