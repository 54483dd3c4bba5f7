// The shapes shared by the sandbox core and its areas.
import type { IncomingHttpHeaders } from 'node:http';
import type { GraphQLFieldResolver, GraphQLScalarType, GraphQLSchema } from 'graphql';
import type { SandboxClock } from './clock';
import type { SandboxControl } from './control';
import type { SandboxDb } from './db';
import type { SandboxEvents } from './events';
import type { DocumentCacheBounds } from './documents';
import type { QueryLimits } from './query_limits';
import type { ClientBounds } from './clients';

/** How many answers the sandbox keeps for repeated queries, and how large they may be. */
export interface AnswerCacheBounds {
  readonly maxEntries: number;
  /** Bytes of the kept answers as JSON, in all; a larger answer is sent but not kept. */
  readonly maxBytes: number;
}

/** A signed-in user as the accounts area resolves it from a bearer token. */
export interface SandboxUser {
  readonly id: string;
  readonly [key: string]: unknown;
}

export interface SandboxOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Shorter timers, for end-to-end tests. */
  readonly fast?: boolean;
  /** OCPI location feeds for the charge-location seed. */
  readonly ocpiFiles?: readonly string[];
  /** Interval of the socket keep-alive messages; defaults depend on `fast`. */
  readonly keepAliveMs?: number;
  /** The clock's start; without it the clock follows real time. */
  readonly now?: Date;
  /** Largest accepted request body (files included). */
  readonly maxBodyBytes?: number;
  /**
   * The key barrier codes are derived with; a random one of this run by default (`npm start`
   * takes SANDBOX_BARRIER_CODE_SECRET from the environment, so that codes outlive a restart).
   */
  readonly barrierCodeSecret?: string;
  /** Replaces the application's schema files (tests of the sandbox itself). */
  readonly typeDefs?: readonly string[];
  /** Schema text added after the application's schema files (tests only). */
  readonly extraTypeDefs?: readonly string[];
  /** Areas added after the registered ones (tests only). */
  readonly extraAreas?: readonly SandboxArea[];
  /** Where resolver faults go; by default they are written to the console. */
  readonly onFault?: (fault: unknown) => void;
  /** Replaces the registered areas entirely (tests only). */
  readonly areas?: readonly SandboxArea[];
  /** Other limits on one GraphQL document than the defaults (tests only). */
  readonly queryLimits?: Partial<Omit<QueryLimits, 'fieldCosts' | 'listSizes'>>;
  /** Other bounds of what one client may hold open or queue (tests only). */
  readonly clientBounds?: Partial<ClientBounds>;
  /** Other bounds of the prepared-document cache (benchmarks: `maxEntries: 0` prepares every request anew). */
  readonly documentCache?: Partial<DocumentCacheBounds>;
  /** Other bounds of the kept answers (benchmarks: `maxEntries: 0` executes every request). */
  readonly answerCache?: Partial<AnswerCacheBounds>;
}

/** The options as the server runs with them. */
export interface ResolvedSandboxOptions {
  readonly port: number;
  readonly fast: boolean;
  readonly ocpiFiles: readonly string[];
  readonly keepAliveMs: number;
  readonly maxBodyBytes: number;
  readonly barrierCodeSecret: string;
}

/** What every resolver and HTTP route receives. */
export interface SandboxContext {
  readonly user: SandboxUser | null;
  /** Who sent the request, as the server tells clients apart: the address the connection came from. */
  readonly client: string;
  /** The bearer token the request carried, if any. */
  readonly token: string | null;
  /** The languages the request asked for (its Accept-Language header), if it named any. */
  readonly acceptLanguage?: string | null;
  readonly db: SandboxDb;
  readonly control: SandboxControl;
  readonly clock: SandboxClock;
  /** The clock's time when the request arrived. */
  readonly now: Date;
  readonly options: ResolvedSandboxOptions;
  /** Topics that subscriptions listen on. */
  readonly events: SandboxEvents;
  /** Erases what every area keeps of a user (an account deleted, an address reclaimed by its owner). */
  readonly forgetUser: (userId: string) => void;
}

