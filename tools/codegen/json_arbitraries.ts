// Valid JSON for any generated record, derived from the generator's model: what the property tests
// feed the readers, so that a new document is tested without test code of its own.
import fc from 'fast-check';
import type { Model, RecordModel, TypeRef } from './model';

/**
 * Pads but never cuts: pad(7) is "07", pad(7, 3) is "007", and a longer number stays whole.
 */
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Valid wire text for the scalars held by value types of ours; a new one needs an entry here. */
export const customScalarArbitraries: Readonly<Record<string, fc.Arbitrary<unknown>>> = {
  DateTime: fc
    .tuple(
      fc.date({ min: new Date('1971-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true }),
      fc.integer({ min: 0, max: 999 }),
      fc.constantFrom('Z', '+02:00', '-0530', ''),
    )
    .map(([d, micro, zone]) => `${d.toISOString().slice(0, 23)}${micro === 0 ? '' : pad(micro, 3)}${zone}`),
  Duration: fc
    .tuple(fc.constantFrom('', '-', '+'), fc.nat(400), fc.nat(30), fc.nat(70), fc.nat(70), fc.nat(70))
    .map(([sign, w, d, h, m, s]) => `${sign}P${w}W${d}DT${h}H${m}M${s}S`),
  TimeOfDay: fc.tuple(fc.nat(23), fc.nat(59)).map(([h, m]) => `${h}:${pad(m)}`),
  // The routing schema's free JSON objects.
  JSON: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  EvseCapability: fc.oneof(fc.constantFrom('REMOTE_START_STOP_CAPABLE', 'CREDIT_CARD_PAYABLE', 'UNKOWN'), fc.string({ maxLength: 6 })),
};

/**
 * Turns record models into fast-check arbitraries. The public method looks a record up and builds
 * its shape field by field; a field holding another record calls back into it one level deeper, so
 * the nesting of the JSON follows the nesting of the models.
 */
export class JsonArbitraries {
  private readonly records: ReadonlyMap<string, RecordModel>;
  private readonly enums: ReadonlyMap<string, readonly string[]>;
  /**
   * Filled only once an arbitrary is complete, so building relies on records not containing
   * themselves; GraphQL's ban on fragment cycles keeps the nesting finite.
   */
  private readonly cache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

  constructor(model: Model) {
    this.records = new Map(model.files.flatMap((f) => f.records).map((r) => [r.className, r]));
    this.enums = new Map(model.enums.map((e) => [e.name, e.values]));
  }

  /** JSON the record must read: for a base record, one of its members or an unknown type name. */
  record(className: string, depth = 0): fc.Arbitrary<Record<string, unknown>> {
    // Depth matters only through the list limit, which is the same for all depths above 3, so
    // depths 4, 5 and beyond share one entry.
    const key = `${className}@${Math.min(depth, 4)}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const r = this.records.get(className);
    if (!r) throw new Error(`no model for ${className}`);
    let arb: fc.Arbitrary<Record<string, unknown>>;
    if (r.members.length > 0) {
      const names = new Set(r.members.map((m) => m.typename));
      // Filtering out the member names keeps this branch on the base record: a known name would
      // call for that member's fields, which the base's shape may lack.
      const unknownName = fc.string({ minLength: 1, maxLength: 8 }).filter((s) => !names.has(s));
      // The branches weigh the same: with three members, about one sample in four has an unknown
      // type name. The member lookup succeeds because the model lists members beside their base.
      arb = fc.oneof(this.fields(r, unknownName, depth), ...r.members.map((m) => this.fields(this.records.get(m.className)!, fc.constant(m.typename), depth)));
    } else {
      // A concrete record must read whatever type name arrives, so arbitrary text, the empty
      // string included, counts as valid here.
      arb = this.fields(r, fc.oneof(fc.constant(r.typename), fc.string({ maxLength: 8 })), depth);
    }
    this.cache.set(key, arb);
    return arb;
  }

  private fields(r: RecordModel, typename: fc.Arbitrary<string>, depth: number): fc.Arbitrary<Record<string, unknown>> {
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const f of r.fields) shape[f.key] = f.key === '__typename' ? typename : this.value(f.type, depth);
    // No key is optional in this shape: a field without a value is present as null, not left out.
    return fc.record(shape);
  }

  private value(ref: TypeRef, depth: number): fc.Arbitrary<unknown> {
    const value = ((): fc.Arbitrary<unknown> => {
      switch (ref.kind) {
        case 'primitive':
          // fc.integer stays within 32 bits, the range of a GraphQL Int, and the doubles leave out
          // NaN and the infinities, which JSON cannot express.
          return { string: fc.string({ maxLength: 8 }), int: fc.integer(), float: fc.double({ noNaN: true, noDefaultInfinity: true }), boolean: fc.boolean() }[ref.primitive];
        case 'custom': {
          const arb = customScalarArbitraries[ref.scalar];
          if (!arb) throw new Error(`no valid-JSON arbitrary for the scalar ${ref.scalar}; add one to customScalarArbitraries in tools/codegen/json_arbitraries.ts`);
          return arb;
        }
        case 'enum':
          // Text outside the enumeration is valid too, since readers map it to their unknown
          // member rather than fail.
          return fc.oneof(fc.constantFrom(...(this.enums.get(ref.name) ?? [])), fc.string({ maxLength: 6 }));
        case 'record':
          return this.record(ref.className, depth + 1);
        case 'input':
          throw new Error('input records are not part of results');
        case 'list':
          // Lists do not add depth; only records do. With one list per level, depths 0 to 3 allow
          // 3 × 3 × 3 × 3 = 81 innermost items, and deeper levels multiply that by 1.
          return fc.array(this.value(ref.of, depth), { maxLength: depth > 3 ? 1 : 3 });
      }
    })();
    // This null stands for the value at this level. For a list, the nullability of its items was
    // already settled by the recursive call on the item type.
    return ref.nullable ? fc.option(value, { nil: null, freq: 4 }) : value;
  }
}
