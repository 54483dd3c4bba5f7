// Switches that make the sandbox misbehave on purpose, and the counters tests read.
//
// In-process: `sandbox.control.failNext(2, { code: 'X', operation: 'Latest' })` and friends.
// Over HTTP: POST /sandbox/control with one command as JSON, for example
//   {"action":"delay","ms":2000,"operation":"Search"}      hold answers back (by name, or all)
//   {"action":"fail","count":1,"code":"LoginFailed"}       one GraphQL error ("code": null for a message alone;
//                                                          "userId" spoils only that signed-in user's answers)
//   {"action":"http500","body":"empty"|"json"}  {"action":"html502"}
//   {"action":"dropSockets"}  {"action":"dropBeforeAck"}  {"action":"dropBeforeFirstData"}
//   {"action":"refuseConnections","ms":5000,"scope":"socket"|"http"|"all"}
//   {"action":"muteKeepAlive","on":true}  {"action":"injectFrame","raw":"not json"}
//   {"action":"setTime","at":"2026-03-01T10:00:00Z"}  {"action":"advanceTime","ms":60000}  {"action":"runTime"}
//   {"action":"reset","data":true}
// Each answer (and GET /sandbox/control) carries the counters. Faults and delays of GraphQL
// answers apply to HTTP operations; delays apply to socket operations too.
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxClock } from './clock';

/** Which operations a switch applies to: one by name, or every one. */
type Target = string | null;

interface Countdown {
  remaining: number;
  readonly operation: Target;
}

export interface FailSwitch extends Countdown {
  readonly code: string | null;
  readonly message: string;
  /** Only the answers of this signed-in user, so that tests side by side do not take each other's faults; null for anyone's. */
  readonly userId: string | null;
}

export interface Http500Switch extends Countdown {
  readonly body: 'empty' | 'json';
}

export type RefuseScope = 'socket' | 'http' | 'all';

export interface RecordedRequest {
  readonly method: string;
  /** The path exactly as requested, before any normalisation. */
  readonly rawPath: string;
  readonly headers: IncomingHttpHeaders;
  readonly operationName: string | null;
}

export interface RecordedStart {
  /** Number of the socket connection (1 for the first since the last reset). */
  readonly socket: number;
  readonly id: string;
  readonly operationName: string | null;
  readonly message: unknown;
}

export interface SandboxCounters {
  /** GraphQL operations received over HTTP and the socket, by operation name ("(anonymous)" without one). */
  readonly operations: Readonly<Record<string, number>>;
  /** HTTP operations waiting for their answers now, by operation name. */
  readonly operationsInFlight: Readonly<Record<string, number>>;
  /** The most HTTP operations of one name that were waiting for their answers at the same moment. */
  readonly maxOperationsInFlight: Readonly<Record<string, number>>;
  readonly socketsOpened: number;
  readonly openSockets: number;
  /** The most sockets that were open at the same moment. */
  readonly maxOpenSockets: number;
  /** Start messages received per subscription id, across connections. */
  readonly subscriptionStarts: Readonly<Record<string, number>>;
  readonly starts: readonly RecordedStart[];
  readonly connectionPayloads: readonly unknown[];
  /** Headers of the socket handshakes. */
  readonly socketHandshakes: readonly IncomingHttpHeaders[];
  /** The latest HTTP requests (GraphQL and routes), oldest first. */
  readonly httpRequests: readonly RecordedRequest[];
}

export type ControlCommand =
  | { readonly action: 'delay'; readonly ms: number; readonly operation?: string }
  | { readonly action: 'fail'; readonly count?: number; readonly code?: string | null; readonly message?: string; readonly operation?: string; readonly userId?: string }
  | { readonly action: 'http500'; readonly count?: number; readonly body?: 'empty' | 'json'; readonly operation?: string }
  | { readonly action: 'html502'; readonly count?: number; readonly operation?: string }
  | { readonly action: 'dropSockets' }
  | { readonly action: 'dropBeforeAck'; readonly count?: number }
  | { readonly action: 'dropBeforeFirstData'; readonly count?: number }
  | { readonly action: 'refuseConnections'; readonly ms: number; readonly scope?: RefuseScope }
  | { readonly action: 'muteKeepAlive'; readonly on?: boolean }
  | { readonly action: 'injectFrame'; readonly raw: string }
  | { readonly action: 'setTime'; readonly at: string }
  | { readonly action: 'advanceTime'; readonly ms: number }
  | { readonly action: 'runTime' }
  | { readonly action: 'reset'; readonly data?: boolean };

