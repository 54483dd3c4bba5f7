// The messages between the page and the basemap worker.
import type { MarkerBoxes } from './basemap_painter';
import type { BasemapStyle } from './basemap_style';

/** A face of the label font, as the page's style sheet declares it. */
export interface FontFaceSource {
  readonly family: string;
  readonly url: string;
  readonly weight: string;
  readonly unicodeRange: string;
}

export type BasemapRequest =
  | { readonly type: 'init'; readonly dataUrl: string; readonly fonts: readonly FontFaceSource[] }
  /** Draws tile z/x/y onto the canvas handed over by the page, sized by it for the screen. */
  | { readonly type: 'draw'; readonly id: number; readonly canvas: OffscreenCanvas; readonly z: number; readonly x: number; readonly y: number; readonly style: BasemapStyle }
  /** The tile left the map: not drawn if still waiting, and its canvas let go. */
  | { readonly type: 'drop'; readonly id: number }
  /** Where the map's markers stand: the tiles whose names they cover are drawn again without them. */
  | { readonly type: 'markers'; readonly markers: MarkerBoxes };

export type BasemapReply =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'drawn'; readonly id: number };
