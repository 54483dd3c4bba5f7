/*
 * Pins what redaction hides and, just as much, what it leaves readable. Data is walked recursively
 * and judged by key name, while strings go through text patterns; the two meet where a string
 * turns out to be JSON, which is parsed and walked as data. Further groups cover the shortening of
 * large collections and the key test on its own. Expected values use the exported constants and
 * omitted(), so a changed marker or item limit carries over to them.
 */
import { describe, expect, it } from 'vitest';
import { LOGGED_ITEMS, LOGGED_KEYS, REDACTED, isSensitiveKey, omitted, redact, redactText } from './redact';

const R = REDACTED;

describe('redact: secret keys in data', () => {
  // The key is judged before its value is entered, so an object under registration is replaced
  // whole, while requestParkingCode is not a secret key and is entered until its inner code is
  // found. The name code must match exactly, which spares postalCode and codes; words such as
  // token count as endings, which spares tokenExpired. Under code, a string shaped like an error
  // constant stays, but a number such as 48213907 is hidden.
  it.each<[string, unknown, unknown]>([
    ['OAuth token JSON keys', { access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer', expires_in: 3600 }, { access_token: R, refresh_token: R, token_type: 'Bearer', expires_in: 3600 }],
    ['camel-case tokens and passwords', { accessToken: 'a', refreshToken: 'r', token: 't', firebaseToken: 'f', customToken: 'c' }, { accessToken: R, refreshToken: R, token: R, firebaseToken: R, customToken: R }],
    ['passwords of every kind', { password: 'p', newPassword: 'n', currentPassword: 'c', confirmPassword: 'x' }, { password: R, newPassword: R, currentPassword: R, confirmPassword: R }],
    ['keys in any case', { AUTHORIZATION: 'Bearer x', Authorization: 'Basic y', PassWord: 'z' }, { AUTHORIZATION: R, Authorization: R, PassWord: R }],
    ['card, bank, RFID, badge and plate data', { iban: 'FR7630006000011234567890189', cardNumber: '4242', uid: '04A1B2', rfidUid: '04A1', accessTagUid: '99', badgeNumber: '1234567 00001', registration: { number: 'AB-123-CD', country: 'FR' }, licensePlate: 'AB-123-CD' }, { iban: R, cardNumber: R, uid: R, rfidUid: R, accessTagUid: R, badgeNumber: R, registration: R, licensePlate: R }],
    ['a barrier code, numeric or text', { requestParkingCode: { code: 48213907, validUntil: '2026-01-01' } }, { requestParkingCode: { code: R, validUntil: '2026-01-01' } }],
    ['backend error codes stay readable', { extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }, { extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }],
    ['backend error codes in words stay readable', { errors: [{ code: 'SetupIntentNotConfirmed' }, { code: 'Unexpected Execution Error' }] }, { errors: [{ code: 'SetupIntentNotConfirmed' }, { code: 'Unexpected Execution Error' }] }],
    ['a code that is not a constant is hidden', { code: 'AbC-123', other: { code: 'SplxlOBeZQQYbYS6WxSbIA' } }, { code: R, other: { code: R } }],
    ['absent values and flags stay', { accessToken: null, password: '', hasPassword: true, refreshToken: undefined }, { accessToken: null, password: '', hasPassword: true, refreshToken: undefined }],
    ['names that only contain a secret word stay', { passwordError: 'tooShort', tokenExpired: true, postalCode: '75001', codes: 2 }, { passwordError: 'tooShort', tokenExpired: true, postalCode: '75001', codes: 2 }],
    ['nested objects and arrays', { data: { users: [{ id: 1, firebaseToken: 'f' }, { id: 2, rfids: [{ uid: 'u', label: 'car' }] }] } }, { data: { users: [{ id: 1, firebaseToken: R }, { id: 2, rfids: [{ uid: R, label: 'car' }] }] } }],
    ['plain values pass', [1, 'hello', true, null, undefined], [1, 'hello', true, null, undefined]],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('never changes its input', () => {
    const input = { password: 'secret', inner: { token: 't' } };
    redact(input);
    // The comparison uses a second literal, since comparing input with itself would hide a change
    // made in place.
    expect(input).toEqual({ password: 'secret', inner: { token: 't' } });
  });

  it('survives cycles and shows them', () => {
    const node: Record<string, unknown> = { name: 'a', password: 'p' };
    node.self = node;
    node.list = [node];
    // An object counts as circular while it is still being walked further up the same path. Here
    // node is met again directly and inside the list, both times below itself; the list is a new
    // object, so it is copied as an array.
    expect(redact(node)).toEqual({ name: 'a', password: R, self: '[Circular]', list: ['[Circular]'] });
  });

  it('redacts maps, sets and headers', () => {
    const headers = new Headers({ Authorization: 'Bearer abc.def', 'Accept-Language': 'fr' });
    // Headers hands out its names in lower case and the copy is a plain object, hence
    // authorization in the expected value.
    expect(redact(headers)).toEqual({ authorization: R, 'accept-language': 'fr' });
    // String keys of a map are judged like object keys, so token loses its whole value. The key x
    // is harmless and its text keeps the word Bearer, and the numeric key 1 skips the key test.
    expect(redact(new Map<unknown, unknown>([['token', 't'], ['x', 'Bearer zzz'], [1, 'one']]))).toEqual(
      new Map<unknown, unknown>([['token', R], ['x', `Bearer ${R}`], [1, 'one']]),
    );
    expect(redact(new Set(['Bearer zzz']))).toEqual(new Set([`Bearer ${R}`]));
  });

  it('keeps the class of a record while redacting its fields', () => {
    class SignInState {
      constructor(readonly email: string, readonly password: string) {}
    }
    const copy = redact(new SignInState('a@b.c', 'hunter2'));
    expect(copy).toBeInstanceOf(SignInState);
    // The copy is made from the prototype without running the constructor, so the expected object
    // is built the same way.
    expect(copy).toEqual(Object.assign(Object.create(SignInState.prototype) as object, { email: 'a@b.c', password: R }));
  });

  it('redacts errors: message, stack, own fields and cause, keeping the class', () => {
    class LoginRequestFailure extends Error {
      constructor(message: string, readonly token: string, options?: ErrorOptions) {
        super(message, options);
        this.name = 'LoginRequestFailure';
      }
    }
    const cause = new Error('refused: Bearer abc123');
    const error = new LoginRequestFailure('login failed for password=hunter2', 'tok', { cause });
    const copy = redact(error) as LoginRequestFailure;
    expect(copy).toBeInstanceOf(LoginRequestFailure);
    expect(copy).not.toBe(error);
    expect(copy.name).toBe('LoginRequestFailure');
    expect(copy.message).toBe(`login failed for password=${R}`);
    expect(copy.token).toBe(R);
    // A stack text normally repeats the message, so it has to be redacted separately or the
    // password would return through it.
    expect(copy.stack).not.toContain('hunter2');
    // A cause passed through the options is not enumerable, so the walk over an error's own
    // entries would miss it; it is copied in a step of its own.
    expect((copy.cause as Error).message).toBe(`refused: Bearer ${R}`);
    expect(error.message).toContain('hunter2');
  });
});

describe('redact: large values are summarised, never copied whole', () => {
  const locations = Array.from({ length: 2_000 }, (_, i) => ({ id: `location-${i}`, accessToken: `t${i}` }));

  it('writes a long list as its first items, redacted, and a count of the others', () => {
    // With 2000 records the result has 6 entries: 5 redacted records and the text "[… 1995 more,
    // 2000 in all]".
    expect(redact({ locations })).toEqual({
      locations: [...locations.slice(0, LOGGED_ITEMS).map((l) => ({ id: l.id, accessToken: R })), omitted(2_000 - LOGGED_ITEMS, 2_000)],
    });
  });

  it('keeps a short list, a record of many fields and a small map whole', () => {
    // Twenty is the largest size kept whole for lists and maps; with 21 items, 5 would remain
    // beside a count of 16. Objects are cut past 100 keys, so the record of 60 stays whole.
    const short = Array.from({ length: 20 }, (_, i) => i);
    const record = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`field${i}`, i]));
    expect(redact(short)).toEqual(short);
    expect(redact(record)).toEqual(record);
    expect(redact(new Map(short.map((i) => [i, i])))).toEqual(new Map(short.map((i) => [i, i])));
  });

  it('summarises large maps, sets and objects used as tables', () => {
    const table = Object.fromEntries(locations.map((l) => [l.id, l.id]));
    const summary = redact(table) as Record<string, unknown>;
    // The table has 2000 keys, above the limit of 100, so 20 are kept and one more key, "…",
    // carries the count of the other 1980.
    expect(Object.keys(summary)).toHaveLength(LOGGED_KEYS + 1);
    expect(summary['…']).toBe(omitted(2_000 - LOGGED_KEYS, 2_000));
    const map = redact(new Map(locations.map((l) => [l.id, l]))) as Map<unknown, unknown>;
    // Maps follow the smaller item limit: 5 entries, then the "…" key, which comes last because a
    // map keeps insertion order.
    expect([...map.keys()]).toEqual([...locations.slice(0, LOGGED_ITEMS).map((l) => l.id), '…']);
    expect(map.get('location-0')).toEqual({ id: 'location-0', accessToken: R });
    expect(redact(new Set(locations.map((l) => l.id)))).toEqual(new Set([...locations.slice(0, LOGGED_ITEMS).map((l) => l.id), omitted(2_000 - LOGGED_ITEMS, 2_000)]));
  });

  it('reads only the items it shows', () => {
    let read = 0;
    const watched = new Proxy(locations, {
      get(target, key, receiver) {
        // Reads of length or methods pass through this trap too, so digit-only keys alone are
        // counted. The type check comes first because testing a symbol against the pattern would
        // throw.
        if (typeof key === 'string' && /^\d+$/.test(key)) read += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    redact(watched);
    // The list is sliced before its items are redacted, so 5 of the 2000 are read; redacting first
    // and cutting afterwards would read them all.
    expect(read).toBe(LOGGED_ITEMS);
  });
});

describe('redactText: secrets inside texts', () => {
  // Key and value pairs are handled first, then the free patterns for bearer tokens, JWTs, IBANs
  // and cards. After "=" a value ends at white space or a delimiter such as "&"; after ":" it may
  // hold spaces, so "abc def" goes as a whole, and a bracketed group runs to its matching bracket.
  // The single-quoted row looks like JSON but fails to parse and falls back to this path. Card
  // numbers need 13 to 19 digits, so runs of 12 and 23 stay.
  it.each<[string, string, string]>([
    ['a bearer token anywhere', 'sending Authorization header Bearer eyJhbGciOi.abc-def_1 now', `sending Authorization header Bearer ${R} now`],
    ['a header line', 'Authorization: Bearer abc.def', `Authorization: ${R}`],
    ['query parameters', 'https://x.test/cb?code=AbC-123&state=ok&access_token=zz', `https://x.test/cb?code=${R}&state=ok&access_token=${R}`],
    ['a form body', 'username=joe&password=s3cr3t!&remember=true', `username=joe&password=${R}&remember=true`],
    ['a JSON-like fragment that does not parse', '{"refresh_token": "abc", "expires_in": 3600', `{"refresh_token": "${R}", "expires_in": 3600`],
    ['single-quoted values', "{'newPassword': 'x y z', 'ok': 1}", `{'newPassword': '${R}', 'ok': 1}`],
    ['the text form of a record', 'User(id: 7, firebaseToken: abc def, email: a@b.c)', `User(id: 7, firebaseToken: ${R}, email: a@b.c)`],
    ['a nested record under a secret key', 'Vehicle(id: 1, registration: Registration(number: AB-123-CD, country: FR), brand: X)', `Vehicle(id: 1, registration: ${R}, brand: X)`],
    ['card numbers, grouped or not', 'card 4242 4242 4242 4242 and 4000-0566-5566-5556 and 4111111111111111', `card ${R} and ${R} and ${R}`],
    ['an IBAN in free text', 'pay to FR76 3000 6000 0112 3456 7890 189 today', `pay to ${R} today`],
    ['a JWT', 'custom eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part', `custom ${R}`],
    ['error codes under code', 'code: AUTH_NOT_AUTHENTICATED', 'code: AUTH_NOT_AUTHENTICATED'],
    ['error codes in words under code', 'code: SetupIntentNotConfirmed', 'code: SetupIntentNotConfirmed'],
    ['short numbers and long id runs stay', 'order 123456789012 id 12345678901234567890123', 'order 123456789012 id 12345678901234567890123'],
    ['ordinary words stay', 'Charge started at 12:30, tokens left: none? no: ok', 'Charge started at 12:30, tokens left: none? no: ok'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('redacts a JSON text as data and keeps it JSON', () => {
    const body = JSON.stringify({ data: { tokenLogin: { accessToken: 'a', refreshToken: 'r', user: { email: 'e' } } } });
    // Parsing the result proves it is still valid JSON and keeps the check independent of spacing.
    expect(JSON.parse(redactText(body))).toEqual({ data: { tokenLogin: { accessToken: R, refreshToken: R, user: { email: 'e' } } } });
    expect(JSON.parse(redactText('[{"uid":"04AB"},{"label":"x"}]'))).toEqual([{ uid: R }, { label: 'x' }]);
  });

  it('redacts JSON texts found inside data', () => {
    // The key body is harmless, so its string reaches the text path, which recognises the braces
    // and redacts the parsed object.
    expect(redact({ body: '{"password":"p"}' })).toEqual({ body: `{"password":"${R}"}` });
  });
});

describe('isSensitiveKey', () => {
  // Names are lowered and stripped of dashes, underscores and spaces first: Access-Token becomes
  // accesstoken and matches by its ending, RFIDUid becomes rfiduid and ends in uid. In
  // passworderror the secret word is not at the end, so it does not match.
  it.each([
    ['access_token', true],
    ['Access-Token', true],
    ['clientSecret', true],
    ['RFIDUid', true],
    ['code', true],
    ['email', false],
    ['status', false],
    ['passwordError', false],
  ])('%s → %s', (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});
