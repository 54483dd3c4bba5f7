// The whole map engine for the reference pages, from the same modules the application's map view is
// built on, so that their layers and that view are one copy of the engine. Plugins written for the
// package's bundle read the engine from the page's global, which the bundle set: it is set here too,
// as an object they may add to.
import * as Whole from 'leaflet/src/Leaflet.js';

export * from 'leaflet/src/Leaflet.js';

(window as unknown as { L: typeof Whole }).L = { ...Whole };
