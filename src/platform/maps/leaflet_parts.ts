// The parts of the map engine the application uses, taken from the engine's own ES modules so that
// the build carries only them (the package's prebuilt bundle holds every layer, control and handler,
// and cannot be cut down). Every module of the application imports the engine from here, under the
// engine's own names, so that there is one copy of it.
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
import { Map } from 'leaflet/src/map/Map.js';
import { svg } from 'leaflet/src/layer/vector/SVG.js';
import type { Layer, LayerOptions, Renderer } from 'leaflet';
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
export { Polyline, polyline } from 'leaflet/src/layer/vector/Polyline.js';

// Lines are drawn by an SVG renderer that the map makes for them, as the engine does by default. The
// engine's own choice of renderer (its `Renderer.getRenderer.js`) holds its canvas renderer too, for
// maps that prefer canvas; this map never does, so the same choice is made here without it.
interface RendererChoice {
  readonly options: { readonly renderer?: Renderer };
  _renderer?: Renderer;
  readonly _paneRenderers: Record<string, Renderer | null>;
  hasLayer(layer: Layer): boolean;
  addLayer(layer: Layer): unknown;
  _getPaneRenderer(pane: string | undefined): Renderer | null | false;
  _createRenderer(options?: { readonly pane: string }): Renderer | null;
}
Map.include({
  getRenderer(this: RendererChoice, layer: { readonly options: LayerOptions & { readonly renderer?: Renderer } }): Renderer | null {
    let renderer = layer.options.renderer || this._getPaneRenderer(layer.options.pane) || this.options.renderer || this._renderer;
    if (!renderer) renderer = this._renderer = this._createRenderer() ?? undefined;
    if (renderer && !this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer ?? null;
  },
  _getPaneRenderer(this: RendererChoice, pane: string | undefined): Renderer | null | false {
    if (pane === 'overlayPane' || pane === undefined) return false;
    let renderer = this._paneRenderers[pane];
    if (renderer === undefined) renderer = this._paneRenderers[pane] = this._createRenderer({ pane });
    return renderer;
  },
  _createRenderer(options?: { readonly pane: string }): Renderer | null {
    return svg(options);
  },
});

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
