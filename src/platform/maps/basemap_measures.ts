// The basemap's tiles and label font, the same for the page that lays the tiles out and for the
// painter that draws them (in the basemap worker, or in the page where there is none).
export const TILE = 256;
/** Tiles are drawn one pixel larger than their step, so that no hairline of sea shows between them. */
export const TILE_CANVAS = TILE + 1;
export const LABEL_FONT = '500 12px Inter, system-ui, sans-serif';
