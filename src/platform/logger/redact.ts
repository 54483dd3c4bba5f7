// Redaction of secrets before anything reaches the developer console: tokens, passwords, card and
// bank data, RFID and badge identifiers, barrier codes and registration plates.

export const REDACTED = '[redacted]';

const MAX_DEPTH = 32;

/**
 * A longer list (or map, set, or object with more keys) is written as its first items and a count,
 * never copied whole: a state holding thousands of records logs in microseconds, and the first
 * items are what one reads anyway.
 */
export const LOGGED_ITEMS = 5;
const WHOLE_UP_TO = 20;
/** Objects are records more often than tables: they are cut only past many more keys. */
export const LOGGED_KEYS = 20;
const KEYS_WHOLE_UP_TO = 100;

/** The line that stands for the items left out of a summary. */
export function omitted(count: number, total: number): string {
  return `[… ${count} more, ${total} in all]`;
}

/** Keys whose values are secret, compared without case, underscores, dashes or spaces. */
const SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'iban',
  'cardnumber',
  'cvc',
  'cvv',
  'code',
  'badgenumber',
  'beaconnumber',
  'accessbeaconnumber',
  'telebadgenumber',
  'registration',
  'registrationnumber',
  'vehicleregistration',
  'vehicleregistrationnumber',
  'licenseplate',
  'licenceplate',
  'plate',
  'platenumber',
  'numberplate',
]);

/** Key endings that mark a secret wherever they appear (accessToken, newPassword, rfidUid, clientSecret…). */
const SENSITIVE_SUFFIXES: readonly string[] = ['token', 'password', 'secret', 'uid', 'apikey'];

/**
 * Backend error codes travel under `code` too; they are constants, not barrier codes, and help
 * diagnosis: "AUTH_NOT_AUTHENTICATED", "SetupIntentNotConfirmed", "Unexpected Execution Error".
 */
const ERROR_CODE = /^(?:[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+|[A-Z][a-z]+(?:[A-Z][a-z]+)+|Unexpected Execution Error)$/;

function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[\s_-]/g, '');
}

/** Whether values under this key are never printed. */
export function isSensitiveKey(key: string): boolean {
  const normalized = normalizeKey(key);
  return SENSITIVE_KEYS.has(normalized) || SENSITIVE_SUFFIXES.some((suffix) => normalized.endsWith(suffix));
}

function keepsValue(key: string, value: unknown): boolean {
  // Absence and flags say nothing secret and are often what one is debugging.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return true;
  return normalizeKey(key) === 'code' && typeof value === 'string' && ERROR_CODE.test(value);
}

function redactEntry(key: string, value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (isSensitiveKey(key) && !keepsValue(key, value)) return REDACTED;
  return redactAt(value, ancestors, depth + 1);
}

/**
 * A copy of `value` that is safe to print: secret keys at any depth have their values replaced,
 * and texts (also JSON texts, `key=value` and `key: value` forms) lose tokens, card numbers and
 * IBANs. Cycles become "[Circular]"; a long list, map, set or object keeps its first items and a
 * count of the others. The input is never changed.
 */
export function redact(value: unknown): unknown {
  return redactAt(value, new Set(), 0);
}

function redactAt(value: unknown, ancestors: Set<object>, depth: number): unknown {
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'function':
      return `[Function ${value.name || 'anonymous'}]`;
    case 'object':
      break;
    default:
      return value;
  }
  if (value === null) return null;
  if (ancestors.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Date || value instanceof RegExp) return value;
  if (value instanceof URL) return redactText(value.href);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return `[${value.constructor.name}(${value.byteLength} bytes)]`;
  }
  ancestors.add(value);
  try {
    if (value instanceof Error) return redactError(value, ancestors, depth);
    if (Array.isArray(value)) {
      const shown = value.length > WHOLE_UP_TO ? value.slice(0, LOGGED_ITEMS) : value;
      const copy = shown.map((item) => redactAt(item, ancestors, depth + 1));
      if (shown.length < value.length) copy.push(omitted(value.length - shown.length, value.length));
      return copy;
    }
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [key, item] of value) {
        if (value.size > WHOLE_UP_TO && copy.size === LOGGED_ITEMS) {
          copy.set('…', omitted(value.size - LOGGED_ITEMS, value.size));
          break;
        }
        copy.set(key, typeof key === 'string' ? redactEntry(key, item, ancestors, depth) : redactAt(item, ancestors, depth + 1));
      }
      return copy;
    }
    if (value instanceof Set) {
      const copy = new Set<unknown>();
      for (const item of value) {
        if (value.size > WHOLE_UP_TO && copy.size === LOGGED_ITEMS) {
          copy.add(omitted(value.size - LOGGED_ITEMS, value.size));
          break;
        }
        copy.add(redactAt(item, ancestors, depth + 1));
      }
      return copy;
    }
    if (typeof Headers !== 'undefined' && value instanceof Headers) {
      const copy: Record<string, unknown> = {};
      value.forEach((item, key) => {
        copy[key] = redactEntry(key, item, ancestors, depth);
      });
      return copy;
    }
    if (value instanceof Promise) return '[Promise]';
    return redactObject(value, ancestors, depth);
  } finally {
    ancestors.delete(value);
  }
}

function redactObject(value: object, ancestors: Set<object>, depth: number): object {
  // Keep the prototype so the console still shows the class name of a state or record.
  const prototype: unknown = Object.getPrototypeOf(value);
  const copy = (prototype === null || prototype === Object.prototype ? {} : Object.create(prototype as object)) as Record<string, unknown>;
  const keys = Object.keys(value);
  const shown = keys.length > KEYS_WHOLE_UP_TO ? keys.slice(0, LOGGED_KEYS) : keys;
  for (const key of shown) {
    copy[key] = redactEntry(key, (value as Record<string, unknown>)[key], ancestors, depth);
  }
  if (shown.length < keys.length) copy['…'] = omitted(keys.length - shown.length, keys.length);
  return copy;
}

