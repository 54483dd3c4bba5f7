// Property tests of every generated reader, with JSON derived from the generator's own model of
// the schema and documents: a new document is tested here without a line of test code.
import fc from 'fast-check';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as backendFamily from '../../src/api_client/graphql/operations.generated';
import { RecordReadError } from '../../src/api_client/graphql/runtime';
import * as routingFamily from '../../src/chargetrip_client/graphql/operations.generated';
import { config, routingConfig } from './config';
import { JsonArbitraries } from './json_arbitraries';
import { buildModel } from './model';

/**
 * Environment values are strings, so a non-empty CI variable, even "0", selects 1000 runs. The
 * count applies to each property, so one record class costs two such batches.
 */
const numRuns = process.env.CI ? 1000 : 200;
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface GeneratedRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
/**
 * The model's class name must also be the export name. Only the presence of a function is checked
 * here; the cast to the reader shape is unchecked, so a missing fromJson shows up when a test
 * calls it.
 */
function recordClass(exported: Record<string, unknown>, name: string): { fromJson(json: Record<string, unknown>): GeneratedRecord; prototype: object } {
  const c = exported[name];
  if (typeof c !== 'function') throw new Error(`${name} is not exported by the public face`);
  return c as unknown as { fromJson(json: Record<string, unknown>): GeneratedRecord; prototype: object };
}

/** Replaces or removes one value somewhere in the JSON, chosen by the path of indexes. */
function mutate(json: unknown, path: readonly number[], replacement: unknown, remove: boolean): unknown {
  // A scalar or null has nothing to descend into, so the whole value is swapped.
  if (typeof json !== 'object' || json === null) return replacement;
  const entries = Array.isArray(json) ? json.map((v, i) => [i, v] as const) : Object.entries(json);
  if (entries.length === 0) return replacement;
  const [head, ...rest] = path;
  // The remainder folds an arbitrary natural number onto an existing entry: with 3 entries, 7
  // picks index 1.
  const [k, v] = entries[(head ?? 0) % entries.length]!;
  // Each level on the path is copied shallowly, so the generated input stays as it was while
  // untouched siblings are shared with it.
  const copy = (Array.isArray(json) ? [...(json as unknown[])] : { ...(json as Record<string, unknown>) }) as Record<string | number, unknown>;
  // A path longer than the JSON is deep ends at the first leaf: [0, 5] on {a: 1} replaces a and
  // ignores the 5.
  if (rest.length === 0 || typeof v !== 'object' || v === null) {
    // Removal applies to object keys only. An array element is replaced instead, so the array
    // keeps its length and gets no hole.
    if (remove && !Array.isArray(json)) delete copy[k];
    else copy[k] = replacement;
  } else {
    copy[k] = mutate(v, rest, replacement, remove);
  }
  return copy;
}

/**
 * Both models are built while the test file loads, because describe.each needs its table before a
 * test runs; a document the model refuses therefore stops the whole file.
 */
const families = [
  { name: 'backend', model: buildModel(repoRoot, config), exported: backendFamily as unknown as Record<string, unknown> },
  { name: 'routing service', model: buildModel(repoRoot, routingConfig), exported: routingFamily as unknown as Record<string, unknown> },
];

describe.each(families)('the $name family', ({ model, exported }) => {
  const arbitraries = new JsonArbitraries(model);
  // Only operation roots and fragments are tested by name. Records nested in them are exercised
  // through the JSON of the record that holds them.
  const entryRecords = model.files.flatMap((f) => [...f.operations.map((o) => o.rootClass), ...f.fragments.map((fr) => fr.className)]);

  describe.each(entryRecords)('%s', (className) => {
    const reader = recordClass(exported, className);
    const valid = arbitraries.record(className);

    it('reads valid JSON, and writing then reading gives an equal record with an equal hash', () => {
      fc.assert(
        fc.property(valid, (json) => {
          const record = reader.fromJson(json);
          const written = record.toJson();
          const again = reader.fromJson(written);
          expect(again.equals(record)).toBe(true);
          expect(again.hashCode).toBe(record.hashCode);
          // The second writing is compared with the first, not with the input, so the property
          // does not demand that a date text, for example, keep its original spelling.
          expect(again.toJson()).toStrictEqual(written);
        }),
        { numRuns },
      );
    });

    it('returns a record or raises its read error, and nothing else, on damaged JSON', () => {
      // One change is made per sample, and it may happen to leave the JSON valid, which is why the
      // property accepts a record as well as a read error.
      const damaged = fc
        .tuple(valid, fc.array(fc.nat(), { minLength: 1, maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), fc.boolean())
        .map(([json, path, replacement, remove]) => mutate(json, path, replacement, remove) as Record<string, unknown>);
      const garbage = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
      fc.assert(
        fc.property(fc.oneof(damaged, garbage), (json) => {
          try {
            expect(reader.fromJson(json)).toBeInstanceOf(reader);
          } catch (error) {
            // A failed expectation in the try block lands here too. It is not a RecordReadError,
            // so it is rethrown and still fails the test.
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
            // A GraphQL name cannot contain "$", so this marker cannot collide with a value of the
            // schema.
            expect(read(text)).toBe('$unknown');
            // Writing gives the marker, not the text that was read: an unknown value does not
            // survive a round trip.
            expect(write(read(text))).toBe('$unknown');
          },
        ),
        { numRuns },
      );
    });
  });
});
