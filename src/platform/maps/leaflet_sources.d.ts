// The engine's own ES modules (the package's `src` folder) carry no types: each one the map parts
// import is declared here with the package's published types for what it exports.

declare module 'leaflet/src/core/Util.js' {
  import { Util } from 'leaflet';
  export = Util;
}

declare module 'leaflet/src/core/Handler.js' {
  export { Handler } from 'leaflet';
}

declare module 'leaflet/src/dom/DomEvent.js' {
  import { DomEvent } from 'leaflet';
  export = DomEvent;
}

declare module 'leaflet/src/map/Map.js' {
  export { Map, map as createMap } from 'leaflet';
}

declare module 'leaflet/src/layer/Layer.js' {
  export { Layer } from 'leaflet';
}

declare module 'leaflet/src/layer/tile/GridLayer.js' {
  export { GridLayer, gridLayer } from 'leaflet';
}

declare module 'leaflet/src/layer/tile/TileLayer.js' {
  export { TileLayer, tileLayer } from 'leaflet';
}

declare module 'leaflet/src/layer/marker/Marker.js' {
  export { Marker, marker } from 'leaflet';
}

declare module 'leaflet/src/layer/marker/Icon.js' {
  export { Icon, icon } from 'leaflet';
}

declare module 'leaflet/src/layer/marker/DivIcon.js' {
  export { DivIcon, divIcon } from 'leaflet';
}

declare module 'leaflet/src/layer/vector/Polyline.js' {
  export { Polyline, polyline } from 'leaflet';
}

declare module 'leaflet/src/layer/vector/SVG.js' {
  export { SVG, svg } from 'leaflet';
}

declare module 'leaflet/src/control/Control.Attribution.js' {
  import type { Control, control } from 'leaflet';
  export const Attribution: typeof Control.Attribution;
  export const attribution: typeof control.attribution;
}
