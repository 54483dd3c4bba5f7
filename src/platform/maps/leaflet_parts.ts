// The parts of the map engine the application uses, taken from the engine's own ES modules so that
// the build carries only them (the package's prebuilt bundle holds every layer, control and handler,
// and cannot be cut down). Every module of the application imports the engine from here, under the
// engine's own names, so that there is one copy of it; only the lines, which the first screens never
// draw, come from `leaflet_lines.ts`, loaded with the first line a map draws.
//
// A handler or control registers itself on the map class when its module is imported, and the map
// then makes it from the map's options: the map has exactly the handlers imported here. It has no
// box zoom (turned off), no long-press menu (nothing listens for it) and not the engine's wheel zoom
// (the map's own notch wheel zoom takes its place).
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Keyboard.js';
import { attribution } from 'leaflet/src/control/Control.Attribution.js';
import * as DomEvent from 'leaflet/src/dom/DomEvent.js';
import * as Util from 'leaflet/src/core/Util.js';

export { DomEvent, Util };
export { Handler } from 'leaflet/src/core/Handler.js';
export { Map, createMap as map } from 'leaflet/src/map/Map.js';
export { Layer } from 'leaflet/src/layer/Layer.js';
export { GridLayer } from 'leaflet/src/layer/tile/GridLayer.js';
export { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
export { Marker, marker } from 'leaflet/src/layer/marker/Marker.js';
export { Icon, icon } from 'leaflet/src/layer/marker/Icon.js';
export { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon.js';

/** The controls the map shows. */
export const control = { attribution } as const;

export type {
  Coords,
  DoneCallback,
  LatLng,
  LatLngBounds,
  LatLngExpression,
  LatLngTuple,
  LeafletEvent,
  LeafletEventHandlerFn,
  LeafletKeyboardEvent,
  LeafletMouseEvent,
  Point,
  PointTuple,
  TileEvent,
  ZoomAnimEvent,
} from 'leaflet';
