// Test helpers: signing a seeded user in (`signInForTest`, see sign_in.ts), and a schema and area
// used only by the sandbox's own tests: a namespace, errors of each kind and a ticking subscription.
export { TestSignInError, bearer, expireAccessTokens, graphqlForTest, registerForTest, setAccessTokenLifetime, signInForTest, storedTokenJson } from './sign_in';
export type { TestTokens } from './sign_in';
export { applicationOperations } from './application_documents';
export { sandboxUserAgent } from './identity_provider_agent';
export type { SandboxChoice, SandboxUserAgent } from './identity_provider_agent';
import { createEventStream, requireUser, sandboxError, sandboxMessageError, type SandboxArea, type SandboxDb, type SandboxUpload } from '../core';

/**
 * The fields that throw are nullable, so an error nulls that field alone and its siblings still
 * answer. A non-null field would pass the null up to its parent.
 */
export const TEST_TYPE_DEFS = /* GraphQL */ `
  extend type Query {
    testing: TestingNamespace
  }
  type TestingNamespace {
    echo(text: String!): String!
    coded(code: String!): String
    messageOnly(message: String!): String
    fault: String
    me: String
    inner: TestingInner
  }
  type TestingInner {
    ping: String
  }
  scalar TestingUpload
  input TestingUploadInput {
    label: String!
    file: TestingUpload
  }
  extend type Mutation {
    testingBump: Int!
    testingUpload(input: TestingUploadInput!, extra: [TestingUpload!]): String!
  }
  extend type Subscription {
    testingTicks(everyMs: Int!, limit: Int): Int!
  }
`;

/**
 * The subscription and the tests share this one counter object, so change its count in place.
 */
export function liveTicks(db: SandboxDb): { count: number } {
  return db.table('testing.liveTicks', () => ({ count: 0 }));
}

export const testArea: SandboxArea = {
  name: 'testing',
  seed(db) {
    db.table('testing.bumps', () => ({ count: 0 }));
  },
  // A captive portal's page where GraphQL answers should be.
  httpRoutes: [{ method: 'POST', path: '/portal/graphql/', handle: () => ({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Sign in to the Wi-Fi</body></html>' }) }],
  // A single token is known and stands for user-1; any other gives no user.
  authenticate: (token) => (token === 'good-token' ? { id: 'user-1' } : null),
  resolvers: {
    TestingNamespace: {
      echo: (_s, args) => args.text,
      coded: (_s, args) => {
        throw sandboxError(String(args.code));
      },
      messageOnly: (_s, args) => {
        throw sandboxMessageError(String(args.message));
      },
      // A plain TypeError, unlike the errors built by the two resolvers above, plays the part of
      // an unexpected failure.
      fault: () => {
        throw new TypeError('secret internal detail');
      },
      me: (_s, _a, ctx) => requireUser(ctx).id,
    },
    TestingInner: { ping: () => 'pong' },
    Mutation: {
      // Describes what arrived: label, then name:type:size:text of each file.
      testingUpload: (_s, args) => {
        const input = args.input as { label: string; file?: SandboxUpload | null };
        // The single file comes first, then the extra ones; absent and null entries are dropped.
        const files = [input.file, ...((args.extra as SandboxUpload[] | null | undefined) ?? [])].filter((f): f is SandboxUpload => !!f);
        // The size counts bytes, not characters. Label "a" with a text/plain file n.txt holding
        // "hi" gives "a|n.txt:text/plain:2:hi".
        return [input.label, ...files.map((f) => `${f.filename}:${f.contentType}:${f.bytes.length}:${f.bytes.toString('utf8')}`)].join('|');
      },
      testingBump: (_s, _a, ctx) => {
        const bumps = ctx.db.table('testing.bumps', () => ({ count: 0 }));
        bumps.count += 1;
        return bumps.count;
      },
    },
    Subscription: {
      testingTicks: {
        subscribe: (_s, args, ctx) => {
          let n = 0;
          // Without a limit the ticks go on until the stream is stopped.
          const limit = typeof args.limit === 'number' ? args.limit : Infinity;
          // How many tick streams run on the server, so tests can see a stop arrive.
          const live = liveTicks(ctx.db);
          live.count += 1;
          // This clean-up undoes the count and the timer together. It names a timer declared
          // further down, so it must not run before that declaration has been reached.
          const { push, end, stream } = createEventStream<number>(() => {
            clearInterval(timer);
            live.count -= 1;
          });
          const timer = setInterval(() => {
            n += 1;
            push(n);
            // The check follows the push, so the last number is still sent: a limit of 3 gives 1,
            // 2, 3.
            if (n >= limit) end();
          }, Number(args.everyMs));
          return stream;
        },
        // Events are bare numbers, so the value is returned as it is; the default resolver would
        // look for a testingTicks property on it.
        resolve: (n) => n,
      },
    },
  },
};
