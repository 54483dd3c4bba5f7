// The cluster worker: builds and queries the index off the page's main thread.
import { resultBuffers, type ClusterReply, type ClusterRequest } from './cluster_protocol';
import { handleClusterRequest, type ClusterHostState } from './cluster_host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null;
  postMessage(message: ClusterReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const state: ClusterHostState = { core: null, generation: -1 };

scope.onmessage = (event) => {
  const reply = handleClusterRequest(state, event.data);
  if (reply) scope.postMessage(reply, reply.type === 'result' ? resultBuffers(reply.result) : []);
};
