// GraphQL over HTTP: POST with a JSON body, answered with JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GraphQLSchema } from 'graphql';
import { execute, getOperationAST } from './graphql';
import { mediaTypeOf } from './access';
import type { AnswerCache } from './answers';
import type { SandboxControl } from './control';
import { readingWeight, type DocumentCache } from './documents';
import { formatSandboxError, requestError } from './errors';
import { clientOf } from './clients';
import { BodyTooLargeError, KeptBody, MAX_JSON_BODY_BYTES, bearerToken, json, readBody, send } from './http_util';
import { MultipartRequestError, isMultipart, readMultipartRequest } from './multipart';
import { costOf } from './query_limits';
import type { SandboxContext } from './types';
import type { WorkQueue } from './work_queue';

/** The most an answer may weigh; a larger one (the limits let none through on purpose) is answered with an error instead. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
export const ANSWER_TOO_LARGE = 'ANSWER_TOO_LARGE';


export interface GraphqlHttpDeps {
  readonly schema: GraphQLSchema;
  readonly documents: DocumentCache;
  readonly answers: AnswerCache;
  readonly control: SandboxControl;
  readonly maxBodyBytes: number;
  readonly context: (token: string | null, acceptLanguage: string | null, client: string) => SandboxContext;
  readonly sleep: (ms: number) => Promise<void>;
  readonly onFault: (fault: unknown) => void;
  /** Where preparing and executing documents take their turn. */
  readonly work: WorkQueue;
  /** Why the caller is not served (another service's identification check), or null. */
  readonly refusal?: (headers: Readonly<Record<string, unknown>>) => string | null;
  /** Where this API's subscriptions are served, for the answer to one sent over HTTP. */
  readonly socketPath?: string;
}

interface GraphqlRequestBody {
  readonly query: string;
  readonly variables: Record<string, unknown> | undefined;
  readonly operationName: string | null;
}

