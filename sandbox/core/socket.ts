// GraphQL over a WebSocket with the "graphql-ws" subprotocol, served by the subscription server
// of subscriptions-transport-ws; the control can drop, mute and feed its sockets.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import type { ExecutionArgs, ExecutionResult, GraphQLSchema } from 'graphql';
import { execute, getOperationAST, parse, subscribe } from './graphql';
import type { SandboxControl } from './control';
import { formatSandboxError } from './errors';
import type { SandboxContext } from './types';

export const GRAPHQL_WS = 'graphql-ws';

export interface SocketDeps {
  readonly schema: GraphQLSchema;
  readonly control: SandboxControl;
  readonly keepAliveMs: number;
  readonly context: (token: string | null) => SandboxContext;
  readonly sleep: (ms: number) => Promise<void>;
  readonly onFault: (fault: unknown) => void;
}

interface StartMessage {
  readonly id?: string;
  readonly payload?: { readonly query?: unknown; readonly operationName?: unknown };
}

export class SandboxSocketServer {
  private readonly wss: WebSocketServer;
  private readonly subscriptions: SubscriptionServer;
  private readonly sockets = new Map<WebSocket, number>();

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
        execute: async (args: ExecutionArgs) => format(await execute(args)),
        subscribe: async (args: ExecutionArgs) => {
          const result = await subscribe(args);
          return isAsyncIterator(result) ? mapIterator(result, format) : format(result);
        },
        onConnect: (payload: unknown, ws: WebSocket) => {
          deps.control.recordConnectionPayload(payload);
          if (deps.control.takeDropBeforeAck()) {
            ws.terminate();
            return false;
          }
          return {};
        },
        onOperation: async (message: StartMessage, params: Record<string, unknown>, ws: WebSocket) => {
          const operationName = operationNameOf(message);
          deps.control.countOperation(operationName);
          deps.control.recordStart({ socket: this.sockets.get(ws) ?? 0, id: String(message.id), operationName, message });
          if (deps.control.takeDropBeforeFirstData()) {
            ws.terminate();
            throw new Error('The socket was dropped before the first data.');
          }
          const wait = deps.control.delayFor(operationName);
          if (wait > 0) await deps.sleep(wait);
          // Nothing authenticates a socket: its operations run without a user.
          return { ...params, context: deps.context(null) };
        },
      },
      this.wss,
    );
  }

  /** Takes over an HTTP upgrade request for the socket endpoint. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.deps.control.refuses('socket')) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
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
    this.sockets.set(ws, number);
    ws.on('close', () => {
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

function operationNameOf(message: StartMessage): string | null {
  const declared = message.payload?.operationName;
  if (typeof declared === 'string') return declared;
  const query = message.payload?.query;
  if (typeof query !== 'string') return null;
  try {
    return getOperationAST(parse(query))?.name?.value ?? null;
  } catch {
    return null;
  }
}

function isAsyncIterator<T>(value: unknown): value is AsyncIterableIterator<T> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

// A mapping that passes `return` straight through, so a stopped subscription releases its source at once.
function mapIterator<T, U>(source: AsyncIterableIterator<T>, map: (value: T) => U): AsyncIterableIterator<U> {
  return {
    next: async () => {
      const r = await source.next();
      return r.done ? { done: true, value: undefined } : { done: false, value: map(r.value) };
    },
    return: async () => {
      await source.return?.();
      return { done: true, value: undefined };
    },
    throw: async (e?: unknown) => {
      await source.return?.();
      throw e;
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}
