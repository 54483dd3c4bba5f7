// The cluster worker: builds and queries the index off the page's main thread.
import { resultBuffers, type ClusterReply, type ClusterRequest } from './cluster_protocol';
import { handleClusterRequest, type ClusterHostState } from './cluster_host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null;
  postMessage(message: ClusterReply, transfer: Transferable[]): void;
}

const PREPARE_AFTER_MS = 250;
const scope = self as unknown as WorkerScope;
const state: ClusterHostState = { core: null, generation: -1 };

scope.onmessage = (event) => {
  const reply = handleClusterRequest(state, event.data);
  if (reply) scope.postMessage(reply, reply.type === 'result' ? resultBuffers(reply.result) : []);
  // Once the first views have been answered, the worker readies itself for live status changes.
  if (reply?.type === 'loaded') {
    const core = state.core;
    setTimeout(() => core?.prepareClassChanges(), PREPARE_AFTER_MS);
  }
};
