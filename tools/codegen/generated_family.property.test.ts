// Property tests of every generated reader, with JSON derived from the generator's own model of
// the schema and documents: a new document is tested here without a line of test code.
import fc from 'fast-check';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as family from '../../src/api_client/graphql/operations.generated';
import { RecordReadError } from '../../src/api_client/graphql/runtime';
import { config } from './config';
import { buildModel, type RecordModel, type TypeRef } from './model';

const numRuns = process.env.CI ? 1000 : 200;
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const model = buildModel(repoRoot, config);
const records = new Map(model.files.flatMap((f) => f.records).map((r) => [r.className, r]));
const enums = new Map(model.enums.map((e) => [e.name, e.values]));

interface GeneratedRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
const exported = family as unknown as Record<string, unknown>;
function recordClass(name: string): { fromJson(json: Record<string, unknown>): GeneratedRecord; prototype: object } {
  const c = exported[name];
  if (typeof c !== 'function') throw new Error(`${name} is not exported by the public face`);
  return c as unknown as { fromJson(json: Record<string, unknown>): GeneratedRecord; prototype: object };
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

// Valid wire text for the scalars held by value types of ours.
const customScalars: Record<string, fc.Arbitrary<unknown>> = {
  DateTime: fc
    .tuple(fc.date({ min: new Date('1971-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true }), fc.integer({ min: 0, max: 999 }), fc.constantFrom('Z', '+02:00', '-0530', ''))
    .map(([d, micro, zone]) => `${d.toISOString().slice(0, 23)}${micro === 0 ? '' : pad(micro, 3)}${zone}`),
  Duration: fc
    .tuple(fc.constantFrom('', '-', '+'), fc.nat(400), fc.nat(30), fc.nat(70), fc.nat(70), fc.nat(70))
    .map(([sign, w, d, h, m, s]) => `${sign}P${w}W${d}DT${h}H${m}M${s}S`),
  TimeOfDay: fc.tuple(fc.nat(23), fc.nat(59)).map(([h, m]) => `${h}:${pad(m)}`),
  EvseCapability: fc.oneof(fc.constantFrom('REMOTE_START_STOP_CAPABLE', 'CREDIT_CARD_PAYABLE', 'UNKOWN'), fc.string({ maxLength: 6 })),
};

function valueArbitrary(ref: TypeRef, depth: number): fc.Arbitrary<unknown> {
  const value = ((): fc.Arbitrary<unknown> => {
    switch (ref.kind) {
      case 'primitive':
        return { string: fc.string({ maxLength: 8 }), int: fc.integer(), float: fc.double({ noNaN: true, noDefaultInfinity: true }), boolean: fc.boolean() }[ref.primitive];
      case 'custom': {
        const arb = customScalars[ref.scalar];
        if (!arb) throw new Error(`no valid-JSON arbitrary for the scalar ${ref.scalar}; add one to customScalars`);
        return arb;
      }
      case 'enum': {
        const values = enums.get(ref.name) ?? [];
        return fc.oneof(fc.constantFrom(...values), fc.string({ maxLength: 6 }));
      }
      case 'record':
        return recordArbitrary(ref.className, depth + 1);
      case 'input':
        throw new Error('input records are not part of results');
      case 'list':
        return fc.array(valueArbitrary(ref.of, depth), { maxLength: depth > 3 ? 1 : 3 });
    }
  })();
  return ref.nullable ? fc.option(value, { nil: null, freq: 4 }) : value;
}

function fieldsArbitrary(r: RecordModel, typename: fc.Arbitrary<string>, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of r.fields) shape[f.key] = f.key === '__typename' ? typename : valueArbitrary(f.type, depth);
  return fc.record(shape);
}

const cache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** JSON the record must read: for a base record, one of its members or an unknown type name. */
function recordArbitrary(className: string, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const key = `${className}@${Math.min(depth, 4)}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const r = records.get(className);
  if (!r) throw new Error(`no model for ${className}`);
  let arb: fc.Arbitrary<Record<string, unknown>>;
  if (r.members.length > 0) {
    const names = new Set(r.members.map((m) => m.typename));
    const unknownName = fc.string({ minLength: 1, maxLength: 8 }).filter((s) => !names.has(s));
    arb = fc.oneof(
      fieldsArbitrary(r, unknownName, depth),
      ...r.members.map((m) => fieldsArbitrary(records.get(m.className)!, fc.constant(m.typename), depth)),
    );
  } else {
    arb = fieldsArbitrary(r, fc.oneof(fc.constant(r.typename), fc.string({ maxLength: 8 })), depth);
  }
  cache.set(key, arb);
  return arb;
}

/** Replaces or removes one value somewhere in the JSON, chosen by the path of indexes. */
function mutate(json: unknown, path: readonly number[], replacement: unknown, remove: boolean): unknown {
  if (typeof json !== 'object' || json === null) return replacement;
  const entries = Array.isArray(json) ? json.map((v, i) => [i, v] as const) : Object.entries(json);
  if (entries.length === 0) return replacement;
  const [head, ...rest] = path;
  const [k, v] = entries[(head ?? 0) % entries.length]!;
  const copy = (Array.isArray(json) ? [...(json as unknown[])] : { ...(json as Record<string, unknown>) }) as Record<string | number, unknown>;
  if (rest.length === 0 || typeof v !== 'object' || v === null) {
    if (remove && !Array.isArray(json)) delete copy[k];
    else copy[k] = replacement;
  } else {
    copy[k] = mutate(v, rest, replacement, remove);
  }
  return copy;
}

const entryRecords = model.files.flatMap((f) => [...f.operations.map((o) => o.rootClass), ...f.fragments.map((fr) => fr.className)]);

describe.each(entryRecords)('%s', (className) => {
  const reader = recordClass(className);
  const valid = recordArbitrary(className, 0);

  it('reads valid JSON, and writing then reading gives an equal record with an equal hash', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const record = reader.fromJson(json);
        const written = record.toJson();
        const again = reader.fromJson(written);
        expect(again.equals(record)).toBe(true);
        expect(again.hashCode).toBe(record.hashCode);
        expect(again.toJson()).toStrictEqual(written);
      }),
      { numRuns },
    );
  });

  it('returns a record or raises its read error, and nothing else, on damaged JSON', () => {
    const damaged = fc
      .tuple(valid, fc.array(fc.nat(), { minLength: 1, maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), fc.boolean())
      .map(([json, path, replacement, remove]) => mutate(json, path, replacement, remove) as Record<string, unknown>);
    const garbage = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
    fc.assert(
      fc.property(fc.oneof(damaged, garbage), (json) => {
        try {
          expect(reader.fromJson(json)).toBeInstanceOf(reader);
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
        }
      }),
      { numRuns },
    );
  });
});

describe('schema enumerations', () => {
  it.each(model.enums.map((e) => [e.name, e.values] as const))('Enum$%s reads its own values and nothing else', (name, values) => {
    const read = exported[`fromJson$Enum$${name}`] as (text: string) => string;
    const write = exported[`toJson$Enum$${name}`] as (member: string) => string;
    for (const v of values) expect(write(read(v))).toBe(v);
    fc.assert(
      fc.property(
        fc.string().filter((s) => !values.includes(s)),
        (text) => {
          expect(read(text)).toBe('$unknown');
          expect(write(read(text))).toBe('$unknown');
        },
      ),
      { numRuns },
    );
  });
});
