// Directions in the device's maps applications; in a browser, the usual maps sites.
export type { AvailableMap, DirectionsTarget, MapsLauncher } from './maps_launcher';
export { WEB_MAPS, WebMapsLauncher } from './web_maps_launcher';
export type { OpenAddress } from './web_maps_launcher';
