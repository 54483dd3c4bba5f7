// Finished answers, kept: an application asks the same question over and over (the map searches
// the zone it shows on each camera stop), and executing it anew cost far more than sending it.
// Only queries made of fields that declare the data they read are kept, and an answer is sent
// again only while that data is unchanged, so a kept answer is always the one execution would give.
import type {
  DocumentNode,
  FragmentDefinitionNode,
  GraphQLObjectType as ObjectType,
  GraphQLSchema,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
import { Kind, getNamedType, isAbstractType, isObjectType } from './graphql';
import { KeptBody } from './http_util';
import { namespaceResolver } from './schema';
import type { AnswerCacheBounds, KeptAnswerField, SandboxContext } from './types';

export const DEFAULT_ANSWER_CACHE_BOUNDS: AnswerCacheBounds = { maxEntries: 500, maxBytes: 64 * 1024 * 1024 };

/** What an operation's answer depends on, beyond its document and variables; null when it may not be kept. */
interface Plan {
  readonly id: number;
  readonly fields: readonly KeptAnswerField[];
  readonly perUser: boolean;
}

interface Kept {
  /** The data versions the answer was made under. */
  readonly versions: string;
  readonly body: KeptBody;
}

/** One request's place in the cache: the kept body if it is still true, or where to keep the new one. */
export interface AnswerSlot {
  readonly body: KeptBody | null;
  /** Keeps an answer made for this request (its data read under the versions seen before execution). */
  keep(answer: unknown): KeptBody;
}

export class AnswerCache {
  private readonly plans = new WeakMap<OperationDefinitionNode, Plan | null>();
  private readonly entries = new Map<string, Kept>();
  private bytes = 0;
  private nextId = 1;

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly fields: ReadonlyMap<string, KeptAnswerField>,
    private readonly bounds: AnswerCacheBounds = DEFAULT_ANSWER_CACHE_BOUNDS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * The slot of one request, or null when its answer may not be kept (not a query, or a field
   * that does not declare its data). Versions are read now: call it right before execution.
   */
  slot(document: DocumentNode, operation: OperationDefinitionNode, variables: Record<string, unknown> | undefined, ctx: SandboxContext): AnswerSlot | null {
    if (this.bounds.maxEntries <= 0) return null;
    let plan = this.plans.get(operation);
    if (plan === undefined) {
      plan = this.planOf(document, operation);
      this.plans.set(operation, plan);
    }
    if (!plan) return null;
    const versions = JSON.stringify([ctx.db.version, ...plan.fields.map((f) => f.version(ctx))]);
    const key = JSON.stringify([plan.id, plan.perUser ? (ctx.user?.id ?? null) : null, variables ?? null]);
    const known = this.entries.get(key);
    if (known && known.versions === versions) {
      // Most recently used last, so the oldest entry is the first to go.
      this.entries.delete(key);
      this.entries.set(key, known);
      return { body: known.body, keep: () => known.body };
    }
    if (known) this.forget(key, known);
    return {
      body: null,
      keep: (answer) => {
        const body = KeptBody.json(answer);
        this.store(key, { versions, body });
        return body;
      },
    };
  }

  private store(key: string, kept: Kept): void {
    const size = kept.body.bytes.length;
    if (size > this.bounds.maxBytes) return;
    const before = this.entries.get(key);
    if (before) this.forget(key, before);
    this.entries.set(key, kept);
    this.bytes += size;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.bounds.maxEntries && this.bytes <= this.bounds.maxBytes) break;
      this.forget(oldest, entry);
    }
  }

  private forget(key: string, kept: Kept): void {
    this.entries.delete(key);
    this.bytes -= kept.body.bytes.length;
  }

  private planOf(document: DocumentNode, operation: OperationDefinitionNode): Plan | null {
    if (operation.operation !== 'query') return null;
    const root = this.schema.getQueryType();
    if (!root) return null;
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    const used = new Set<KeptAnswerField>();
    const entered = new Set<string>();

    // Every object type a selection may run on is looked at: a field of an interface runs the
    // resolver of the object type it meets.
    const keepable = (types: readonly ObjectType[], selectionSet: SelectionSetNode): boolean => {
      for (const selection of selectionSet.selections) {
        if (selection.kind === Kind.FIELD) {
          const name = selection.name.value;
          if (name === '__typename') continue;
          if (name.startsWith('__')) return false;
          for (const type of types) {
            const field = type.getFields()[name];
            if (!field) continue;
            if (field.resolve && field.resolve !== namespaceResolver) {
              const declared = this.fields.get(`${type.name}.${name}`);
              if (!declared) return false;
              used.add(declared);
            }
            if (selection.selectionSet) {
              const target = this.objectTypesOf(getNamedType(field.type));
              if (!target || !keepable(target, selection.selectionSet)) return false;
            }
          }
        } else {
          const fragment = selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
          if (!fragment) return false;
          if (selection.kind === Kind.FRAGMENT_SPREAD) {
            // Each fragment is looked at once per type set; validation has refused cycles.
            const mark = `${selection.name.value}:${types.map((t) => t.name).join(',')}`;
            if (entered.has(mark)) continue;
            entered.add(mark);
          }
          const condition = fragment.typeCondition ? this.schema.getType(fragment.typeCondition.name.value) : null;
          const narrowed = condition
            ? types.filter((t) => t === condition || (isAbstractType(condition) && this.schema.isSubType(condition, t)))
            : types;
          if (!keepable(narrowed, fragment.selectionSet)) return false;
        }
      }
      return true;
    };
    if (!keepable([root], operation.selectionSet)) return null;
    const fields = [...used];
    return { id: this.nextId++, fields, perUser: fields.some((f) => f.perUser === true) };
  }

  /** The object types a value of this type may be; null when telling them apart runs area code. */
  private objectTypesOf(type: unknown): readonly ObjectType[] | null {
    if (isObjectType(type)) return type.isTypeOf ? null : [type];
    if (isAbstractType(type)) {
      if (type.resolveType) return null;
      const possible = this.schema.getPossibleTypes(type);
      return possible.some((t) => t.isTypeOf) ? null : possible;
    }
    // A scalar or an enum: nothing below it.
    return [];
  }
}
