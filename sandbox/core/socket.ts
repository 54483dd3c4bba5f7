// GraphQL over a WebSocket with the "graphql-ws" subprotocol, served by the subscription server
// of subscriptions-transport-ws; the control can drop, mute and feed its sockets.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import type { DocumentNode, ExecutionArgs, ExecutionResult, GraphQLFormattedError, GraphQLSchema } from 'graphql';
import { execute, getOperationAST, parse, subscribe } from './graphql';
import { clientOf, type ClientConnections } from './clients';
import type { SandboxControl } from './control';
import type { DocumentCache } from './documents';
import { formatSandboxError } from './errors';
import { costOf } from './query_limits';
import type { SandboxContext } from './types';
import type { WorkQueue } from './work_queue';

export const GRAPHQL_WS = 'graphql-ws';

/** Operations one socket may run at once; a client that opens more is refused the extra ones. */
export const MAX_OPERATIONS_PER_SOCKET = 25;

/** Stands in for a document that could not be read, so that its errors are answered like any result. */
const UNREADABLE_DOCUMENT: DocumentNode = parse('{ __typename }');

export interface SocketDeps {
  readonly schema: GraphQLSchema;
  readonly documents: DocumentCache;
  readonly control: SandboxControl;
  readonly keepAliveMs: number;
  readonly context: (token: string | null, acceptLanguage: string | null, client: string) => SandboxContext;
  readonly sleep: (ms: number) => Promise<void>;
  readonly onFault: (fault: unknown) => void;
  /** Where preparing and executing documents take their turn. */
  readonly work: WorkQueue;
  /** What each client holds open: a client at its bound of sockets gets no more. */
  readonly clients: ClientConnections;
  /** Why a connection_init payload is not served (another service's identification check), or null. */
  readonly refusal?: (payload: Readonly<Record<string, unknown>>) => string | null;
}

interface StartMessage {
  readonly id?: string;
  readonly payload?: { readonly query?: unknown; readonly operationName?: unknown };
}

/** What the server knows of one socket: whether it said connection_init, and the operations running on it. */
interface SocketState {
  readonly number: number;
  readonly client: string;
  initialised: boolean;
  /** Each running operation's id, with what frees its place (on the socket and for its client). */
  readonly running: Map<string, () => void>;
}

export class SandboxSocketServer {
  private readonly wss: WebSocketServer;
  private readonly subscriptions: SubscriptionServer;
  private readonly sockets = new Map<WebSocket, SocketState>();
  /** The operation each execution's context belongs to, so that its end frees its place. */
  private readonly operationOf = new WeakMap<object, () => void>();
  /** The errors of the operations refused before they ran, by their context: answered as their result. */
  private readonly refused = new WeakMap<object, readonly GraphQLFormattedError[]>();
  /** The socket each execution's context came on, whose turn in the work queue it takes. */
  private readonly socketOf = new WeakMap<object, WebSocket>();

