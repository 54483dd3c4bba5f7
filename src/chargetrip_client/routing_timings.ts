// The routing service's time limits, apart from its client stack so that reading them loads no
// GraphQL library.
export interface RoutingTimings {
  /** Bound on a query or mutation over HTTP. */
  readonly requestTimeoutMs: number;
  readonly reconnectDelayMs: number;
  /** A socket without a keep-alive for this long is closed and reopened. */
  readonly inactivityTimeoutMs: number;
  readonly socketOperationTimeoutMs: number;
}

export const ROUTING_TIMINGS: RoutingTimings = {
  requestTimeoutMs: 5_000,
  reconnectDelayMs: 5_000,
  inactivityTimeoutMs: 300_000,
  socketOperationTimeoutMs: 10_000,
};
