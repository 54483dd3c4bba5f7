// The routing schema's free JSON scalar (GeoJSON properties, telemetry): an object held by value, so
// that the records holding one compare and hash by what it says.
import { RecordReadError, describeJson, hashString, type JsonMap } from '../../../api_client/graphql/runtime';

/** Keys sorted at every level: two objects that say the same give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (typeof value === 'object' && value !== null) {
    return Object.freeze(Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, frozenCopy(v)])));
  }
  return value;
}

export class JsonObject {
  /** A frozen copy of the object as given. */
  readonly value: Readonly<JsonMap>;
  private readonly text: string;

  constructor(value: JsonMap) {
    this.value = frozenCopy(value) as JsonMap;
    this.text = canonical(this.value);
  }

  /** The member of that key, or null when the object has none. */
  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.value, key) ? this.value[key] : null;
  }

  /** The member of that key when it is a text, else null. */
  textOf(key: string): string | null {
    const member = this.get(key);
    return typeof member === 'string' ? member : null;
  }

  equals(other: unknown): boolean {
    return other instanceof JsonObject && other.text === this.text;
  }

  get hashCode(): number {
    return hashString(this.text);
  }

  toJson(): JsonMap {
    return this.value as JsonMap;
  }
}

export function jsonObjectFromJson(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordReadError(`expected a JSON object, found ${describeJson(value)}`);
  return new JsonObject(value as JsonMap);
}

export function jsonObjectToJson(value: JsonObject): unknown {
  return value.value;
}