export type FieldResolver = GraphQLFieldResolver<unknown, SandboxContext, Record<string, unknown>>;

export interface SubscriptionFieldResolver {
  readonly subscribe: GraphQLFieldResolver<unknown, SandboxContext, Record<string, unknown>>;
  readonly resolve?: FieldResolver;
}

export type TypeResolvers = Readonly<Record<string, FieldResolver | SubscriptionFieldResolver>>;

export interface SandboxHttpRequest {
  readonly method: string;
  /** The path with repeated slashes collapsed. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** Named groups of the route's pattern. */
  readonly params: Readonly<Record<string, string>>;
}

export interface SandboxHttpResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Text or bytes as they are; any other value is sent as JSON. */
  readonly body?: unknown;
}

export interface SandboxHttpRoute {
  readonly method: string;
  /** An exact path, or a pattern tried against the whole path (named groups become params). */
  readonly path: string | RegExp;
  /** Media types the route reads a body as; "application/json" when not given. */
  readonly bodyTypes?: readonly string[];
  /**
   * A route under /sandbox/ that the application itself calls (a hosted service's stand-in, an
   * image or a document it shows): served to any device the development server forwards. The other
   * routes under /sandbox/ are the developer's (switches, demo passwords, mailbox) and answer only
   * this machine.
   */
  readonly forApplication?: true;
  handle(request: SandboxHttpRequest, ctx: SandboxContext): SandboxHttpResponse | Promise<SandboxHttpResponse>;
}

/**
 * A query field whose answer follows from the sandbox's data alone: it reads neither the clock nor
 * anything outside the data its `version` covers, and changes nothing. A query made only of such
 * fields (and plain properties) is answered from memory until a version changes.
 */
export interface KeptAnswerField {
  /**
   * A value that every change of the data the field reads changes, whoever makes it (a request,
   * a timer, a test in the same process). Compared with `===`.
   */
  version(ctx: SandboxContext): string | number;
  /** The answer depends on who asks: kept for each user apart. */
  readonly perUser?: boolean;
}

/**
 * Another GraphQL API than the backend's, served at its own path over HTTP and the socket: the
 * stand-in of a hosted service with its own schema (the routing service).
 */
export interface SandboxGraphqlService {
  readonly name: string;
  /** "/routing/graphql": POSTs to it and socket upgrades on it reach this service. */
  readonly path: string;
  /** Its schema with the resolvers in place; built once per sandbox. */
  schema(): GraphQLSchema;
  /**
   * Why a caller is not served, or null: given the request's headers over HTTP, the connection_init
   * payload on the socket (where browsers cannot set headers).
   */
  refusal?(identification: Readonly<Record<string, unknown>>): string | null;
}

export interface SandboxArea {
  readonly name: string;
  /** Field resolvers by type name; a scalar's entry is the scalar with its own parsing. */
  readonly resolvers?: Readonly<Record<string, TypeResolvers | GraphQLScalarType>>;
  /** Fills this area's tables; runs in registration order, once per (re)seed. */
  seed?(db: SandboxDb, options: ResolvedSandboxOptions & { readonly now: Date }): void | Promise<void>;
  readonly httpRoutes?: readonly SandboxHttpRoute[];
  /** Fields of this area that cost more than 1 in a document's cost ("AuthMutation.tokenLogin": 100). */
  readonly fieldCosts?: Readonly<Record<string, number>>;
  /** The most items each list field of this area answers ("SearchLocationResultV2.locations": 2000); others count the default. */
  readonly listSizes?: Readonly<Record<string, number>>;
  /** Erases what this area keeps of a user whose account is deleted, or whose address its owner reclaimed. */
  forgetUser?(db: SandboxDb, userId: string): void;
  /** Query fields whose finished answers may be kept and sent again, by "Type.field". */
  readonly keptAnswers?: Readonly<Record<string, KeptAnswerField>>;
  /** Other GraphQL APIs this area stands in for. */
  readonly graphqlServices?: readonly SandboxGraphqlService[];
  /** Resolves a bearer token to its user; the first area that offers this hook is used. */
  authenticate?(token: string, ctx: { readonly db: SandboxDb; readonly now: Date }): SandboxUser | null;
}