export class ControlCommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControlCommandError';
  }
}

const MAX_RECORDED = 200;

/** The longest a switch may hold: a delay or a refusal beyond it is refused, so none outlives a test run. */
export const MAX_SWITCH_MS = 120_000;
/** The most answers one countdown switch may spoil. */
export const MAX_SWITCH_COUNT = 10_000;

/** Headers that carry credentials: the HTTP view of the counters never shows them. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'sec-websocket-key']);

function withoutCredentials(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase())));
}

/** A path with its query's values left out (codes and tokens travel there). */
function withoutQueryValues(rawPath: string): string {
  const at = rawPath.indexOf('?');
  if (at < 0) return rawPath;
  const keys = rawPath
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${pair.split('=')[0] ?? ''}=…`);
  return `${rawPath.slice(0, at)}?${keys.join('&')}`;
}

/** What the socket side does when the control acts on open sockets. */
export interface SocketHooks {
  dropAll(): number;
  broadcastRaw(raw: string): number;
}

export class SandboxControl {
  private delays = new Map<Target, number>();
  private fails: FailSwitch[] = [];
  private http500s: Http500Switch[] = [];
  private html502s: Countdown[] = [];
  private dropBeforeAckCount = 0;
  private dropBeforeFirstDataCount = 0;
  private refuseUntil: { readonly at: number; readonly scope: RefuseScope } | null = null;
  private keepAliveMuted = false;

  private operationCounts: Record<string, number> = {};
  private inFlight: Record<string, number> = {};
  private maxInFlight: Record<string, number> = {};
  private opened = 0;
  private open = 0;
  private maxOpen = 0;
  private startsById: Record<string, number> = {};
  private startLog: RecordedStart[] = [];
  private payloads: unknown[] = [];
  private handshakes: IncomingHttpHeaders[] = [];
  private requests: RecordedRequest[] = [];
  private socketHooks: SocketHooks | null = null;
  private reseed: (() => Promise<void>) | null = null;

  constructor(readonly clock: SandboxClock) {}

  // ---- switches --------------------------------------------------------------------------

  /** Holds answers back: every operation, or only the named one (which wins over "all"). */
  delay(ms: number, operation?: string): void {
    assertDuration(ms, 'delay ms');
    if (ms === 0) this.delays.delete(operation ?? null);
    else this.delays.set(operation ?? null, ms);
  }

  /** Answers the next `count` matching HTTP operations with one GraphQL error. */
  failNext(count: number, error: { readonly code?: string | null; readonly message?: string; readonly operation?: string; readonly userId?: string }): void {
    assertCount(count, 'fail count');
    const code = error.code === undefined ? 'Unexpected Execution Error' : error.code;
    const message = error.message ?? code ?? 'Failed';
    this.fails.push({ remaining: count, operation: error.operation ?? null, code, message, userId: error.userId ?? null });
  }

  /** Answers the next `count` matching HTTP operations with status 500 and no GraphQL errors. */
  answerHttp500(count: number, body: 'empty' | 'json' = 'empty', operation?: string): void {
    assertCount(count, 'http500 count');
    this.http500s.push({ remaining: count, body, operation: operation ?? null });
  }

  /** Answers the next `count` matching HTTP operations with a gateway's HTML 502 page. */
  answerHtml502(count: number, operation?: string): void {
    assertCount(count, 'html502 count');
    this.html502s.push({ remaining: count, operation: operation ?? null });
  }

  /** Drops every open socket now, without a close handshake; returns how many. */
  dropSockets(): number {
    return this.socketHooks?.dropAll() ?? 0;
  }

  /** The next `count` sockets are dropped when they ask for the acknowledgement. */
  dropBeforeAck(count: number): void {
    assertCount(count, 'dropBeforeAck count');
    this.dropBeforeAckCount += count;
  }

  /** The next `count` start messages drop their socket before any data is sent. */
  dropBeforeFirstData(count: number): void {
    assertCount(count, 'dropBeforeFirstData count');
    this.dropBeforeFirstDataCount += count;
  }

  /** Refuses new connections for `ms`: socket handshakes, HTTP requests, or both. */
  refuseConnections(ms: number, scope: RefuseScope = 'socket'): void {
    assertDuration(ms, 'refuse ms');
    this.refuseUntil = ms === 0 ? null : { at: Date.now() + ms, scope };
  }

  /** Stops (or resumes) the keep-alive messages on every socket. */
  muteKeepAlive(on = true): void {
    this.keepAliveMuted = on;
  }

  /** Sends a raw frame, as it is, on every open socket; returns how many got it. */
  injectFrame(raw: string): number {
    return this.socketHooks?.broadcastRaw(raw) ?? 0;
  }

  /** Clears every switch and counter; with `data`, also rebuilds the seeded data. */
  async reset(options: { readonly data?: boolean } = {}): Promise<void> {
    this.delays = new Map();
    this.fails = [];
    this.http500s = [];
    this.html502s = [];
    this.dropBeforeAckCount = 0;
    this.dropBeforeFirstDataCount = 0;
    this.refuseUntil = null;
    this.keepAliveMuted = false;
    this.operationCounts = {};
    this.maxInFlight = { ...this.inFlight };
    this.opened = 0;
    this.maxOpen = this.open;
    this.startsById = {};
    this.startLog = [];
    this.payloads = [];
    this.handshakes = [];
    this.requests = [];
    if (options.data) {
      this.clock.reset();
      await this.reseed?.();
    }
  }

  /** Runs a command as the HTTP control endpoint receives it. */
  async apply(input: unknown): Promise<void> {
    const command = parseCommand(input);
    switch (command.action) {
      case 'delay':
        return this.delay(command.ms, command.operation);
      case 'fail':
        return this.failNext(command.count ?? 1, command);
      case 'http500':
        return this.answerHttp500(command.count ?? 1, command.body ?? 'empty', command.operation);
      case 'html502':
        return this.answerHtml502(command.count ?? 1, command.operation);
      case 'dropSockets':
        this.dropSockets();
        return;
      case 'dropBeforeAck':
        return this.dropBeforeAck(command.count ?? 1);
      case 'dropBeforeFirstData':
        return this.dropBeforeFirstData(command.count ?? 1);
      case 'refuseConnections':
        return this.refuseConnections(command.ms, command.scope);
      case 'muteKeepAlive':
        return this.muteKeepAlive(command.on ?? true);
      case 'injectFrame':
        this.injectFrame(command.raw);
        return;
      case 'setTime':
        return this.clock.set(new Date(command.at));
      case 'advanceTime':
        return this.clock.advance(command.ms);
      case 'runTime':
        return this.clock.run();
      case 'reset':
        return this.reset({ data: command.data ?? false });
    }
  }

  get counters(): SandboxCounters {
    return {
      operations: { ...this.operationCounts },
      operationsInFlight: Object.fromEntries(Object.entries(this.inFlight).filter(([, n]) => n > 0)),
      maxOperationsInFlight: { ...this.maxInFlight },
      socketsOpened: this.opened,
      openSockets: this.open,
      maxOpenSockets: this.maxOpen,
      subscriptionStarts: { ...this.startsById },
      starts: [...this.startLog],
      connectionPayloads: [...this.payloads],
      socketHandshakes: [...this.handshakes],
      httpRequests: [...this.requests],
    };
  }

  /**
   * The counters as the HTTP control serves them: no credential, no connection payload, no
   * operation's variables, and no query value of a recorded path.
   */
  get publicCounters(): Omit<SandboxCounters, 'connectionPayloads' | 'starts'> & { readonly starts: readonly Omit<RecordedStart, 'message'>[] } {
    const all = this.counters;
    return {
      operations: all.operations,
      operationsInFlight: all.operationsInFlight,
      maxOperationsInFlight: all.maxOperationsInFlight,
      socketsOpened: all.socketsOpened,
      openSockets: all.openSockets,
      maxOpenSockets: all.maxOpenSockets,
      subscriptionStarts: all.subscriptionStarts,
      starts: all.starts.map(({ socket, id, operationName }) => ({ socket, id, operationName })),
      socketHandshakes: all.socketHandshakes.map(withoutCredentials),
      httpRequests: all.httpRequests.map((r) => ({ ...r, rawPath: withoutQueryValues(r.rawPath), headers: withoutCredentials(r.headers) })),
    };
  }

  // ---- what the servers ask ----------------------------------------------------------------

  /** @internal */
  attach(hooks: SocketHooks, reseed: () => Promise<void>): void {
    this.socketHooks = hooks;
    this.reseed = reseed;
  }

  /** @internal */
  delayFor(operation: string | null): number {
    return (operation !== null ? this.delays.get(operation) : undefined) ?? this.delays.get(null) ?? 0;
  }

  /** @internal Takes one matching fault for an HTTP operation, in the order: 500, 502, GraphQL error; `userId` is who sent it. */
  takeHttpFault(operation: string | null, userId: () => string | null = () => null):
    | { readonly kind: 'http500'; readonly body: 'empty' | 'json' }
    | { readonly kind: 'html502' }
    | { readonly kind: 'fail'; readonly code: string | null; readonly message: string }
    | null {
    const http500 = take(this.http500s, operation);
    if (http500) return { kind: 'http500', body: http500.body };
    if (take(this.html502s, operation)) return { kind: 'html502' };
    const fail = take(this.fails, operation, (s) => s.userId === null || s.userId === userId());
    if (fail) return { kind: 'fail', code: fail.code, message: fail.message };
    return null;
  }

  /** @internal */
  refuses(kind: 'socket' | 'http'): boolean {
    if (this.refuseUntil === null) return false;
    if (Date.now() >= this.refuseUntil.at) {
      this.refuseUntil = null;
      return false;
    }
    return this.refuseUntil.scope === 'all' || this.refuseUntil.scope === kind;
  }

  /** @internal */
  takeDropBeforeAck(): boolean {
    if (this.dropBeforeAckCount === 0) return false;
    this.dropBeforeAckCount -= 1;
    return true;
  }

  /** @internal */
  takeDropBeforeFirstData(): boolean {
    if (this.dropBeforeFirstDataCount === 0) return false;
    this.dropBeforeFirstDataCount -= 1;
    return true;
  }

  /** @internal */
  get isKeepAliveMuted(): boolean {
    return this.keepAliveMuted;
  }

  /** @internal */
  countOperation(operation: string | null): void {
    const key = operation ?? '(anonymous)';
    this.operationCounts[key] = (this.operationCounts[key] ?? 0) + 1;
  }

  /** @internal An HTTP operation is being answered; the returned function marks it answered. */
  operationInFlight(operation: string | null): () => void {
    const key = operation ?? '(anonymous)';
    this.inFlight[key] = (this.inFlight[key] ?? 0) + 1;
    this.maxInFlight[key] = Math.max(this.maxInFlight[key] ?? 0, this.inFlight[key]);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.inFlight[key] = Math.max(0, (this.inFlight[key] ?? 1) - 1);
    };
  }

  /** @internal */
  recordRequest(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  /** @internal Returns the connection's number. */
  socketOpened(headers: IncomingHttpHeaders): number {
    this.opened += 1;
    this.open += 1;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    this.handshakes.push(headers);
    if (this.handshakes.length > MAX_RECORDED) this.handshakes.shift();
    return this.opened;
  }

  /** @internal */
  socketClosed(): void {
    this.open = Math.max(0, this.open - 1);
  }

  /** @internal */
  recordConnectionPayload(payload: unknown): void {
    this.payloads.push(payload);
    if (this.payloads.length > MAX_RECORDED) this.payloads.shift();
  }

  /** @internal */
  recordStart(start: RecordedStart): void {
    this.startsById[start.id] = (this.startsById[start.id] ?? 0) + 1;
    this.startLog.push(start);
    if (this.startLog.length > MAX_RECORDED) this.startLog.shift();
  }
}

function take<T extends Countdown>(switches: T[], operation: string | null, applies: (s: T) => boolean = () => true): T | null {
  // A switch for this operation by name goes before one for every operation.
  const index = [
    switches.findIndex((s) => s.operation !== null && s.operation === operation && applies(s)),
    switches.findIndex((s) => s.operation === null && applies(s)),
  ].find((i) => i >= 0);
  if (index === undefined) return null;
  const found = switches[index];
  if (!found) return null;
  found.remaining -= 1;
  if (found.remaining <= 0) switches.splice(index, 1);
  return found;
}

function assertCount(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > MAX_SWITCH_COUNT) throw new ControlCommandError(`${what} must be a whole number from 0 to ${MAX_SWITCH_COUNT}.`);
}

function assertDuration(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > MAX_SWITCH_MS) throw new ControlCommandError(`${what} must be a whole number of milliseconds from 0 to ${MAX_SWITCH_MS}.`);
}

const ACTIONS = new Set<ControlCommand['action']>([
  'delay',
  'fail',
  'http500',
  'html502',
  'dropSockets',
  'dropBeforeAck',
  'dropBeforeFirstData',
  'refuseConnections',
  'muteKeepAlive',
  'injectFrame',
  'setTime',
  'advanceTime',
  'runTime',
  'reset',
]);

function parseCommand(input: unknown): ControlCommand {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new ControlCommandError('A control command is a JSON object.');
  const record = input as Record<string, unknown>;
  const action = record.action;
  if (typeof action !== 'string' || !ACTIONS.has(action as ControlCommand['action'])) {
    throw new ControlCommandError(`Unknown control action: ${String(action)}. Known: ${[...ACTIONS].join(', ')}.`);
  }
  const optionalNumber = (key: string): void => {
    if (record[key] !== undefined && typeof record[key] !== 'number') throw new ControlCommandError(`"${key}" must be a number.`);
  };
  const optionalString = (key: string): void => {
    if (record[key] !== undefined && typeof record[key] !== 'string') throw new ControlCommandError(`"${key}" must be text.`);
  };
  ['ms', 'count'].forEach(optionalNumber);
  ['operation', 'message', 'raw', 'at', 'scope', 'body', 'userId'].forEach(optionalString);
  if (record.code !== undefined && record.code !== null && typeof record.code !== 'string') throw new ControlCommandError('"code" must be text or null.');
  if ((action === 'delay' || action === 'refuseConnections' || action === 'advanceTime') && typeof record.ms !== 'number') {
    throw new ControlCommandError(`"${action}" needs "ms".`);
  }
  if (action === 'injectFrame' && typeof record.raw !== 'string') throw new ControlCommandError('"injectFrame" needs "raw".');
  if (action === 'setTime' && (typeof record.at !== 'string' || Number.isNaN(new Date(record.at).getTime()))) {
    throw new ControlCommandError('"setTime" needs "at", an ISO-8601 instant.');
  }
  if (record.scope !== undefined && !['socket', 'http', 'all'].includes(record.scope as string)) {
    throw new ControlCommandError('"scope" is one of socket, http, all.');
  }
  if (record.body !== undefined && !['empty', 'json'].includes(record.body as string)) throw new ControlCommandError('"body" is empty or json.');
  return record as unknown as ControlCommand;
}
