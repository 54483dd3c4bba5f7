// Answers the cluster requests against one core, in the worker or, where there is none, in the page.
import { ClusterCore } from './cluster_core';
import type { ClusterReply, ClusterRequest } from './cluster_protocol';

export interface ClusterHostState {
  core: ClusterCore | null;
  generation: number;
}

export function handleClusterRequest(state: ClusterHostState, request: ClusterRequest): ClusterReply | null {
  try {
    switch (request.type) {
      case 'load': {
        const core = new ClusterCore(request.options);
        core.load({ latitudes: request.latitudes, longitudes: request.longitudes, classes: request.classes });
        state.core = core;
        state.generation = request.generation;
        return { type: 'loaded', generation: request.generation };
      }
      case 'query':
        // A query for an older load is answered by nothing: its page has moved on.
        if (request.generation !== state.generation || !state.core) return null;
        return { type: 'result', generation: request.generation, id: request.id, result: state.core.query(request.box, request.level, request.changesOnly === true) };
      case 'classes':
        if (request.generation === state.generation) state.core?.setClasses(request.indices, request.classes);
        return null;
    }
  } catch (error) {
    return { type: 'failed', generation: request.generation, id: request.type === 'query' ? request.id : null, message: error instanceof Error ? error.message : String(error) };
  }
}
