// The engine's lines and the renderer that draws them. Only the trip planner's route map draws
// lines, so they are loaded with the first line a map is given, not with the map.
import { Map } from 'leaflet/src/map/Map.js';
import { svg } from 'leaflet/src/layer/vector/SVG.js';
import type { Layer, LayerOptions, Renderer } from 'leaflet';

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

export { Polyline, polyline } from 'leaflet/src/layer/vector/Polyline.js';