export async function handleGraphqlHttp(req: IncomingMessage, res: ServerResponse, deps: GraphqlHttpDeps): Promise<void> {
  if (req.method !== 'POST') {
    send(res, req, json(405, requestError('GraphQL requests are sent with POST.'), { Allow: 'POST, OPTIONS' }));
    return;
  }
  let raw: Buffer;
  try {
    // Files come in multipart bodies; a JSON body is an operation and its variables, and stays small.
    raw = await readBody(req, isMultipart(req.headers['content-type']) ? deps.maxBodyBytes : Math.min(deps.maxBodyBytes, MAX_JSON_BODY_BYTES));
  } catch (e) {
    if (e instanceof BodyTooLargeError) send(res, req, json(413, requestError(e.message)));
    else res.destroy();
    return;
  }
  const refused = deps.refusal?.(req.headers) ?? null;
  if (refused !== null) {
    send(res, req, json(401, requestError(refused, 'UNAUTHENTICATED')));
    return;
  }
  const mediaType = mediaTypeOf(req.headers);
  // Read only as what it says it is: a form or a text that any web page may post without asking is
  // not taken for JSON.
  if (mediaType !== 'application/json' && mediaType !== 'multipart/form-data') {
    send(res, req, json(415, requestError('GraphQL requests are sent as application/json (or multipart/form-data with files).', 'UNSUPPORTED_MEDIA_TYPE')));
    return;
  }
  // The connection is what a client's work is counted by: one client's flood waits on its own side.
  const owner = req.socket;
  let body: GraphqlRequestBody;
  try {
    const contentType = req.headers['content-type'];
    // Reading a body of a megabyte is work like executing a document: it takes its turn.
    body = await deps.work.run(owner, readingWeight(raw), async () => (isMultipart(contentType) ? readRequestObject(await readMultipartRequest(raw, contentType as string)) : readRequestBody(raw)));
  } catch (e) {
    if (!(e instanceof MultipartRequestError) && !(e instanceof BadRequestError)) throw e;
    send(res, req, json(400, requestError(e.message, 'BAD_REQUEST')));
    return;
  }
  const { document, errors } = await deps.work.run(owner, deps.documents.weightOf(body.query), () => deps.documents.prepare(body.query));
  const operation = document ? getOperationAST(document, body.operationName) : null;
  const operationName = body.operationName ?? operation?.name?.value ?? null;
  deps.control.countOperation(operationName);
  res.once('close', deps.control.operationInFlight(operationName));
  deps.control.recordRequest({ method: 'POST', rawPath: req.url ?? '', headers: req.headers, operationName });

  const wait = deps.control.delayFor(operationName);
  if (wait > 0) await deps.sleep(wait);
  if (res.destroyed) return;

  const language = req.headers['accept-language'];
  const contextOf = () => deps.context(bearerToken(req.headers), typeof language === 'string' ? language : null, clientOf(req.socket));
  const fault = deps.control.takeHttpFault(operationName, () => contextOf().user?.id ?? null);
  if (fault?.kind === 'http500') {
    send(res, req, fault.body === 'empty' ? { status: 500 } : json(500, { message: 'Internal Server Error' }));
    return;
  }
  if (fault?.kind === 'html502') {
    send(res, req, {
      status: 502,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    });
    return;
  }
  if (fault?.kind === 'fail') {
    send(res, req, json(200, { errors: [{ message: fault.message, ...(fault.code === null ? {} : { extensions: { code: fault.code } }) }], data: null }));
    return;
  }

  if (errors.length > 0 || !document) {
    send(res, req, json(200, { errors: errors.length > 0 ? errors.map((e) => e.toJSON()) : [{ message: 'No query.' }] }));
    return;
  }
  if (!operation) {
    send(res, req, json(200, requestError('The request names no operation of its document.')));
    return;
  }
  if (operation.operation === 'subscription') {
    send(res, req, json(200, requestError(`Subscriptions are served over the WebSocket at ${deps.socketPath ?? '/graphql'}.`)));
    return;
  }
  const contextValue = contextOf();
  const slot = deps.answers.slot(document, operation, body.variables, contextValue);
  if (slot?.body) {
    send(res, req, { status: 200, body: slot.body });
    return;
  }
  const isMutation = operation.operation === 'mutation';
  const written = await deps.work.run(owner, costOf(document), async () => {
    let result;
    try {
      result = await execute({ schema: deps.schema, document, variableValues: body.variables, operationName: body.operationName, contextValue });
    } finally {
      // Whatever a mutation touched, no answer kept before it is sent again.
      if (isMutation) contextValue.db.changed();
    }
    const answer = {
      ...(result.errors ? { errors: result.errors.map((e) => formatSandboxError(e, deps.onFault)) } : {}),
      ...('data' in result ? { data: result.data } : {}),
    };
    // Written here, in the answer's turn: writing a large answer is work like executing it.
    // An answer with errors is made anew each time: its faults reach the developer every time.
    return slot && !result.errors ? slot.keep(answer) : KeptBody.json(answer);
  });
  if (written.bytes.length > MAX_ANSWER_BYTES) {
    send(res, req, json(200, requestError(`The answer would weigh more than ${MAX_ANSWER_BYTES} bytes; ask for less at once.`, ANSWER_TOO_LARGE)));
    return;
  }
  send(res, req, { status: 200, body: written });
}

class BadRequestError extends Error {}

function readRequestBody(raw: Buffer): GraphqlRequestBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadRequestError('The request body is not valid JSON.');
  }
  return readRequestObject(parsed);
}

function readRequestObject(parsed: unknown): GraphqlRequestBody {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadRequestError('The request body must be a JSON object.');
  const { query, variables, operationName } = parsed as Record<string, unknown>;
  if (typeof query !== 'string') throw new BadRequestError('The request body needs "query", a text.');
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new BadRequestError('"variables" must be a JSON object.');
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') throw new BadRequestError('"operationName" must be text.');
  return {
    query,
    variables: (variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: (operationName ?? null) as string | null,
  };
}
