// The sandbox server: one loopback HTTP server for GraphQL, the socket, the control and the areas' routes.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { GraphQLSchema } from 'graphql';
import { SandboxClock } from './clock';
import { ClientConnections, DEFAULT_CLIENT_BOUNDS, clientOf } from './clients';
import { ControlCommandError, SandboxControl } from './control';
import { SandboxDb } from './db';
import { requestError } from './errors';
import { SandboxEvents } from './events';
import { abnormalPath, accessRefusal, corsHeaders, mediaTypeOf } from './access';
import { AnswerCache, DEFAULT_ANSWER_CACHE_BOUNDS } from './answers';
import { DEFAULT_DOCUMENT_CACHE_BOUNDS, DocumentCache } from './documents';
import { handleGraphqlHttp } from './graphql_http';
import { BodyTooLargeError, MAX_JSON_BODY_BYTES, bearerToken, hasMalformedEscape, json, normalisePath, readBody, send } from './http_util';
import { DEFAULT_QUERY_LIMITS, queryLimitRule } from './query_limits';
import { SchemaAssemblyError, buildSandboxSchema, readApplicationSchema } from './schema';
import { SandboxSocketServer } from './socket';
import type { ResolvedSandboxOptions, SandboxArea, SandboxContext, SandboxHttpRoute, SandboxOptions } from './types';
import { WorkQueue } from './work_queue';

export interface RunningSandbox {
  /** The HTTP base, e.g. "http://127.0.0.1:4010". */
  readonly url: string;
  /** The socket endpoint, e.g. "ws://127.0.0.1:4010/graphql". */
  readonly wsUrl: string;
  readonly port: number;
  readonly control: SandboxControl;
  readonly db: SandboxDb;
  readonly clock: SandboxClock;
  readonly events: SandboxEvents;
  readonly schema: GraphQLSchema;
  readonly options: ResolvedSandboxOptions;
  close(): Promise<void>;
}

/** Loopback only: the sandbox is never reachable from another machine. */
const HOST = '127.0.0.1';

