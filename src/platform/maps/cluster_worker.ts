// The cluster worker: builds and queries the index off the page's main thread.
import { resultBuffers, type ClusterReply, type ClusterRequest } from './cluster_protocol';
import { handleClusterRequest, type ClusterHostState } from './cluster_host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null;
  postMessage(message: ClusterReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const state: ClusterHostState = { core: null, generation: -1 };

let building = false;

/**
 * Once a view is answered, the levels nobody asked for yet are built one per task, the nearest
 * zoom first, so that a zoom finds its level ready and a request waits for one level at most.
 */
function buildWhileIdle(): void {
  if (building) return;
  building = true;
  const step = (): void => {
    const core = state.core;
    if (core !== null && core.buildPendingLevel()) setTimeout(step, 0);
    else building = false;
  };
  setTimeout(step, 0);
}

scope.onmessage = (event) => {
  const reply = handleClusterRequest(state, event.data);
  if (reply) scope.postMessage(reply, reply.type === 'result' ? resultBuffers(reply.result) : []);
  if (reply?.type === 'result') buildWhileIdle();
};
