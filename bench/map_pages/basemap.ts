// The home map's view without its markers: the offline basemap, or with `?tiles=<template>` a plain
// raster tile layer, for the basemap walk.
import '@fontsource/inter/500.css';
import { createLeafletMap } from '../../src/platform/maps/leaflet_map';

const tiles = new URLSearchParams(location.search).get('tiles');
const view = createLeafletMap(document.getElementById('map')!, {
  settings: { initialCamera: { target: { latitude: 48.85, longitude: 2.3689 }, zoom: 14 }, minZoom: 8.5, maxZoom: 20 },
  tiles: { url: tiles, attribution: tiles === null ? '' : 'loopback tiles' },
});
// For scripts that look at the basemap at given places.
(window as unknown as { basemapMap: typeof view.map }).basemapMap = view.map;