function redactError(error: Error, ancestors: Set<object>, depth: number): Error {
  const copy = new Error(redactText(error.message));
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error) as object);
  Object.defineProperty(copy, 'name', { value: error.name, writable: true, configurable: true, enumerable: false });
  Object.defineProperty(copy, 'stack', {
    value: typeof error.stack === 'string' ? redactText(error.stack) : undefined,
    writable: true,
    configurable: true,
    enumerable: false,
  });
  if ('cause' in error) {
    Object.defineProperty(copy, 'cause', {
      value: redactAt(error.cause, ancestors, depth + 1),
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
  const aggregated: unknown = (error as { errors?: unknown }).errors;
  if (Array.isArray(aggregated) && !Object.prototype.propertyIsEnumerable.call(error, 'errors')) {
    Object.defineProperty(copy, 'errors', {
      value: aggregated.map((item) => redactAt(item, ancestors, depth + 1)),
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
  const target = copy as unknown as Record<string, unknown>;
  for (const [key, item] of Object.entries(error)) {
    target[key] = redactEntry(key, item, ancestors, depth);
  }
  return copy;
}

// A key followed by ":" or "=", not preceded by part of a longer name: `"token": …`, `token=…`,
// `password: …` (the text form of records), `Authorization: Bearer …` (headers).
const KEY_VALUE = /(?<![A-Za-z0-9_-])(["']?)([A-Za-z][A-Za-z0-9_-]*)\1[ \t]*([:=])[ \t]*/g;
const AUTH_SCHEME = /^(?:Bearer|Basic|Token)\s+/i;
const BEARER = /\b(Bearer|Token)\s+(?!\[redacted\])[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const IBAN = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]{4}){2,7}(?: ?[A-Z0-9]{1,3})?\b/g;
// 13 to 19 digits, optionally grouped by single spaces or dashes, not part of a longer run.
const CARD_NUMBER = /(?<!\d[ -]?)\d(?:[ -]?\d){12,18}(?![ -]?\d)/g;

const CLOSING: Readonly<Record<string, string>> = { '{': '}', '[': ']', '(': ')' };
// `key=value` (queries, forms) ends at white space; `key: value` (record texts, headers) may hold spaces.
const WORD_END = /[\s,;&)}\]"]/;
const PHRASE_END = /[\n\r,;&)}\]"]/;

/** Redacts secrets inside a text; a text that is a JSON object or array is redacted as data. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed) as unknown));
    } catch {
      // Not JSON after all: treat it as plain text.
    }
  }
  return redactPatterns(redactKeyValues(text));
}

function redactPatterns(text: string): string {
  return text
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(IBAN, REDACTED)
    .replace(CARD_NUMBER, REDACTED);
}

function redactKeyValues(text: string): string {
  let out = '';
  let last = 0;
  KEY_VALUE.lastIndex = 0;
  for (let match = KEY_VALUE.exec(text); match !== null; match = KEY_VALUE.exec(text)) {
    const key = match[2] ?? '';
    const start = match.index + match[0].length;
    if (!isSensitiveKey(key)) continue;
    const end = valueEnd(text, start, match[3] === '=' ? WORD_END : PHRASE_END);
    const raw = text.slice(start, end);
    if (raw === '' || keepsValue(key, unquote(raw)) || raw === 'null' || raw === 'true' || raw === 'false') continue;
    const quote = raw[0] === '"' || raw[0] === "'" ? raw[0] : '';
    out += text.slice(last, start) + quote + REDACTED + quote;
    last = end;
    KEY_VALUE.lastIndex = end;
  }
  return out + text.slice(last);
}

function unquote(raw: string): string {
  const first = raw[0];
  return (first === '"' || first === "'") && raw.endsWith(first) && raw.length >= 2 ? raw.slice(1, -1) : raw;
}

/** Where the value starting at `start` ends: a quoted text, a bracketed group, `Name(…)`, or a bare word. */
function valueEnd(text: string, start: number, stop: RegExp): number {
  const first = text[start];
  if (first === undefined) return start;
  if (first === '"' || first === "'") return quotedEnd(text, start);
  if (first in CLOSING) return bracketEnd(text, start);
  const scheme = AUTH_SCHEME.exec(text.slice(start));
  let position = scheme ? start + scheme[0].length : start;
  while (position < text.length) {
    const char = text[position] ?? '';
    if (char === '(' || char === '{') return bracketEnd(text, position);
    if (stop.test(char)) break;
    position += 1;
  }
  // Trailing blanks belong to the text around the value.
  while (position > start && /\s/.test(text[position - 1] ?? '')) position -= 1;
  return position;
}

function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  let position = start + 1;
  while (position < text.length) {
    const char = text[position];
    if (char === '\\') position += 2;
    else if (char === quote) return position + 1;
    else position += 1;
  }
  return text.length;
}

function bracketEnd(text: string, start: number): number {
  const stack: string[] = [];
  let position = start;
  while (position < text.length) {
    const char = text[position] ?? '';
    if (char === '"' || char === "'") {
      position = quotedEnd(text, position);
      continue;
    }
    const closing = CLOSING[char];
    if (closing !== undefined) stack.push(closing);
    else if (char === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return position + 1;
    }
    position += 1;
  }
  return text.length;
}
