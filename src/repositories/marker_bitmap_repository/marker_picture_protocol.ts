/** A picture the page asks the marker pictures' worker for, by its name, at a pixel ratio. */
export interface MarkerPictureAsk {
  readonly id: number;
  readonly name: string;
  readonly pixelRatio: number;
}

/** The worker's answer: the PNG file, or why it could not be drawn. */
export type MarkerPictureReply = { readonly id: number; readonly png: Blob } | { readonly id: number; readonly failure: string };
