// A JSON answer's text keeps to one-byte characters and parses to exactly what the plain decoding
// parses to; malformed bytes and answers that are not JSON come out as they did.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { operation } from '../test_support';
import { MemoryTokenStorage } from '../token';
import { ZavoApiClient } from '../zavo_api_client';
import { jsonAnswerFetch, jsonAnswerText } from './answer_text';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * The yardstick for the tests below. TextDecoder drops a leading byte order mark and puts U+FFFD
 * for malformed bytes, and jsonAnswerText has to lead to the same values.
 */
const plain = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
/**
 * Raw numbers go in as they are while strings are encoded, so that a malformed sequence can sit
 * inside otherwise valid JSON.
 */
const bytesOf = (...parts: (string | readonly number[])[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...utf8(part)] : [...part])));
/**
 * Spreading a string goes by code point, so a character beyond the basic plane is checked once, as
 * a whole.
 */
const isOneByte = (text: string): boolean => [...text].every((character) => character.codePointAt(0)! <= 0xff);

/** The bytes at an odd offset of a larger buffer, where no word view can be taken. */
function unaligned(bytes: Uint8Array): Uint8Array {
  const buffer = new Uint8Array(bytes.length + 1);
  buffer.set(bytes, 1);
  // subarray keeps the view at offset 1 of the same buffer. slice would copy the bytes to offset 0
  // and lose the odd alignment.
  return buffer.subarray(1);
}

afterEach(() => {
  // Takes the stubbed global fetch away again, so that it cannot leak into a later test.
  vi.unstubAllGlobals();
});

describe('jsonAnswerText', () => {
  it.each([
    ['ASCII only', '{"name":"Gare de Lyon","n":[1,2.5,true,null]}'],
    ['Latin-1 letters', '{"name":"Café de l’Élysée"}'],
    ['a dash and curly quotes', '{"name":"Aire de Nîmes – Caissargues","note":"“vite”"}'],
    ['wide characters at both ends of a string', '{"a":"–","b":"–x–"}'],
    ['characters beyond the basic plane', '{"name":"⚡ Borne 🚗🔌"}'],
    ['a zero-width no-break space inside a string', '{"name":"a\uFEFFb"}'],
    ['an escaped backslash before a dash', '{"name":"C:\\\\–\\\\\\\\–"}'],
    ['escapes already in the text', '{"name":"\\u2013 \\" \\n"}'],
    ['a byte order mark first', '\uFEFF{"name":"Place d’Italie"}'],
    ['Cyrillic and Greek names, at odd lengths', '{"n":"Москва","g":"Αθήνα","x":1}'],
    ['Latin-1 letters next to each other, to wide ones and at the ends', '{"é":"éàü","n":"ÿ–é","m":"Ä","c":"\u0085x\u00a0"}'],
    ['a Latin-1 letter after an escaped backslash', '{"n":"\\\\é"}'],
  ])('%s: the same values, in one-byte characters', (_case, text) => {
    // Each text is tried at an even start and at an odd one, since the alignment of the bytes must
    // not change the result.
    for (const bytes of [utf8(text), unaligned(utf8(text))]) {
      const decoded = jsonAnswerText(bytes);
      // The parsed values are compared and not the texts, which differ wherever a character was
      // written as an escape.
      expect(JSON.parse(decoded)).toEqual(JSON.parse(plain(bytes)));
      expect(isOneByte(decoded)).toBe(true);
    }
  });

  it('finds a wide character at every place in and after a long run of ASCII', () => {
    // The dash moves through a string of 40 letters, from right after the opening quote at offset
    // 0 to right before the closing one at offset 40. The second string shifts a Latin-1 letter
    // and a wide character in the same way.
    for (let offset = 0; offset <= 40; offset += 1) {
      const text = `{"n":"${'a'.repeat(offset)}–${'b'.repeat(40 - offset)}","m":"${'c'.repeat(offset)}é⚡"}`;
      for (const bytes of [utf8(text), unaligned(utf8(text))]) {
        const decoded = jsonAnswerText(bytes);
        expect(JSON.parse(decoded)).toEqual(JSON.parse(text));
        expect(isOneByte(decoded)).toBe(true);
      }
    }
  });

  it('writes a character as its escape, and a pair of surrogates beyond the basic plane', () => {
    // The dash U+2013 becomes one escape. The car is U+1F697, beyond four hex digits, so it takes
    // the pair d83d and de97. The é is U+00E9, fits in one byte and stays as it is.
    expect(jsonAnswerText(utf8('["–","🚗","é"]'))).toBe('["\\u2013","\\ud83d\\ude97","é"]');
  });

  it.each([
    ['a sequence cut short by the end', [0xe2, 0x80]],
    ['a sequence cut short by a quote', [0xe2, 0x80, 0x22, 0x2c, 0x22, 0x6d, 0x22, 0x3a, 0x22]],
    ['an overlong form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte no sequence starts with', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc1, 0xbf]],
    ['a Latin-1 letter cut short', [0xc3, 0x22, 0x2c, 0x22, 0x6d, 0x22, 0x3a, 0x22]],
    ['a Latin-1 letter cut short by a wide character', [0xc3, 0xe2, 0x80, 0x93]],
  ])('%s gives U+FFFD where the plain decoding does', (_case, bad) => {
    // A valid dash follows the bad bytes, so decoding has to recover and go on correctly after
    // them.
    const bytes = bytesOf('{"n":"x', bad, 'y – z"}');
    const decoded = jsonAnswerText(bytes);
    expect(JSON.parse(decoded)).toEqual(JSON.parse(plain(bytes)));
    // The replacement character stands in the text itself and not as an escape, so the one-byte
    // rule is not expected of malformed input.
    expect(decoded).toContain('\uFFFD');
  });

  // Escaping must not turn bad JSON into good. If the dash after a single backslash were written
  // as its escape, the two backslashes would read as one escaped backslash followed by the letters
  // u2013, and JSON.parse would accept it.
  it.each([
    ['a wide character outside a string', '{"n":1}–'],
    ['a wide character after a backslash', '{"n":"\\–"}'],
    ['a wide character after three backslashes', '{"n":"\\\\\\–"}'],
    ['a Latin-1 letter after a backslash', '{"n":"\\é"}'],
    ['a Latin-1 letter outside a string', '{"n":1}é'],
    ['a byte order mark after the first character', ' \uFEFF{"n":1}'],
  ])('%s is still refused by JSON.parse', (_case, text) => {
    // First makes sure that the plain decoding is refused, so that the second check compares like
    // with like.
    expect(() => JSON.parse(plain(utf8(text)))).toThrow(SyntaxError);
    expect(() => JSON.parse(jsonAnswerText(utf8(text)))).toThrow(SyntaxError);
  });

  it('reads empty bytes and a lone byte order mark as empty text', () => {
    expect(jsonAnswerText(new Uint8Array(0))).toBe('');
    expect(jsonAnswerText(Uint8Array.of(0xef, 0xbb, 0xbf))).toBe('');
  });
});