export async function startSandboxServer(options: SandboxOptions, registered: readonly SandboxArea[]): Promise<RunningSandbox> {
  const fast = options.fast ?? false;
  const resolved: ResolvedSandboxOptions = {
    port: options.port ?? 0,
    fast,
    ocpiFiles: [...(options.ocpiFiles ?? [])],
    keepAliveMs: options.keepAliveMs ?? (fast ? 1_000 : 10_000),
    maxBodyBytes: options.maxBodyBytes ?? 10 * 1024 * 1024,
    barrierCodeSecret: options.barrierCodeSecret ?? randomBytes(32).toString('base64url'),
  };
  const areas = [...(options.areas ?? registered), ...(options.extraAreas ?? [])];
  const schema = buildSandboxSchema([...(options.typeDefs ?? readApplicationSchema()), ...(options.extraTypeDefs ?? [])], areas);
  const fieldCosts = new Map(areas.flatMap((a) => Object.entries(a.fieldCosts ?? {})));
  const listSizes = new Map(areas.flatMap((a) => Object.entries(a.listSizes ?? {})));
  for (const [what, keys] of [
    ['field cost', fieldCosts.keys()],
    ['list size', listSizes.keys()],
  ] as const) {
    for (const key of keys) {
      const [typeName, fieldName] = key.split('.');
      const type = schema.getType(typeName ?? '');
      if (!type || !('getFields' in type) || !((fieldName ?? '') in type.getFields())) throw new SchemaAssemblyError(`A ${what} names ${key}, which is not a field of the schema.`);
    }
  }
  const limits = { ...DEFAULT_QUERY_LIMITS, ...(options.queryLimits ?? {}) };
  const documents = new DocumentCache(schema, [queryLimitRule({ ...limits, fieldCosts, listSizes })], {
    ...DEFAULT_DOCUMENT_CACHE_BOUNDS,
    ...(options.documentCache ?? {}),
  });
  const keptAnswers = new Map(areas.flatMap((a) => Object.entries(a.keptAnswers ?? {})));
  for (const key of keptAnswers.keys()) {
    const [typeName, fieldName] = key.split('.');
    const type = schema.getType(typeName ?? '');
    if (!type || !('getFields' in type) || !((fieldName ?? '') in type.getFields())) throw new SchemaAssemblyError(`A kept answer names ${key}, which is not a field of the schema.`);
  }
  const answers = new AnswerCache(schema, keptAnswers, { ...DEFAULT_ANSWER_CACHE_BOUNDS, ...(options.answerCache ?? {}) });
  const clock = new SandboxClock(options.now);
  const control = new SandboxControl(clock);
  const db = new SandboxDb();
  const events = new SandboxEvents();
  const routes = coreRoutes().concat(areas.flatMap((a) => a.httpRoutes ?? []));
  const authenticator = areas.find((a) => a.authenticate);

  const seed = async (): Promise<void> => {
    db.clear();
    for (const area of areas) await area.seed?.(db, { ...resolved, now: clock.now() });
    // An answer made while the seed was half done is not kept past it.
    db.changed();
  };
  await seed();

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  const onFault = options.onFault ?? ((fault: unknown): void => {
    // The caller only learns "Unexpected Execution Error"; the developer running the sandbox sees the fault.
    console.error('sandbox: resolver fault', fault);
  });
  const forgetUser = (userId: string): void => {
    for (const area of areas) area.forgetUser?.(db, userId);
  };
  const context = (token: string | null, acceptLanguage: string | null, client: string): SandboxContext => {
    const now = clock.now();
    const user = token !== null && authenticator?.authenticate ? authenticator.authenticate(token, { db, now }) : null;
    return { user, client, token, acceptLanguage, db, control, clock, now, options: resolved, events, forgetUser };
  };
  // One queue for every API: a costly document of any of them waits behind a cheap one of another.
  const work = new WorkQueue();
  const clients = new ClientConnections({ ...DEFAULT_CLIENT_BOUNDS, ...(options.clientBounds ?? {}) });

  const socketServer = new SandboxSocketServer({ schema, documents, control, keepAliveMs: resolved.keepAliveMs, context, sleep, onFault, work, clients });
  control.attach(socketServer, seed);
  // The hosted services' own APIs, each with its schema, documents and socket at its own path.
  const services = areas
    .flatMap((a) => a.graphqlServices ?? [])
    .map((service) => {
      const serviceSchema = service.schema();
      const serviceDocuments = new DocumentCache(serviceSchema, [queryLimitRule({ ...limits, fieldCosts: new Map(), listSizes: new Map() })], {
        ...DEFAULT_DOCUMENT_CACHE_BOUNDS,
        ...(options.documentCache ?? {}),
      });
      const refusal = service.refusal === undefined ? undefined : (fields: Readonly<Record<string, unknown>>) => service.refusal!(fields);
      return {
        path: service.path,
        // Nothing of another service's answers is kept: none of its fields says what it reads.
        http: { schema: serviceSchema, documents: serviceDocuments, answers: new AnswerCache(serviceSchema, new Map()), control, maxBodyBytes: resolved.maxBodyBytes, context, sleep, onFault, work, refusal, socketPath: service.path },
        socket: new SandboxSocketServer({ schema: serviceSchema, documents: serviceDocuments, control, keepAliveMs: resolved.keepAliveMs, context, sleep, onFault, work, clients, refusal }),
      };
    });
  const serviceAt = (path: string) => services.find((s) => path === s.path || path === `${s.path}/`);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Before any routing: a path the URL parser would change may have passed a proxy in front as
    // another route than the one it names here ("/api/../sandbox/accounts"). Which route it is
    // meant for is not known, so the answer is a plain one.
    const abnormal = abnormalPath(req.url ?? '/');
    if (abnormal !== null) {
      send(res, req, json(400, { message: `${abnormal} Send the path in its normal form.` }));
      return;
    }
    const { path, query } = normalisePath(req.url ?? '/');
    const isControl = path === '/sandbox/control' || path.startsWith('/sandbox/control/');
    // The control stays reachable whatever the switches say, so that a refusal can always be lifted.
    if (!isControl && control.refuses('http')) {
      req.socket.destroy();
      return;
    }
    const isGraphql = path === '/graphql/' || path === '/graphql';
    const developer = path.startsWith('/sandbox/');
    const forApplication = developer && routes.some((r) => r.forApplication === true && r.method === req.method && matchPath(r, path) !== null);
    const refusal = accessRefusal(req, { developer, forApplication });
    if (refusal) {
      send(res, req, json(refusal.status, isGraphql || serviceAt(path) ? requestError(refusal.message, 'FORBIDDEN') : { message: refusal.message }));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req.headers)).end();
      return;
    }
    // No route reads a path that does not decode: it is the request that is wrong, not the server.
    if (hasMalformedEscape(req.url ?? '/')) {
      send(res, req, json(400, isGraphql || serviceAt(path) ? requestError('The address holds a malformed percent-escape.', 'BAD_REQUEST') : { message: 'The address holds a malformed percent-escape.' }));
      return;
    }
    if (isGraphql) {
      await handleGraphqlHttp(req, res, { schema, documents, answers, control, maxBodyBytes: resolved.maxBodyBytes, context, sleep, onFault, work });
      return;
    }
    const service = serviceAt(path);
    if (service) {
      await handleGraphqlHttp(req, res, service.http);
      return;
    }
    if (!path.startsWith('/sandbox/control')) control.recordRequest({ method: req.method ?? '', rawPath: req.url ?? '', headers: req.headers, operationName: null });
    const onPath = routes.filter((r) => matchPath(r, path) !== null);
    const route = onPath.find((r) => r.method === req.method);
    if (!route) {
      if (onPath.length > 0) send(res, req, json(405, { message: 'Method not allowed.' }, { Allow: onPath.map((r) => r.method).join(', ') }));
      else send(res, req, json(404, { message: 'Not found.' }));
      return;
    }
    let body: Buffer;
    try {
      // No route reads more than a small JSON (or form) body.
      body = await readBody(req, Math.min(resolved.maxBodyBytes, MAX_JSON_BODY_BYTES));
    } catch (e) {
      if (e instanceof BodyTooLargeError) send(res, req, json(413, { message: e.message }));
      else res.destroy();
      return;
    }
    const mediaType = mediaTypeOf(req.headers);
    const accepted = route.bodyTypes ?? ['application/json'];
    // A body the route does not read as its own type is refused, not guessed at: a form or a text
    // posted by any web page must not pass for JSON.
    if (body.length > 0 && (mediaType === null || !accepted.includes(mediaType))) {
      send(res, req, json(415, { message: `This route reads ${accepted.join(' or ')} bodies.` }));
      return;
    }
    let answer;
    try {
      answer = await route.handle(
        { method: req.method ?? '', path, query, headers: req.headers, body, params: matchPath(route, path) ?? {} },
        context(bearerToken(req.headers), null, clientOf(req.socket)),
      );
    } finally {
      // A route may change any data (a test's switch, a reset, the clock): no answer kept before it is sent again.
      db.changed();
    }
    send(res, req, answer);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((fault: unknown) => {
      onFault(fault);
      send(res, req, json(500, requestError('Unexpected Execution Error', 'Unexpected Execution Error')));
    });
  });
  const connections = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    // A client holding as many connections as it may gets no more: the new one is closed unread.
    if (!clients.admitConnection(s)) {
      s.destroy();
      return;
    }
    connections.add(s);
    s.on('close', () => connections.delete(s));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if (hasMalformedEscape(req.url ?? '/') || abnormalPath(req.url ?? '/') !== null) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    const { path } = normalisePath(req.url ?? '/');
    const service = serviceAt(path);
    if (path !== '/graphql' && path !== '/graphql/' && !service) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    const refusal = accessRefusal(req, { developer: false });
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal.status} ${refusal.status === 421 ? 'Misdirected Request' : 'Forbidden'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return;
    }
    (service?.socket ?? socketServer).upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(resolved.port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closed: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    wsUrl: `ws://${HOST}:${port}/graphql`,
    port,
    control,
    db,
    clock,
    events,
    schema,
    options: { ...resolved, port },
    close() {
      closed ??= new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        timers.clear();
        socketServer.close();
        services.forEach((s) => s.socket.close());
        server.close(() => resolve());
        connections.forEach((s) => s.destroy());
      });
      return closed;
    },
  };

  function coreRoutes(): SandboxHttpRoute[] {
    return [
      {
        method: 'POST',
        path: '/sandbox/control',
        async handle(request) {
          let command: unknown;
          try {
            command = JSON.parse(request.body.toString('utf8'));
          } catch {
            return json(400, { message: 'The control command is not valid JSON.' });
          }
          try {
            await control.apply(command);
          } catch (e) {
            if (e instanceof ControlCommandError || e instanceof RangeError) return json(400, { message: e.message });
            throw e;
          }
          return json(200, { counters: control.publicCounters, now: clock.now().toISOString() });
        },
      },
      {
        method: 'GET',
        path: '/sandbox/control',
        handle: () => json(200, { counters: control.publicCounters, now: clock.now().toISOString() }),
      },
    ];
  }
}

function matchPath(route: SandboxHttpRoute, path: string): Record<string, string> | null {
  if (typeof route.path === 'string') return route.path === path ? {} : null;
  const m = new RegExp(`^(?:${route.path.source})$`, route.path.flags.replace('g', '')).exec(path);
  return m ? { ...(m.groups ?? {}) } : null;
}
