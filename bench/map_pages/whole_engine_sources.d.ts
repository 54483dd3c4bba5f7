// The engine's whole ES module face carries no types: it exports what the package's types declare.
declare module 'leaflet/src/Leaflet.js' {
  export * from 'leaflet';
}