  constructor(private readonly deps: SocketDeps) {
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: 1024 * 1024,
      handleProtocols: (protocols) => (protocols.has(GRAPHQL_WS) ? GRAPHQL_WS : false),
    });
    // Registered before the subscription server's own handler, so the counters and the send
    // wrapper are in place before it reads anything.
    this.wss.on('connection', (ws: WebSocket, req: IncomingMessage) => this.track(ws, req));
    const format = (result: ExecutionResult): ExecutionResult =>
      (result.errors ? { ...result, errors: result.errors.map((e) => formatSandboxError(e, deps.onFault)) } : result) as ExecutionResult;
    this.subscriptions = new SubscriptionServer(
      {
        schema: deps.schema,
        keepAlive: deps.keepAliveMs,
        // Documents are validated (limits included) once per text, in onOperation below.
        validationRules: [],
        execute: async (args: ExecutionArgs) => {
          const refused = this.refused.get(args.contextValue as object);
          if (refused) return { errors: refused } as unknown as ExecutionResult;
          const ws = this.socketOf.get(args.contextValue as object);
          try {
            if (!ws) return format(await execute(args));
            // A client that leaves its answers unread would not read a closing frame either.
            if (ws.bufferedAmount > deps.clients.bounds.maxUnreadBytes) {
              ws.terminate();
              return { errors: [{ message: 'The connection reads too slowly.' }] } as unknown as ExecutionResult;
            }
            return format(await deps.work.run(ws, costOf(args.document), () => execute(args)));
          } finally {
            this.release(args.contextValue);
            // Whatever a mutation touched, no answer kept before it is sent again.
            if (getOperationAST(args.document, args.operationName)?.operation === 'mutation') (args.contextValue as SandboxContext).db.changed();
          }
        },
        subscribe: async (args: ExecutionArgs) => {
          const result = await subscribe(args);
          if (!isAsyncIterator(result)) {
            this.release(args.contextValue);
            return format(result);
          }
          return mapIterator(result, format, () => this.release(args.contextValue));
        },
        onConnect: (payload: unknown, ws: WebSocket) => {
          deps.control.recordConnectionPayload(payload);
          const refused = deps.refusal?.(typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}) ?? null;
          // The protocol answers a thrown error with connection_error and closes the connection.
          if (refused !== null) throw new Error(refused);
          if (deps.control.takeDropBeforeAck()) {
            ws.terminate();
            return false;
          }
          const state = this.sockets.get(ws);
          if (state) state.initialised = true;
          return {};
        },
        onOperation: async (message: StartMessage, params: Record<string, unknown>, ws: WebSocket) => {
          const state = this.sockets.get(ws);
          const id = String(message.id);
          // The protocol opens with connection_init; an operation sent before it is not run.
          if (!state?.initialised) throw new Error('The connection is not initialised: send connection_init first.');
          if (!state.running.has(id) && state.running.size >= MAX_OPERATIONS_PER_SOCKET) throw new Error(`At most ${MAX_OPERATIONS_PER_SOCKET} operations run at once on one connection.`);
          // Its place is taken now, while it waits for its turn: starts sent together are counted together.
          state.running.get(id)?.();
          const releaseClient = deps.clients.admitOperation(state.client);
          if (releaseClient === null) throw new Error(`At most ${deps.clients.bounds.maxOperations} operations run at once for one client.`);
          const free = (): void => {
            if (state.running.get(id) !== free) return;
            state.running.delete(id);
            releaseClient();
          };
          state.running.set(id, free);
          const query = message.payload?.query;
          const prepared = typeof query === 'string' ? await deps.work.run(ws, deps.documents.weightOf(query), () => deps.documents.prepare(query)) : null;
          const operationName = operationNameOf(message, prepared?.document ?? null);
          deps.control.countOperation(operationName);
          deps.control.recordStart({ socket: state.number, id, operationName, message });
          // Nothing authenticates a socket: its operations run without a user.
          const context = deps.context(null, null, state.client);
          this.socketOf.set(context, ws);
          if (!prepared || prepared.errors.length > 0 || !prepared.document) {
            this.refused.set(context, prepared && prepared.errors.length > 0 ? prepared.errors.map((e) => e.toJSON()) : [{ message: 'No query.' }]);
            params.query = UNREADABLE_DOCUMENT;
            free();
            return { ...params, context };
          }
          if (deps.control.takeDropBeforeFirstData()) {
            free();
            ws.terminate();
            throw new Error('The socket was dropped before the first data.');
          }
          const wait = deps.control.delayFor(operationName);
          if (wait > 0) await deps.sleep(wait);
          // The subscription server runs the document it was given; give it the prepared one.
          params.query = prepared.document;
          this.operationOf.set(context, free);
          return { ...params, context };
        },
        onOperationComplete: (ws: WebSocket, opId: string) => {
          this.sockets.get(ws)?.running.get(String(opId))?.();
        },
      },
      this.wss,
    );
  }

  private release(context: unknown): void {
    if (typeof context !== 'object' || context === null) return;
    this.operationOf.get(context)?.();
    this.operationOf.delete(context);
  }

  /** Takes over an HTTP upgrade request for the socket endpoint. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.deps.control.refuses('socket')) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    // Counted from the handshake until the connection closes, whichever way it ends.
    if (!this.deps.clients.admitSocket(clientOf(req.socket), (release) => socket.once('close', release))) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  dropAll(): number {
    const open = [...this.sockets.keys()];
    open.forEach((ws) => ws.terminate());
    return open.length;
  }

  broadcastRaw(raw: string): number {
    let sent = 0;
    for (const ws of this.sockets.keys()) {
      if (ws.readyState === ws.OPEN) {
        ws.send(raw);
        sent += 1;
      }
    }
    return sent;
  }

  close(): void {
    this.dropAll();
    this.subscriptions.close();
  }

  private track(ws: WebSocket, req: IncomingMessage): void {
    const number = this.deps.control.socketOpened(req.headers);
    this.sockets.set(ws, { number, client: clientOf(req.socket), initialised: false, running: new Map() });
    ws.on('close', () => {
      const state = this.sockets.get(ws);
      // Whatever the subscription server does with them, the closed socket's places are free.
      for (const free of [...(state?.running.values() ?? [])]) free();
      if (this.sockets.delete(ws)) this.deps.control.socketClosed();
    });
    const control = this.deps.control;
    const original = ws.send.bind(ws) as (data: unknown, ...rest: unknown[]) => void;
    (ws as unknown as { send: (data: unknown, ...rest: unknown[]) => void }).send = (data, ...rest) => {
      if (control.isKeepAliveMuted && typeof data === 'string' && data.startsWith('{"type":"ka"')) return;
      original(data, ...rest);
    };
  }
}

function operationNameOf(message: StartMessage, document: Parameters<typeof getOperationAST>[0] | null): string | null {
  const declared = message.payload?.operationName;
  if (typeof declared === 'string') return declared;
  return document ? (getOperationAST(document)?.name?.value ?? null) : null;
}

function isAsyncIterator<T>(value: unknown): value is AsyncIterableIterator<T> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

// A mapping that passes `return` straight through, so a stopped subscription releases its source at once.
function mapIterator<T, U>(source: AsyncIterableIterator<T>, map: (value: T) => U, onEnd: () => void): AsyncIterableIterator<U> {
  return {
    next: async () => {
      const r = await source.next();
      if (r.done) onEnd();
      return r.done ? { done: true, value: undefined } : { done: false, value: map(r.value) };
    },
    return: async () => {
      onEnd();
      await source.return?.();
      return { done: true, value: undefined };
    },
    throw: async (e?: unknown) => {
      onEnd();
      await source.return?.();
      throw e;
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}
