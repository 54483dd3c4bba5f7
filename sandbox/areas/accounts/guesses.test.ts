// Wrong passwords and address lookups, paced per client, against sandboxes whose pacing is quick:
// in the first, two free wrong passwords per address (four over all addresses, three lookups),
// then a gap of two seconds, and no try is held, so one sent too early is refused at once; in the
// second, tries are held for their turn and then answered. Clients are told apart by the
// loopback address they send from.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { SANDBOX_AREAS } from '..';
import { DEMO_ACCOUNTS, TOO_MANY_FAILED_SIGN_INS, TOO_MANY_REQUESTS, createAccountsArea, passwordVerifications, type PacingRules } from '.';

const RULE = { firstDelayMs: 2_000, maxDelayMs: 8_000, windowMs: 60_000 };
const REFUSING: PacingRules = { signInPair: { ...RULE, free: 2 }, signInClient: { ...RULE, free: 4 }, lookups: { ...RULE, free: 3 }, maxHoldMs: 0 };

let sandbox: RunningSandbox;

const withPacing = (pacing: PacingRules): Promise<RunningSandbox> =>
  startSandbox({ areas: SANDBOX_AREAS.map((a) => (a.name === 'accounts' ? createAccountsArea({ pacing }) : a)), onFault: (f) => { throw f; } });

beforeAll(async () => {
  sandbox = await withPacing(REFUSING);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset({ data: true }));

interface Answer {
  readonly data?: { readonly accounts: Record<string, unknown> } | null;
  readonly errors?: readonly { readonly message: string; readonly extensions?: { readonly code?: string } }[];
}

/** One GraphQL request sent from a loopback address of its own. */
function gql(from: string, query: string, variables: Record<string, unknown>, token?: string, on: RunningSandbox = sandbox): Promise<Answer> {
  const body = JSON.stringify({ query, variables });
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: on.port, path: '/graphql/', method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), ...(token ? { authorization: `Bearer ${token}` } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const LOGIN = 'mutation($e: Email!, $p: Password!) { accounts { auth { tokenLogin(email: $e, password: $p) { accessToken } } } }';
const EXISTS = 'query($e: Email!) { accounts { exists(email: $e) } }';
const { email, password } = DEMO_ACCOUNTS.visitor;

/** What a sign-in answered: "token", "none" (a wrong password, as the application shows it) or the error's code. */
async function signIn(from: string, address: string, secret: string, on: RunningSandbox = sandbox): Promise<string> {
  const answer = await gql(from, LOGIN, { e: address, p: secret }, undefined, on);
  const code = answer.errors?.[0]?.extensions?.code;
  if (code) return code;
  return (answer.data?.accounts.auth as { tokenLogin: unknown } | undefined)?.tokenLogin ? 'token' : 'none';
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

describe('wrong passwords', () => {
  it('slow down the client that makes them, for that address: a try before its turn is refused unhashed, nobody else waits', async () => {
    expect([await signIn('127.0.0.2', email, 'Guess02026x'), await signIn('127.0.0.2', email, 'Guess12026x')]).toEqual(['none', 'none']);
    const before = passwordVerifications();
    expect(await signIn('127.0.0.2', email, 'Guess22026x')).toBe(TOO_MANY_FAILED_SIGN_INS);
    // Even the right password waits its turn from that client...
    expect(await signIn('127.0.0.2', email, password)).toBe(TOO_MANY_FAILED_SIGN_INS);
    expect(passwordVerifications()).toBe(before);
    // ...while the owner, from another client, signs in at once, and a third client's wrong password is just wrong.
    expect(await signIn('127.0.0.1', email, password)).toBe('token');
    expect(await signIn('127.0.0.3', email, 'Other2026x')).toBe('none');
    // Once its turn has come, the guessing client signs in with the right password.
    await pause(2_100);
    expect(await signIn('127.0.0.2', email, password)).toBe('token');
  });

  it('slow down a client that sprays many addresses, beyond its free tries over all of them', async () => {
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push(await signIn('127.0.0.4', `nobody-${i}@example.com`, 'Spray2026x'));
    expect(answers).toEqual(['none', 'none', 'none', 'none', TOO_MANY_FAILED_SIGN_INS]);
    expect(await signIn('127.0.0.5', 'nobody-7@example.com', 'Spray2026x')).toBe('none');
  });

  it('of a password change count as guesses at the account', async () => {
    const token = (((await gql('127.0.0.6', LOGIN, { e: email, p: password })).data?.accounts.auth as { tokenLogin: { accessToken: string } }).tokenLogin).accessToken;
    const change = async (old: string): Promise<string> => {
      const answer = await gql('127.0.0.6', 'mutation($o: Password!, $n: Password!) { accounts { auth { changePassword(oldPassword: $o, newPassword: $n, confirmNewPassword: $n) { succeeded errors { code } } } } }', { o: old, n: 'Changed2026pass' }, token);
      return answer.errors?.[0]?.extensions?.code ?? ((answer.data?.accounts.auth as { changePassword: { errors: { code: string }[] } }).changePassword.errors[0]?.code ?? 'changed');
    };
    expect([await change('No1x2026a'), await change('No2x2026a'), await change('No3x2026a')]).toEqual(['PasswordMismatch', 'PasswordMismatch', TOO_MANY_FAILED_SIGN_INS]);
  });
});

describe('right passwords', () => {
  it('sent together from one address, as every browser behind a proxy sends them, all sign in', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn('127.0.0.10', email, password)));
    expect(answers).toEqual(Array.from({ length: 30 }, () => 'token'));
    // Over several accounts too.
    const accounts = [DEMO_ACCOUNTS.privateDriver, DEMO_ACCOUNTS.businessDriver, DEMO_ACCOUNTS.visitor];
    const mixed = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('127.0.0.10', accounts[i % 3]!.email, accounts[i % 3]!.password)));
    expect(mixed).toEqual(Array.from({ length: 30 }, () => 'token'));
  });

  it('sent together with wrong ones leave the wrong ones paced as if sent one after another, hashing no more of them', async () => {
    const before = passwordVerifications();
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn('127.0.0.11', email, `Burst${i}2026x`)));
    expect(answers.filter((a) => a === 'none')).toHaveLength(2);
    expect(answers.filter((a) => a === TOO_MANY_FAILED_SIGN_INS)).toHaveLength(6);
    expect(passwordVerifications() - before).toBe(2);
  });

  /** Sign-in and password change, each as a guess at the visitor's account from one address: what it answered. */
  const guesses = {
    'a sign-in': async (from: string) => (secret: string) => signIn(from, email, secret),
    'a password change': async (from: string) => {
      const token = (((await gql(from, LOGIN, { e: email, p: password })).data?.accounts.auth as { tokenLogin: { accessToken: string } }).tokenLogin).accessToken;
      return async (secret: string) => {
        const answer = await gql(from, 'mutation($o: Password!, $n: Password!) { accounts { auth { changePassword(oldPassword: $o, newPassword: $n, confirmNewPassword: $n) { succeeded errors { code } } } } }', { o: secret, n: 'Changed2026pass' }, token);
        const code = answer.errors?.[0]?.extensions?.code;
        if (code) return code;
        return (answer.data?.accounts.auth as { changePassword: { succeeded: boolean } }).changePassword.succeeded ? 'token' : 'none';
      };
    },
  };

  it.each(Object.keys(guesses) as (keyof typeof guesses)[])('in %s clear that client\'s earlier failures for the address', async (kind) => {
    const attempt = await guesses[kind]('127.0.0.12');
    // Two wrong tries are free; the right one in between makes them free again after it.
    const answers = [];
    for (const secret of ['Guess02026x', password, 'Guess12026x', 'Guess22026x', 'Guess32026x']) answers.push(await attempt(secret));
    expect(answers).toEqual(['none', 'token', 'none', 'none', TOO_MANY_FAILED_SIGN_INS]);
  });
});

