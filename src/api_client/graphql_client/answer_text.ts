// The text of a JSON answer from its UTF-8 bytes. The browser's decoder writes the whole text in
// two-byte characters as soon as one character lies beyond Latin-1 (a dash or a curly apostrophe
// in one location's name among thousands), which makes the decoding several times slower and the
// text twice as large for JSON.parse. Inside a JSON string such a character means the same as its
// \u escape, so the text is decoded in runs between them, each of them written as its escape: the
// text stays in one-byte characters and parses to the same values. The decoder also leaves its
// fast path for the rest of a run at the first byte beyond ASCII, so the runs it is given are
// ASCII only, and each Latin-1 letter between them is written here as the character it is.

// Both keep a byte order mark: the one at the start is dropped below, as the browser drops it.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

const BACKSLASH = 0x5c;

/** The code point and length of the well-formed UTF-8 sequence at `at` whose code point is beyond ASCII, or null. */
function characterAt(bytes: Uint8Array, at: number): { readonly code: number; readonly length: number } | null {
  const lead = bytes[at]!;
  const continuation = (offset: number, low = 0x80, high = 0xbf): number => {
    const byte = at + offset < bytes.length ? bytes[at + offset]! : -1;
    return byte >= low && byte <= high ? byte & 0x3f : -1;
  };
  // No overlong two-byte form (0xC0, 0xC1).
  if (lead >= 0xc2 && lead <= 0xdf) {
    const b1 = continuation(1);
    return b1 < 0 ? null : { code: ((lead & 0x1f) << 6) | b1, length: 2 };
  }
  if (lead >= 0xe0 && lead <= 0xef) {
    // No overlong form (after 0xE0) and no surrogate (after 0xED).
    const b1 = continuation(1, lead === 0xe0 ? 0xa0 : 0x80, lead === 0xed ? 0x9f : 0xbf);
    const b2 = b1 < 0 ? -1 : continuation(2);
    return b2 < 0 ? null : { code: ((lead & 0x0f) << 12) | (b1 << 6) | b2, length: 3 };
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    // No overlong form (after 0xF0) and nothing beyond U+10FFFF (after 0xF4).
    const b1 = continuation(1, lead === 0xf0 ? 0x90 : 0x80, lead === 0xf4 ? 0x8f : 0xbf);
    const b2 = b1 < 0 ? -1 : continuation(2);
    const b3 = b2 < 0 ? -1 : continuation(3);
    return b3 < 0 ? null : { code: ((lead & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3, length: 4 };
  }
  return null;
}

/** The first index from `at` of a byte beyond ASCII, or the length. */
function nonAscii(bytes: Uint8Array, words: Int32Array | null, at: number): number {
  const end = bytes.length;
  if (words !== null) {
    for (; at < end && (at & 3) !== 0; at += 1) if (bytes[at]! >= 0x80) return at;
    const count = words.length;
    for (let word = at >> 2; word < count; word += 1) {
      // Sixteen bytes at a time while they are all ASCII, as nearly all of a JSON answer is.
      if (word + 4 <= count && ((words[word]! | words[word + 1]! | words[word + 2]! | words[word + 3]!) & 0x80808080) === 0) {
        word += 3;
        continue;
      }
      if ((words[word]! & 0x80808080) === 0) continue;
      const first = word << 2;
      for (let i = first; i < first + 4; i += 1) if (bytes[i]! >= 0x80) return i;
    }
    at = Math.max(at, count << 2);
  }
  for (; at < end; at += 1) if (bytes[at]! >= 0x80) return at;
  return end;
}

const hex4 = (unit: number): string => `\\u${unit.toString(16).padStart(4, '0')}`;

function escapeOf(code: number): string {
  if (code < 0x10000) return hex4(code);
  const above = code - 0x10000;
  return hex4(0xd800 + (above >> 10)) + hex4(0xdc00 + (above & 0x3ff));
}

/** Whether the byte at `at` follows an odd run of backslashes (it is escaped, which JSON forbids for it). */
function isEscaped(bytes: Uint8Array, at: number): boolean {
  let count = 0;
  for (let i = at - 1; i >= 0 && bytes[i] === BACKSLASH; i -= 1) count += 1;
  return count % 2 === 1;
}

/**
 * The answer's text for JSON.parse: what the browser's decoder gives (a leading byte order mark
 * dropped, malformed bytes as U+FFFD), except that each character above U+00FF is written as its
 * \u escape. JSON.parse reads the same values from it, and the same answers fail: a character
 * outside a string, or after a backslash, stays a syntax error (the latter is left as it is).
 */
export function jsonAnswerText(bytes: Uint8Array): string {
  const start = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  // Joined by concatenation: JSON.parse flattens the text once, where a join would copy it first.
  let text = '';
  // Runs of ASCII are passed over by whole words when the bytes allow a word view.
  const words = bytes.byteOffset % 4 === 0 ? new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2) : null;
  let from = start;
  for (let at = nonAscii(bytes, words, start); at < bytes.length; at = nonAscii(bytes, words, at)) {
    const character = characterAt(bytes, at);
    // Malformed bytes, and a wide character after a backslash, are left to the decoder.
    if (character === null || (character.code > 0xff && isEscaped(bytes, at))) {
      at += 1;
      continue;
    }
    if (from < at) text += decoder.decode(bytes.subarray(from, at));
    text += character.code <= 0xff ? String.fromCharCode(character.code) : escapeOf(character.code);
    at += character.length;
    from = at;
  }
  return from < bytes.length ? text + decoder.decode(bytes.subarray(from)) : text;
}

/** JSON answers, read by their text (`application/json`, `application/graphql-response+json`). */
function isJsonAnswer(response: Response): boolean {
  return response.headers.get('content-type')?.includes('json') ?? false;
}

/**
 * A fetch whose JSON answers give `jsonAnswerText` from `text()`, which is how the HTTP link reads
 * them; the request itself goes to `base` (the global fetch at the time of the request when none).
 */
export function jsonAnswerFetch(base?: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await (base ?? globalThis.fetch)(input, init);
    if (!isJsonAnswer(response) || !Object.isExtensible(response)) return response;
    Object.defineProperty(response, 'text', {
      configurable: true,
      value: async (): Promise<string> => jsonAnswerText(new Uint8Array(await response.arrayBuffer())),
    });
    return response;
  };
}