describe('jsonAnswerFetch', () => {
  const answer = (body: string, type: string): Response => new Response(body, { status: 200, headers: { 'content-type': type } });

  it('gives the escaped text of a JSON answer, and the text of any other answer as it is', async () => {
    const sent: unknown[] = [];
    const fetchAnswer = jsonAnswerFetch((input) => {
      sent.push(input);
      // The address decides the answer's type. The JSON one carries a charset after its media type
      // and must still be recognised as JSON.
      return Promise.resolve(String(input).endsWith('json') ? answer('{"n":"–"}', 'application/json; charset=utf-8') : answer('<p>–</p>', 'text/html'));
    });
    expect(await (await fetchAnswer('https://x.test/json')).text()).toBe('{"n":"\\u2013"}');
    expect(await (await fetchAnswer('https://x.test/page')).text()).toBe('<p>–</p>');
    // Each address reached the inner fetch once and unchanged.
    expect(sent).toEqual(['https://x.test/json', 'https://x.test/page']);
  });

  it('sends through the global fetch of the moment when it is given none', async () => {
    // Made before the stub is in place, on purpose: the test passes only if the global fetch is
    // looked up at the call and not when the wrapper is made.
    const fetchAnswer = jsonAnswerFetch();
    // This media type is not application/json, but its answer is escaped all the same.
    const global = vi.fn(() => Promise.resolve(answer('{"n":"—"}', 'application/graphql-response+json')));
    vi.stubGlobal('fetch', global);
    expect(await (await fetchAnswer('https://x.test/graphql/')).text()).toBe('{"n":"\\u2014"}');
    expect(global).toHaveBeenCalledOnce();
  });
});

describe('an answer through the client', () => {
  it('parses names with wide characters to the same text', async () => {
    const data = { chargePoints: { name: 'Aire de Nîmes – Caissargues ⚡', __typename: 'ChargePoints' }, __typename: 'Query' };
    const client = ZavoApiClient.create({
      baseUrl: 'http://127.0.0.1:9',
      locale: 'fr',
      tokenStorage: new MemoryTokenStorage(),
      // The given fetch answers by itself, so nothing is sent to the base address.
      fetch: () => Promise.resolve(new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } })),
    });
    try {
      const result = await client.client.query(operation('query', 'query Q { chargePoints { name } }'));
      expect(result.exception).toBeNull();
      expect(result.parsedData).toEqual(data);
    } finally {
      // Runs even when an expectation above fails, so the client is not left open.
      client.dispose();
    }
  });
});
