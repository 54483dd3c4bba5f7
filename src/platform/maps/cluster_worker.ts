// The cluster worker: builds and queries the indexes of the page's layers off its main thread,
// one index per channel.
import { resultBuffers, type ClusterEnvelope, type ClusterReply, type ClusterWorkerRequest } from './cluster_protocol';
import { handleClusterRequest, type ClusterHostState } from './cluster_host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterWorkerRequest>) => void) | null;
  postMessage(message: ClusterEnvelope<ClusterReply>, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const states = new Map<number, ClusterHostState>();

/** The channels whose indexes still have levels to build, the latest asked first. */
const idle: number[] = [];
let building = false;

/**
 * Once a view is answered, the levels nobody asked for yet are built one per task, the nearest
 * zoom first, so that a zoom finds its level ready and a request waits for one level at most.
 */
function buildWhileIdle(channel: number): void {
  const at = idle.indexOf(channel);
  if (at >= 0) idle.splice(at, 1);
  idle.unshift(channel);
  if (building) return;
  building = true;
  const step = (): void => {
    while (idle.length > 0) {
      const core = states.get(idle[0]!)?.core ?? null;
      if (core !== null && core.buildPendingLevel()) {
        setTimeout(step, 0);
        return;
      }
      idle.shift();
    }
    building = false;
  };
  setTimeout(step, 0);
}

scope.onmessage = (event) => {
  const { channel } = event.data;
  if ('close' in event.data) {
    states.delete(channel);
    return;
  }
  let state = states.get(channel);
  if (state === undefined) {
    state = { core: null, generation: -1 };
    states.set(channel, state);
  }
  const reply = handleClusterRequest(state, event.data.message);
  if (reply) scope.postMessage({ channel, message: reply }, reply.type === 'result' ? resultBuffers(reply.result) : []);
  if (reply?.type === 'result') buildWhileIdle(channel);
};