describe('address lookups', () => {
  it('are paced per client: a few free, then refused before their turn; another client is answered at once', async () => {
    const exists = async (from: string, address: string): Promise<string> => {
      const answer = await gql(from, EXISTS, { e: address });
      return answer.errors?.[0]?.extensions?.code ?? String((answer.data?.accounts as { exists: boolean }).exists);
    };
    const answers: string[] = [];
    for (const address of [email, 'a@example.com', 'b@example.com', DEMO_ACCOUNTS.privateDriver.email]) answers.push(await exists('127.0.0.7', address));
    expect(answers).toEqual(['true', 'false', 'false', TOO_MANY_REQUESTS]);
    expect(await exists('127.0.0.8', email)).toBe('true');
    // The forgotten-password mail says as much about an address: it is paced the same way.
    const forgot = await gql('127.0.0.7', 'mutation($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: email });
    expect(forgot.errors?.[0]?.extensions?.code).toBe(TOO_MANY_REQUESTS);
  });
});

describe('a try before its turn, when the wait is short', () => {
  let holding: RunningSandbox;
  beforeAll(async () => {
    const quick = { firstDelayMs: 200, maxDelayMs: 200, windowMs: 60_000 };
    holding = await withPacing({ signInPair: { ...quick, free: 1 }, signInClient: { ...quick, free: 10 }, lookups: { ...quick, free: 10 }, maxHoldMs: 10_000 });
  });
  afterAll(() => holding.close());

  it('is held for its turn and answered as any try is: a wrong password as wrong, the right one with its tokens', async () => {
    const answers = [];
    for (const secret of ['Guess02026x', 'Guess12026x', 'Guess22026x', password]) answers.push(await signIn('127.0.0.9', email, secret, holding));
    expect(answers).toEqual(['none', 'none', 'none', 'token']);
  });
});
