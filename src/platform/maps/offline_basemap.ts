// The basemap drawn without any network. This first form paints the land colour; the drawn
// land, sea, borders and places follow.
import type L from 'leaflet';
import { DEFAULT_BASEMAP_STYLE, type BasemapStyle } from './basemap_style';

export const OFFLINE_BASEMAP_ATTRIBUTION = '';

export class OfflineBasemap {
  private map: L.Map | null = null;
  private style: BasemapStyle = DEFAULT_BASEMAP_STYLE;

  addTo(map: L.Map): this {
    this.map = map;
    this.paint();
    return this;
  }

  setStyle(style: BasemapStyle): void {
    this.style = style;
    this.paint();
  }

  dispose(): void {
    this.map = null;
  }

  private paint(): void {
    const element = this.map?.getContainer();
    if (element) element.style.background = this.style.land;
  }
}
