// The map the basemap's browser tests draw on: 390×600 at the page's top left, around Paris, on the
// offline basemap.
import type { createLeafletMap, LeafletMapView } from './leaflet_map';

export function parisBasemapMap(create: typeof createLeafletMap, zoom: number): { readonly element: HTMLDivElement; readonly view: LeafletMapView } {
  const element = document.createElement('div');
  element.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:600px';
  document.body.append(element);
  const view = create(element, {
    settings: { initialCamera: { target: { latitude: 48.85, longitude: 2.35 }, zoom, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
    tiles: { url: null, attribution: '' },
  });
  return { element, view };
}
