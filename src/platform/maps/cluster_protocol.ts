// The messages between the page and the cluster worker.
import type { ClusterIndexOptions, ClusterQueryResult, ViewBox } from './cluster_core';

export type ClusterRequest =
  | { readonly type: 'load'; readonly generation: number; readonly options: ClusterIndexOptions; readonly latitudes: Float64Array; readonly longitudes: Float64Array; readonly classes: Uint8Array }
  | { readonly type: 'query'; readonly generation: number; readonly id: number; readonly box: ViewBox; readonly level: number; readonly changesOnly?: boolean }
  | { readonly type: 'classes'; readonly generation: number; readonly indices: Uint32Array; readonly classes: Uint8Array };

export type ClusterReply =
  | { readonly type: 'loaded'; readonly generation: number }
  | { readonly type: 'result'; readonly generation: number; readonly id: number; readonly result: ClusterQueryResult }
  | { readonly type: 'failed'; readonly generation: number; readonly id: number | null; readonly message: string };

/**
 * What travels between the page and the one cluster worker the page's layers share: each layer's
 * requests and replies under its own channel; `close` ends a channel and frees its index.
 */
export type ClusterEnvelope<M> = { readonly channel: number; readonly message: M };
export type ClusterWorkerRequest = ClusterEnvelope<ClusterRequest> | { readonly channel: number; readonly close: true };

/** The buffers of a result, handed over instead of copied. */
export function resultBuffers(result: ClusterQueryResult): ArrayBuffer[] {
  return [result.latitudes, result.longitudes, result.sizes, result.points, result.classCounts].map((array) => array.buffer as ArrayBuffer);
}
