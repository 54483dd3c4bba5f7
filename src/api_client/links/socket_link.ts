// Our client for the legacy "graphql-ws" protocol, as an Apollo link. Written rather than taken from
// the old client library: reconnection here waits a fixed delay (never a jittered back-off), and a
// frame that is not JSON or of an unknown type is dropped instead of failing the connection.
import { GRAPHQL_WS_PROTOCOL } from './socket_protocol';
import { ApolloLink } from '@apollo/client';
import { print } from 'graphql';
import { Observable, type Observer } from 'rxjs';
import { LinkException, type JsonMap } from '../graphql/runtime';

export { GRAPHQL_WS_PROTOCOL };

/** The part of the browser WebSocket this link uses; `ws`'s WebSocket fits it too (Node tests). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string, protocols: string | string[]) => WebSocketLike;

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type SocketLinkEvent =
  | { readonly type: 'connecting'; readonly attempt: number }
  | { readonly type: 'open'; readonly attempt: number }
  | { readonly type: 'ack'; readonly attempt: number }
  | { readonly type: 'closed'; readonly attempt: number; readonly reason: 'lost' | 'failed' | 'inactive' | 'idle' | 'refused' }
  | { readonly type: 'reconnect-scheduled'; readonly delayMs: number }
  | { readonly type: 'ignored-frame'; readonly frame: string };

export interface SocketLinkOptions {
  readonly url: string;
  /** Produced anew for each connection. */
  readonly connectionParams: () => JsonMap;
  /** Defaults to the global WebSocket. */
  readonly webSocketImpl?: WebSocketConstructor;
  readonly reconnectDelayMs: number;
  /** A connection without a keep-alive message for this long is closed (and reconnected). */
  readonly inactivityTimeoutMs: number;
  /** Bound on a query or mutation sent over the socket. */
  readonly operationTimeoutMs: number;
  /** The socket closes this long after the last operation ended; null keeps it open. */
  readonly idleCloseMs?: number | null;
  readonly scheduler?: Scheduler;
}

type Kind = 'query' | 'mutation' | 'subscription';

interface RunningOperation {
  readonly id: string;
  readonly kind: Kind;
  readonly payload: { readonly query: string; readonly variables: JsonMap; readonly operationName: null };
  readonly observer: Observer<JsonMap>;
  /** The connection it was last started on. */
  sentOn: number | null;
  timeout: unknown;
}

const OPEN = 1;

const defaultScheduler: Scheduler = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** One connection at most, opened on demand, restarted after a fixed delay, with every subscription re-sent. */
export class GraphQLWsClient {
  private socket: WebSocketLike | null = null;
  private attempt = 0;
  private acknowledged = false;
  private reconnectTimer: unknown = null;
  private inactivityTimer: unknown = null;
  private idleTimer: unknown = null;
  private nextId = 0;
  private readonly operations = new Map<string, RunningOperation>();
  private readonly listeners = new Set<(event: SocketLinkEvent) => void>();
  private readonly scheduler: Scheduler;
  private disposed = false;

  constructor(private readonly options: SocketLinkOptions) {
    this.scheduler = options.scheduler ?? defaultScheduler;
  }

  /** Follows what the connection does (diagnostics; a repository may re-read after a reconnection). */
  addListener(listener: (event: SocketLinkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isConnected(): boolean {
    return this.socket !== null && this.acknowledged;
  }

  run(kind: Kind, query: string, variables: JsonMap): Observable<JsonMap> {
    return new Observable<JsonMap>((observer) => {
      if (this.disposed) {
        observer.error(new LinkException('socket', 'The socket client was closed.'));
        return undefined;
      }
      this.nextId += 1;
      const op: RunningOperation = {
        id: String(this.nextId),
        kind,
        payload: { query, variables, operationName: null },
        observer,
        sentOn: null,
        timeout: null,
      };
      this.operations.set(op.id, op);
      this.cancelIdleClose();
      if (kind !== 'subscription') {
        op.timeout = this.scheduler.setTimeout(() => {
          this.finish(op, true);
          observer.error(new LinkException('timeout', `No answer over the socket within ${this.options.operationTimeoutMs} ms.`));
        }, this.options.operationTimeoutMs);
      }
      if (this.isConnected) this.start(op);
      else this.ensureConnection();
      return () => this.finish(op, true);
    });
  }

  /** Closes the connection for good and fails whatever still runs. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer('reconnectTimer');
    this.cancelIdleClose();
    for (const op of [...this.operations.values()]) {
      this.finish(op, false);
      op.observer.error(new LinkException('socket', 'The socket client was closed.'));
    }
    this.closeSocket('idle', true);
  }

  // ---- connection ---------------------------------------------------------------------------

  private ensureConnection(): void {
    // While a reconnection waits, its delay holds: nothing connects early.
    if (this.socket !== null || this.reconnectTimer !== null || this.disposed) return;
    this.connect();
  }

  private connect(): void {
    this.attempt += 1;
    const attempt = this.attempt;
    this.emit({ type: 'connecting', attempt });
    const Impl = this.options.webSocketImpl ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    let socket: WebSocketLike;
    try {
      if (!Impl) throw new Error('No WebSocket implementation.');
      socket = new Impl(this.options.url, GRAPHQL_WS_PROTOCOL);
    } catch {
      // A URL the platform refuses counts as a failed attempt.
      this.emit({ type: 'closed', attempt, reason: 'failed' });
      this.afterClose();
      return;
    }
    this.socket = socket;
    this.acknowledged = false;
    // A handshake that never completes is given up like a silent connection.
    this.restartInactivityTimer();
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.emit({ type: 'open', attempt });
      this.restartInactivityTimer();
      this.send({ type: 'connection_init', payload: this.options.connectionParams() });
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    const lost = (): void => {
      if (this.socket !== socket) return;
      this.detach(socket);
      this.emit({ type: 'closed', attempt, reason: this.acknowledged ? 'lost' : 'failed' });
      this.afterClose();
    };
    socket.onclose = lost;
    socket.onerror = lost;
  }

  private afterClose(): void {
    this.acknowledged = false;
    this.clearTimer('inactivityTimer');
    // Queries and mutations already sent may or may not have run: they fail rather than run twice.
    for (const op of [...this.operations.values()]) {
      if (op.kind !== 'subscription' && op.sentOn !== null) {
        this.finish(op, false);
        op.observer.error(new LinkException('socket', 'The socket connection was lost.'));
      } else {
        op.sentOn = null;
      }
    }
    if (this.operations.size === 0 || this.disposed) return;
    const delayMs = this.options.reconnectDelayMs;
    this.emit({ type: 'reconnect-scheduled', delayMs });
    this.reconnectTimer = this.scheduler.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.operations.size > 0 && this.socket === null) this.connect();
    }, delayMs);
  }

  private detach(socket: WebSocketLike): void {
    // No-ops rather than null: some implementations raise an error event with no listener as a fault.
    const ignore = (): void => undefined;
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    this.socket = null;
  }

  private closeSocket(reason: 'inactive' | 'idle', terminate: boolean): void {
    const socket = this.socket;
    if (!socket) return;
    const attempt = this.attempt;
    if (terminate && this.acknowledged && socket.readyState === OPEN) this.send({ type: 'connection_terminate' });
    this.detach(socket);
    try {
      socket.close(1000, reason);
    } catch {
      // Already closing.
    }
    this.emit({ type: 'closed', attempt, reason });
    if (reason === 'inactive') this.afterClose();
    else {
      this.acknowledged = false;
      this.clearTimer('inactivityTimer');
    }
  }

  private restartInactivityTimer(): void {
    this.clearTimer('inactivityTimer');
    this.inactivityTimer = this.scheduler.setTimeout(() => {
      this.inactivityTimer = null;
      this.closeSocket('inactive', false);
    }, this.options.inactivityTimeoutMs);
  }

  // ---- frames -------------------------------------------------------------------------------

  private receive(data: unknown): void {
    const text = typeof data === 'string' ? data : String(data);
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      this.emit({ type: 'ignored-frame', frame: text });
      return;
    }
    if (typeof frame !== 'object' || frame === null || typeof (frame as { type?: unknown }).type !== 'string') {
      this.emit({ type: 'ignored-frame', frame: text });
      return;
    }
    const { type, id, payload } = frame as { type: string; id?: unknown; payload?: unknown };
    const op = typeof id === 'string' ? this.operations.get(id) : undefined;
    switch (type) {
      case 'connection_ack':
        this.acknowledged = true;
        this.emit({ type: 'ack', attempt: this.attempt });
        for (const running of [...this.operations.values()]) if (running.sentOn !== this.attempt) this.start(running);
        if (this.operations.size === 0) this.scheduleIdleClose();
        return;
      case 'ka':
        this.restartInactivityTimer();
        return;
      case 'connection_error':
        this.closeAfterRefusal();
        return;
      case 'data':
        if (!op || typeof payload !== 'object' || payload === null) break;
        op.observer.next(payload as JsonMap);
        if (op.kind !== 'subscription') {
          this.finish(op, false);
          op.observer.complete();
        }
        return;
      case 'error':
        if (!op) break;
        this.finish(op, false);
        op.observer.next({ errors: errorList(payload) });
        op.observer.complete();
        return;
      case 'complete':
        if (!op) break;
        this.finish(op, false);
        op.observer.complete();
        return;
      default:
        break;
    }
    if (type !== 'complete' && type !== 'data' && type !== 'error') this.emit({ type: 'ignored-frame', frame: text });
  }

  private closeAfterRefusal(): void {
    const socket = this.socket;
    if (!socket) return;
    const attempt = this.attempt;
    this.detach(socket);
    try {
      socket.close(1000, 'refused');
    } catch {
      // Already closing.
    }
    this.emit({ type: 'closed', attempt, reason: 'refused' });
    this.afterClose();
  }

  private start(op: RunningOperation): void {
    op.sentOn = this.attempt;
    this.send({ id: op.id, type: 'start', payload: op.payload });
  }

  /** Forgets an operation; `stop` tells the server when it was started on this connection. */
  private finish(op: RunningOperation, stop: boolean): void {
    if (this.operations.get(op.id) !== op) return;
    this.operations.delete(op.id);
    if (op.timeout !== null) this.scheduler.clearTimeout(op.timeout);
    if (stop && this.isConnected && op.sentOn === this.attempt) this.send({ id: op.id, type: 'stop' });
    if (this.operations.size === 0) {
      // Nothing left to reconnect for.
      this.clearTimer('reconnectTimer');
      this.scheduleIdleClose();
    }
  }

  private scheduleIdleClose(): void {
    const ms = this.options.idleCloseMs;
    if (ms === null || ms === undefined || this.socket === null || this.idleTimer !== null) return;
    this.idleTimer = this.scheduler.setTimeout(() => {
      this.idleTimer = null;
      if (this.operations.size === 0) this.closeSocket('idle', true);
    }, ms);
  }

  private cancelIdleClose(): void {
    this.clearTimer('idleTimer');
  }

  private clearTimer(name: 'reconnectTimer' | 'inactivityTimer' | 'idleTimer'): void {
    if (this[name] !== null) {
      this.scheduler.clearTimeout(this[name]);
      this[name] = null;
    }
  }

  private send(frame: JsonMap): void {
    const socket = this.socket;
    if (socket && socket.readyState === OPEN) socket.send(JSON.stringify(frame));
  }

  private emit(event: SocketLinkEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // A listener's fault is not the connection's.
      }
    }
  }
}

function errorList(payload: unknown): JsonMap[] {
  const list = Array.isArray(payload) ? payload : [payload];
  return list.map((e) =>
    typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string' ? (e as JsonMap) : { message: 'The server refused the operation.' },
  );
}

/** The terminating link of the socket chain. */
export class GraphQLWsLink extends ApolloLink {
  constructor(readonly client: GraphQLWsClient) {
    super((operation) =>
      client.run(
        operation.operationType as Kind,
        print(operation.query),
        (operation.variables ?? {}) as JsonMap,
      ) as unknown as Observable<ApolloLink.Result>,
    );
  }
}
