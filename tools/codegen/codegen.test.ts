// The generator on a small fixture schema, for what the application's documents do not show yet:
// abstract types, copy-with, lists of nullable elements, aliases, defaults, inputs, error policy and
// watched subscriptions. The generated modules are written to a temporary folder and imported.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { introspectionFromSchema } from 'graphql';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WireDateTime } from '../../src/api_client/graphql/common/scalars';
import { hashValues } from '../../src/api_client/graphql/runtime';
import { config as appConfig, type CodegenConfig } from './config';
import { generateFromSources, type Generation } from './generate';
import { buildSchema } from './schema';
import { CodegenError, type SourceFile, type Sources } from './sources';

/**
 * Paths are taken from this module's own place, so the tests do not depend on the folder they are
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up is the root of the repository; the real `runtime` and `common` folders are linked
 * from here.
 */
const repoGraphql = join(here, '..', '..', 'src', 'api_client', 'graphql');

/**
 * Each option names just one definition, so a test can also show that the others are left alone:
 * `OwnerF` gets copy-with and `PetF` does not, `Pets` gets an error policy and `Rename` does not.
 * `DateTime` and `Duration` take the application's own mappings, because the generated modules use
 * the application's real scalars.
 */
const fixtureConfig: CodegenConfig = {
  graphqlRoot: 'gql',
  scalars: { String: 'string', ID: 'string', Int: 'int', Float: 'float', Boolean: 'boolean', DateTime: appConfig.scalars['DateTime']!, Duration: appConfig.scalars['Duration']! },
  mappedEnums: {},
  copyWith: ['OwnerF'],
  watchedSubscriptions: ['Ticks'],
  errorPolicies: { Pets: 'all' },
};

/**
 * The text comes from the `fixture` folder, but the path says `gql/`, the configured root. Output
 * names and error messages follow this path: `gql/documents.graphql` gives
 * `gql/documents.generated.ts`.
 */
function fixture(name: string): SourceFile {
  return { path: `gql/${name}`, text: readFileSync(join(here, 'fixture', name), 'utf8') };
}

/**
 * The extra files come after the fixture's own. The failure tests rely on this order: when
 * `again.graphql` defines `OwnerF` a second time, the message blames `again.graphql` and names
 * `fragments.graphql` as the first place.
 */
function sources(extraDocs: SourceFile[] = [], extraSchema: SourceFile[] = []): Sources {
  return { schemaFiles: [fixture('schema.graphql'), ...extraSchema], documentFiles: [fixture('fragments.graphql'), fixture('documents.graphql'), ...extraDocs] };
}

/**
 * This and the variables below are set once in `beforeAll` and shared by all the tests. The
 * imported modules remember which records they have loaded, so a test that needs nothing loaded
 * yet must import a face under another URL.
 */
let root: string;
let generation: Generation;
type Module = Record<string, unknown>;
let ops: Module;
let frags: Module;
let schemaModule: Module;

// Constructors and statics of the generated classes, as the tests use them.
interface RecordClass {
  /**
   * The constructor takes the fields by name and makes exactly this class, whereas `fromJson` of
   * an abstract type may return one of its member classes.
   */
  new (args?: Record<string, unknown>): RecordInstance;
  fromJson(json: unknown): RecordInstance;
}
/**
 * The index signature gives access to the generated fields, which TypeScript cannot know here
 * because the modules exist only once the tests run.
 */
interface RecordInstance {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  readonly [key: string]: unknown;
}
/**
 * A class that was not generated fails with its own name, instead of an error about `undefined` at
 * the place where it is used.
 */
const cls = (module: Module, name: string): RecordClass => {
  const c = module[name];
  if (typeof c !== 'function') throw new Error(`${name} is not generated`);
  return c as RecordClass;
};

// The order matters: the linked folders and every generated file must be in place before the first
// import, since the modules import each other and the runtime as they load.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'codegen-fixture-'));
  mkdirSync(join(root, 'gql'));
  // The generated modules import the real runtime and scalars.
  symlinkSync(join(repoGraphql, 'runtime'), join(root, 'gql', 'runtime'), 'dir');
  symlinkSync(join(repoGraphql, 'common'), join(root, 'gql', 'common'), 'dir');
  // Packages are looked up from the importing file's folder upwards, and the generated files lie
  // in the system's temporary folder, so this link is what leads to the installed ones.
  symlinkSync(join(here, '..', '..', 'node_modules'), join(root, 'node_modules'), 'dir');
  generation = generateFromSources(sources(), fixtureConfig, root);
  for (const [path, text] of generation.files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // A dynamic import takes a URL, not a plain path. The same URL gives the same module instance
  // again, so a later import of one of these files shares its state.
  const load = (path: string): Promise<Module> => import(pathToFileURL(join(root, path)).href) as Promise<Module>;
  ops = await load('gql/documents.generated.ts');
  frags = await load('gql/fragments.generated.ts');
  schemaModule = await load('gql/schema.generated.ts');
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** The records a module imports from other records modules, as `names from module`. */
function recordImports(text: string): string[] {
  // Only value imports are matched: `import type {` does not fit the pattern. The result reads
  // like `Fragment$PetF from ./fragments.pet_f.records.generated`, with several names kept
  // together as they stand in the braces.
  return [...text.matchAll(/^import \{ ([^}]*) \} from '([^']+\.records\.generated)';$/gm)].map((m) => `${m[1]} from ${m[2]}`);
}

describe('documents', () => {
  it('write per document its face and a records module per operation and per fragment, the schema module, the public face and the folder index', () => {
    // The full list is compared, so a surplus file fails as well as an absent one. Names of
    // operations and fragments turn into snake case in the paths: `OwnerNode` becomes
    // `owner_node`, and `HomeContractF` becomes `home_contract_f`.
    expect([...generation.files.keys()].sort()).toEqual([
      'gql/documents.configure.records.generated.ts',
      'gql/documents.contracts.records.generated.ts',
      'gql/documents.generated.ts',
      'gql/documents.node.records.generated.ts',
      'gql/documents.owner_node.records.generated.ts',
      'gql/documents.pets.records.generated.ts',
      'gql/documents.rename.records.generated.ts',
      'gql/documents.search.records.generated.ts',
      'gql/documents.ticks.records.generated.ts',
      'gql/fragments.contract_f.records.generated.ts',
      'gql/fragments.day_of_year_f.records.generated.ts',
      'gql/fragments.generated.ts',
      'gql/fragments.home_contract_f.records.generated.ts',
      'gql/fragments.node_f.records.generated.ts',
      'gql/fragments.owner_f.records.generated.ts',
      'gql/fragments.pet_f.records.generated.ts',
      'gql/fragments.week_restriction_f.records.generated.ts',
      'gql/fragments.year_restriction_f.records.generated.ts',
      'gql/index.ts',
      'gql/operations.generated.ts',
      'gql/possible_types.generated.ts',
      'gql/schema.generated.ts',
    ]);
  });

  it('give the client every interface and union of the schema with its object types', async () => {
    const { possibleTypes } = (await import(pathToFileURL(join(root, 'gql/possible_types.generated.ts')).href)) as { possibleTypes: Record<string, string[]> };
    // `Dog` stands under `Node`, `Pet` and `SearchHit`, since a type is listed under each abstract
    // type it belongs to. The order of the keys is free in this comparison, but the order inside
    // each list is not.
    expect(possibleTypes).toEqual({
      Contract: ['HomeContract', 'WashContract'],
      Node: ['Cat', 'Dog', 'Owner'],
      Pet: ['Cat', 'Dog'],
      Restriction: ['WeekRestriction', 'YearRestriction'],
      SearchHit: ['Dog', 'Owner'],
    });
  });

  it('keep the records out of what imports a face: it names them as types, re-exports them and loads them on first use', () => {
    for (const face of ['gql/documents.generated.ts', 'gql/fragments.generated.ts']) {
      const text = generation.files.get(face)!;
      // The negative lookahead skips `import type`, which is erased on compilation and loads
      // nothing. One value import of a records module would bring the records into whatever
      // imports the face.
      const valueImports = [...text.matchAll(/^import (?!type )\{[^}]*\} from '([^']+)'/gm)].map((m) => m[1]);
      expect(valueImports.filter((from) => from!.includes('.records.generated'))).toEqual([]);
      expect(text).toMatch(/^export \{[^}]*\} from '\.\/[\w.]+\.records\.generated';$/m);
    }
    // The dynamic import is how the records of `Pets` arrive on first use.
    expect(generation.files.get('gql/documents.generated.ts')).toContain("import('./documents.pets.records.generated')");
    // A fragments-only document has no operation to load its records for.
    expect(generation.files.get('gql/fragments.generated.ts')).not.toContain('import(');
    // Records of another document are imported from its records module, never from its face.
    expect(recordImports(generation.files.get('gql/documents.rename.records.generated.ts')!)).toEqual(['Fragment$PetF from ./fragments.pet_f.records.generated']);
  });

  it("keep each operation's document, answer reader and records, and each fragment's records, in a module of their own", () => {
    // `own` is what a records module should export. An operation has its document, its answer
    // reader and its records; a fragment has its records alone.
    const parts = generation.model.files.flatMap((f) => [
      ...f.operations.map((op) => ({ path: op.recordsOutput, root: op.rootClass, own: [`documentNode$${op.kind}$${op.name}`, `_parserFn$${op.kind}$${op.name}`, ...op.records.map((r) => r.className)] })),
      ...f.fragments.map((fr) => ({ path: fr.recordsOutput, root: fr.className, own: fr.records.map((r) => r.className) })),
    ]);
    for (const part of parts) {
      const text = generation.files.get(part.path)!;
      const exported = [...text.matchAll(/^export (?:const|function|class) ([\w$]+)/gm)].map((m) => m[1]);
      // Comparing sets catches both a definition that is absent and one that belongs to another
      // module.
      expect(new Set(exported)).toEqual(new Set(part.own));
      // Without this, a root class absent from the model's records would go unnoticed, because the
      // comparison above takes the model's word for what belongs here.
      expect(part.own).toContain(part.root);
    }
  });

  it("import a fragment's records from its own module, in the same document or another", () => {
    // The names cover several cases at once. `NameF` is used within its own document and `PetF`
    // comes from another one. `OwnerByQRName` has a run of capitals, which counts as one word:
    // `owner_by_qr_name`, not `owner_by_q_r_name`.
    const mixed = {
      path: 'gql/mixed.graphql',
      text: 'fragment NameF on Owner { name }\nfragment OwnerPetsF on Owner { ...NameF pets { ...PetF } }\nquery OwnerByQRName { owner { ...NameF } }\nquery OwnerAgain { owner { ...OwnerPetsF } }\n',
    };
    const files = generateFromSources(sources([mixed]), fixtureConfig, root).files;
    // The keys are not sorted here, so the order of generation is checked too: the face first,
    // then the fragments, then the operations, each in the order of the document.
    expect([...files.keys()].filter((p) => p.startsWith('gql/mixed.'))).toEqual([
      'gql/mixed.generated.ts',
      'gql/mixed.name_f.records.generated.ts',
      'gql/mixed.owner_pets_f.records.generated.ts',
      'gql/mixed.owner_by_qr_name.records.generated.ts',
      'gql/mixed.owner_again.records.generated.ts',
    ]);
    const importsOf = (path: string) => recordImports(files.get(path)!);
    expect(importsOf('gql/mixed.owner_by_qr_name.records.generated.ts')).toEqual(['Fragment$NameF from ./mixed.name_f.records.generated']);
    // `OwnerAgain` reaches `PetF` only through `OwnerPetsF`, so it imports the latter alone; the
    // module of `OwnerPetsF` does the importing of `PetF`, as the next check shows.
    expect(importsOf('gql/mixed.owner_again.records.generated.ts')).toEqual(['Fragment$OwnerPetsF from ./mixed.owner_pets_f.records.generated']);
    expect(importsOf('gql/mixed.owner_pets_f.records.generated.ts')).toEqual(['Fragment$PetF from ./fragments.pet_f.records.generated']);
  });

  it('load the records of the operation that runs, and not those of its siblings', async () => {
    // A face of its own (another URL is another module), so that no other test has loaded its operations.
    const face = (await import(`${pathToFileURL(join(root, 'gql/documents.generated.ts')).href}?apart`)) as Module;
    type Loading = new () => { load(): Promise<void>; readonly loaded: boolean };
    // Each call makes new options. That `loaded` is later true for a fresh `Pets` object shows
    // that the loaded state belongs to the operation and not to the one object on which `load` was
    // called.
    const options = (name: string) => new (face[`Options$Query$${name}`] as Loading)();
    expect(['Pets', 'Contracts', 'OwnerNode'].map((name) => options(name).loaded)).toEqual([false, false, false]);
    await options('Pets').load();
    expect(['Pets', 'Contracts', 'OwnerNode'].map((name) => options(name).loaded)).toEqual([true, false, false]);
    // Reading the document too early throws an error naming the operation, so a forgotten `load`
    // cannot pass an undefined document on to the client.
    expect(() => (options('Contracts') as unknown as { document: unknown }).document).toThrow(/^Contracts was used before it was loaded/);
  });

  it('give options their document and answer reader once loaded, and load them before handing them to the client', async () => {
    const Options = ops['Options$Query$Pets'] as new () => { load(): Promise<void>; loaded: boolean; document: unknown; parserFn: unknown };
    const options = new Options();
    await options.load();
    expect(options.loaded).toBe(true);
    // The face's export and the options must give the very same document object, not an equal
    // copy.
    expect(options.document).toBe(ops['documentNode$Query$Pets']);
    expect(options.parserFn).toBe(ops['_parserFn$Query$Pets']);
    const seen: unknown[] = [];
    // This client reads `document` at the moment it is called and answers at once, so `seen` holds
    // what the options offered at that point.
    const client = { query: (o: { document: unknown }) => (seen.push(o.document), Promise.resolve('answer')) };
    await expect((ops['query$Pets'] as (c: unknown, o: unknown) => Promise<unknown>)(client, new Options())).resolves.toBe('answer');
    expect(seen).toEqual([ops['documentNode$Query$Pets']]);
  });

  it('carry the operation and its fragments, each once, with __typename last in every selection set', () => {
    const text = ops['documentText$Mutation$Rename'] as string;
    // The list gives both the number and the order of the fragments, so one printed twice would
    // show up as a longer list.
    expect([...text.matchAll(/^fragment (\w+)/gm)].map((m) => m[1])).toEqual(['OwnerF', 'PetF']);
    expect(text).toContain('... on Dog {\n    name\n    barks\n    __typename\n  }');
    // After the split, a piece that holds an opening brace ends where an innermost selection set
    // closes, so its last word has to be `__typename`.
    for (const set of text.split('}').filter((s) => s.includes('{'))) expect(set.trimEnd().endsWith('__typename')).toBe(true);
  });

  it('leave the root of a subscription without __typename, which allows one root field only', () => {
    const text = ops['documentText$Subscription$Ticks'] as string;
    // The inner set ends with the type name, and the next brace closes the root with nothing in
    // between.
    expect(text.trimEnd().endsWith('__typename\n  }\n}')).toBe(true);
    // The one occurrence is that of the inner set, which rules out another at the root.
    expect(text.match(/__typename/g)).toHaveLength(1);
  });

  it('are the same bytes on every run', () => {
    const again = generateFromSources(sources(), fixtureConfig, root);
    // Spreading the maps into lists compares the order of the files as well as their paths and
    // text.
    expect([...again.files]).toEqual([...generation.files]);
  });
});

describe('abstract types', () => {
  // This is a function because the body of `describe` runs while the tests are collected, before
  // `beforeAll` has filled `frags`. A constant here would read from an undefined module.
  const PetF = (): RecordClass => cls(frags, 'Fragment$PetF');

  it('read the member record that __typename names, with its own fields', () => {
    const dog = PetF().fromJson({ name: 'Rex', barks: true, __typename: 'Dog' });
    expect(dog).toBeInstanceOf(cls(frags, 'Fragment$PetF$$Dog'));
    // The member class extends the base class, so code that asks for a `Fragment$PetF` accepts
    // each member.
    expect(dog).toBeInstanceOf(PetF());
    expect(dog.toJson()).toStrictEqual({ name: 'Rex', barks: true, __typename: 'Dog' });
    const cat = PetF().fromJson({ name: 'Tom', lives: 9, weight: 4, __typename: 'Cat' });
    expect(cat['weight']).toBe(4);
  });

  it('read an unknown type name as the base record with the shared fields only', () => {
    const fish = PetF().fromJson({ name: 'Nemo', fins: 2, __typename: 'Fish' });
    expect(fish.constructor).toBe(PetF());
    // Even `name` is dropped. The fixture selects it within the members, so the base record knows
    // `__typename` alone and neither keeps nor writes the rest.
    expect(fish.toJson()).toStrictEqual({ __typename: 'Fish' });
    // A type name is compared exactly.
    expect(PetF().fromJson({ name: 'Rex', barks: true, __typename: 'dog' }).constructor).toBe(PetF());
  });

  it('never make a base record equal to a member holding the same values', () => {
    // The constructor makes a base record even when the type name is `Dog`; only `fromJson`
    // chooses a member by it. That is how the two can be set against each other here.
    const base = new (PetF())({ __typename: 'Dog' });
    const member = cls(frags, 'Fragment$PetF$$Dog').fromJson({ name: 'Rex', barks: true, __typename: 'Dog' });
    expect(base.equals(member)).toBe(false);
    expect(member.equals(base)).toBe(false);
  });

  it('still fail a member read on its own required fields', () => {
    expect(() => PetF().fromJson({ name: 'Rex', __typename: 'Dog' })).toThrow('barks');
    // Without a type name no member can be chosen, so the read fails. It does not fall back to the
    // base record as it does for an unknown name.
    expect(() => PetF().fromJson({ name: 'Rex', barks: true })).toThrow('__typename');
  });

  it('order member fields as the document selects them, type name included', () => {
    const node = cls(ops, 'Query$Node$node$$Owner').fromJson({ id: 'o1', __typename: 'Owner', name: 'Ann' });
    // `name` is selected for `Owner` only, and comes after the type name because the document
    // places it there.
    expect(Object.keys(node.toJson())).toEqual(['id', '__typename', 'name']);
    const unknown = cls(ops, 'Query$Node$node').fromJson({ id: 'x', __typename: 'Robot', name: 'R2' });
    // For the unknown `Robot` the shared `id` is kept, while `name`, a member's field, is left
    // out.
    expect(unknown.toJson()).toStrictEqual({ id: 'x', __typename: 'Robot' });
  });
});

describe('fragment guards', () => {
  it('tell whether any record holds the fields of a fragment', () => {
    const isOwnerF = frags['is$Fragment$OwnerF'] as (v: unknown) => boolean;
    const isNodeF = frags['is$Fragment$NodeF'] as (v: unknown) => boolean;
    const isPetF = frags['is$Fragment$PetF'] as (v: unknown) => boolean;
    // `name`, `since` and `mood` are absent and the read still succeeds, so a nullable field may
    // be missing from the answer.
    const renamed = cls(ops, 'Mutation$Rename$rename').fromJson({ id: 'o', pets: [], __typename: 'Owner' });
    expect(isOwnerF(renamed)).toBe(true);
    // The record has an `id` and a type name, just as `NodeF` selects, yet the guard says no. What
    // counts is which fragments the document spread there, not which fields happen to be present.
    expect(isNodeF(renamed)).toBe(false);
    const node = cls(ops, 'Query$Node$node').fromJson({ id: 'd', __typename: 'Dog' });
    expect(isNodeF(node)).toBe(true);
    expect(isPetF(cls(frags, 'Fragment$PetF').fromJson({ name: 'Rex', barks: true, __typename: 'Dog' }))).toBe(true);
    // A plain object with all the right fields is no record, so the guard refuses it.
    expect(isPetF({ name: 'Rex', barks: true, __typename: 'Dog' })).toBe(false);
    expect(isOwnerF(null)).toBe(false);
  });
});

describe('abstract types inside abstract types', () => {
  // Each test reads the answer anew. It nests one choice by type name in another: contracts of two
  // types, and in the first of them restrictions of two known types and an unknown one.
  const contracts = (): RecordInstance =>
    cls(ops, 'Query$Contracts').fromJson({
      contracts: [
        {
          serviceType: 'HOME',
          restrictions: [
            { type: 'W', fromDayOfWeek: 'SAD', __typename: 'WeekRestriction' },
            { type: 'Y', fromDay: { day: 1, month: 5, __typename: 'DayOfYear' }, __typename: 'YearRestriction' },
            { type: 'Z', __typename: 'MoonRestriction' },
          ],
          __typename: 'HomeContract',
          modes: ['HAPPY'],
        },
        { serviceType: 'WASH', restrictions: [], __typename: 'WashContract' },
      ],
      __typename: 'Query',
    });

  it('name members and their nested records by the path, and keep member fields after the type name', () => {
    const [home, wash] = contracts()['contracts'] as RecordInstance[];
    // A class name is the path of response keys joined by `$`, with `$$` before the concrete type
    // that was chosen.
    expect(home!.constructor).toBe(cls(ops, 'Query$Contracts$contracts$$HomeContract'));
    expect(wash!.constructor).toBe(cls(ops, 'Query$Contracts$contracts$$WashContract'));
    expect(Object.keys(home!.toJson())).toEqual(['serviceType', 'restrictions', '__typename', 'modes']);
    const [week, year, moon] = home!['restrictions'] as RecordInstance[];
    // The path goes on from the chosen member, so the restrictions of a `HomeContract` have
    // classes of their own, apart from those under another contract type.
    expect(week!.constructor).toBe(cls(ops, 'Query$Contracts$contracts$$HomeContract$restrictions$$WeekRestriction'));
    expect(week!['fromDayOfWeek']).toBe('SAD');
    // Here the field takes the fragment's own record class instead of one named by the path.
    expect((year!['fromDay'] as RecordInstance).constructor).toBe(cls(frags, 'Fragment$DayOfYearF'));
    // An unknown type falls back to the base class of this very path, below `HomeContract`.
    expect(moon!.constructor).toBe(cls(ops, 'Query$Contracts$contracts$$HomeContract$restrictions'));
  });

  it('let every record be tested against the fragments it holds', () => {
    const [home] = contracts()['contracts'] as RecordInstance[];
    const [week, year] = home!['restrictions'] as RecordInstance[];
    const guard = (name: string) => frags[`is$Fragment$${name}`] as (v: unknown) => boolean;
    expect(guard('ContractF')(home)).toBe(true);
    // One record can stand for several fragments at once: the one on the interface and the one on
    // its concrete type.
    expect(guard('HomeContractF')(home)).toBe(true);
    expect(guard('WeekRestrictionF')(week)).toBe(true);
    expect(guard('YearRestrictionF')(week)).toBe(false);
    expect(guard('YearRestrictionF')(year)).toBe(true);
  });

  it('write back what they read', () => {
    const c = contracts();
    const again = cls(ops, 'Query$Contracts').fromJson(c.toJson());
    // The two trees share no record, so equality and hash must both go by the content of the
    // nested records and lists.
    expect(again.equals(c)).toBe(true);
    expect(again.hashCode).toBe(c.hashCode);
  });
});

describe('a fragment on an interface spread into a field of one concrete type', () => {
  it('gives the field a record of its own, read without a type-name choice, that stands for the fragment', () => {
    const Owner = cls(ops, 'Query$OwnerNode$owner');
    const owner = Owner.fromJson({ id: 'o', pets: [{ name: 'Rex', barks: true, __typename: 'Dog' }], __typename: 'Owner' });
    expect(owner.constructor).toBe(Owner);
    expect((frags['is$Fragment$NodeF'] as (v: unknown) => boolean)(owner)).toBe(true);
    // The record stands for the fragment without being an instance of its class. Code that must
    // recognise such records has to use the guard, because `instanceof` would miss them.
    expect(owner).not.toBeInstanceOf(cls(frags, 'Fragment$NodeF'));
    expect((owner['pets'] as unknown[])[0]).toBeInstanceOf(cls(frags, 'Fragment$PetF$$Dog'));
  });
});

describe('the generated TypeScript', () => {
  it('type-checks under the project settings', () => {
    // The folder index re-exports the real common folder, which is built for the real schema.
    const files = [...generation.files.keys()].filter((p) => !p.endsWith('/index.ts')).map((p) => join(root, p));
    // The settings are written out here, so a change to the project's own settings has to be
    // repeated in this list. `skipLibCheck` leaves out declaration files only; sources reached
    // through imports, such as the runtime, are checked too. With `types` empty, no ambient
    // packages are added, so the code must do with the ES and DOM libraries.
    const program = ts.createProgram(files, {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
      strict: true,
      noUncheckedIndexedAccess: true,
      noImplicitOverride: true,
      verbatimModuleSyntax: true,
      isolatedModules: true,
      allowImportingTsExtensions: true,
      noEmit: true,
      skipLibCheck: true,
      types: [],
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => `${d.file?.fileName ?? ''}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`);
    // Comparing with an empty list prints each message with its file when the check fails. The
    // long time limit is for compiling a whole program, which can take more than the few seconds a
    // test has by default.
    expect(problems).toEqual([]);
  }, 60_000);
});

describe('writing, comparing and hashing records', () => {
  const owner = { id: 'o1', name: 'Ann', since: '2024-01-01T00:00:00.000Z', mood: 'HAPPY', __typename: 'Owner' };
  // The values include a null inside `tags` and a null row in `grid`, so nulls at both depths of a
  // list go through writing, comparing and hashing.
  const pets = {
    pets: [{ name: 'Rex', barks: true, __typename: 'Dog' }, { name: 'Tom', lives: 9, weight: 4.5, __typename: 'Cat' }],
    owner,
    tags: ['a', null],
    grid: [[1, 2], null],
    __typename: 'Query',
  };
  const tick = { at: '2024-02-03T04:05:06.000Z', left: 'PT1H30M', __typename: 'Tick' };
  // Each record's JSON as read, its fields in declaration order, and one changed value per field.
  const cases: [string, () => Module, Record<string, unknown>, string[], Record<string, unknown>][] = [
    ['Fragment$OwnerF', () => frags, owner, ['id', 'name', 'since', 'mood', '__typename'], { id: 'o2', name: null, since: '2024-01-01T00:00:01.000Z', mood: 'SAD', __typename: 'Person' }],
    ['Fragment$OwnerF', () => frags, { ...owner, name: null, since: null, mood: null }, ['id', 'name', 'since', 'mood', '__typename'], { name: 'Ann', since: '2024-01-01T00:00:00.000Z', mood: 'HAPPY' }],
    [
      'Query$Pets',
      () => ops,
      pets,
      ['pets', 'owner', 'tags', 'grid', '__typename'],
      { pets: [{ name: 'Rex', barks: false, __typename: 'Dog' }, pets.pets[1]], owner: null, tags: ['a', 'b'], grid: [[1, 2], []] },
    ],
    ['Query$Pets', () => ops, { pets: null, owner: null, tags: null, grid: null, __typename: 'Query' }, ['pets', 'owner', 'tags', 'grid', '__typename'], { pets: [], owner, tags: [], grid: [] }],
    ['Subscription$Ticks$ticks', () => ops, tick, ['at', 'left', '__typename'], { at: '2024-02-03T04:05:07.000Z', left: null }],
    ['Fragment$PetF$$Cat', () => frags, pets.pets[1]!, ['name', 'lives', 'weight', '__typename'], { name: 'Tim', lives: 8, weight: null }],
  ];

  // The table holds each module as a function for the same reason as `PetF` above: its rows are
  // built before the modules are loaded.
  it.each(cases)('%s writes its JSON in declaration order and hashes its fields in that order', (name, module, json, keys) => {
    const record = cls(module(), name).fromJson(json);
    const written = record.toJson();
    expect(written).toStrictEqual(json);
    // The comparison before this one ignores the order of keys, so the order is checked
    // separately.
    expect(Object.keys(written)).toEqual(keys);
    // The hash is taken over the values as read, not over their JSON, and in declaration order; a
    // generated class that hashed its fields in another order would fail here.
    expect(record.hashCode).toBe(hashValues(keys.map((key) => record[key])));
  });

  it.each(cases)('%s equals a record read from the same JSON and none that differs in one field', (name, module, json, _, changes) => {
    const C = cls(module(), name);
    const record = C.fromJson(json);
    // The clone shares no object or list with `json`, so equality cannot come from comparing the
    // same reference with itself.
    const same = C.fromJson(structuredClone(json));
    expect(record.equals(same) && same.equals(record)).toBe(true);
    expect(same.hashCode).toBe(record.hashCode);
    for (const [key, value] of Object.entries(changes)) {
      const other = C.fromJson({ ...json, [key]: value });
      // The key stands in both lists so that a failure shows which field was overlooked. Both
      // directions are asked, as `equals` must be symmetric.
      expect([key, record.equals(other), other.equals(record)]).toEqual([key, false, false]);
    }
    // Only a record of the very same class can be equal.
    expect(record.equals({ ...record, constructor: C })).toBe(false);
    // This object has the real prototype and the same fields but never went through the
    // constructor. It still counts as equal.
    expect(record.equals(Object.assign(Object.create(C.prototype) as object, record))).toBe(true);
    expect(record.equals(null)).toBe(false);
  });

  it('never makes records of two classes with the same fields equal', () => {
    const json = { id: 'd1', __typename: 'Dog' };
    const fragment = cls(frags, 'Fragment$NodeF').fromJson(json);
    const query = cls(ops, 'Query$Search$search$$Dog').fromJson(json);
    // Both write the same JSON, so the refusals that follow can only come from the difference in
    // class.
    expect(fragment.toJson()).toStrictEqual(query.toJson());
    expect([fragment.equals(query), query.equals(fragment)]).toEqual([false, false]);
  });
});

describe('fields', () => {
  it('keep null elements of a list in place, and a null list as null', () => {
    const search = cls(ops, 'Query$Search').fromJson({
      search: [{ id: 'o1', ownerName: 'Ann', __typename: 'Owner' }, null, { id: 'd1', __typename: 'Dog' }],
      __typename: 'Query',
    });
    const hits = search['search'] as (RecordInstance | null)[];
    // The null keeps place 1, so the positions of the other hits still match those in the answer.
    expect(hits[1]).toBeNull();
    expect(hits[0]!['ownerName']).toBe('Ann');
    expect(search.toJson()['search']).toStrictEqual([{ id: 'o1', ownerName: 'Ann', __typename: 'Owner' }, null, { id: 'd1', __typename: 'Dog' }]);
    const pets = cls(ops, 'Query$Pets').fromJson({ pets: null, owner: null, tags: null, grid: [[1, 2], null], __typename: 'Query' });
    expect(pets['pets']).toBeNull();
    expect(pets.toJson()).toStrictEqual({ pets: null, owner: null, tags: null, grid: [[1, 2], null], __typename: 'Query' });
  });

  it('refuse a null element where the schema says the elements are not null', () => {
    // The message gives the place in the answer, not only the field: `pets[0]` is the first
    // element.
    expect(() => cls(ops, 'Query$Pets').fromJson({ pets: [null], __typename: 'Query' })).toThrow('pets[0]');
    // `pets`, `owner` and `tags` are absent and do not fail the read, since they are nullable. The
    // path `grid[0][1]` then means second element of the first row.
    expect(() => cls(ops, 'Query$Pets').fromJson({ grid: [[1, null]], __typename: 'Query' })).toThrow('grid[0][1]');
  });

  it('read an aliased field under its alias', () => {
    // The server's own field name is present with another value, which shows that the reader looks
    // up the response key and nothing else.
    const owner = cls(ops, 'Query$Search$search$$Owner').fromJson({ id: 'o', name: 'wrong key', ownerName: 'Ann', __typename: 'Owner' });
    expect(owner['ownerName']).toBe('Ann');
  });

  it('accept an integer for a float, refuse a float for an integer, and read an unknown enumeration as $unknown', () => {
    const cat = cls(frags, 'Fragment$PetF$$Cat').fromJson({ name: 'Tom', lives: 9, weight: 4, __typename: 'Cat' });
    expect(cat['weight']).toBe(4);
    // 9.5 has a fraction and is refused, while the 4 above is accepted for a float because JSON
    // does not tell 4 from 4.0.
    expect(() => cls(frags, 'Fragment$PetF$$Cat').fromJson({ name: 'Tom', lives: 9.5, __typename: 'Cat' })).toThrow('lives');
    const owner = cls(frags, 'Fragment$OwnerF').fromJson({ id: 'o', mood: 'happy', __typename: 'Owner' });
    // The comparison is exact, so `happy` is not `HAPPY`. A value the schema lacks does not fail
    // the read, which lets old code go on reading answers after the enumeration has grown.
    expect(owner['mood']).toBe('$unknown');
    // The original text is lost: what is written back is `$unknown`, not `happy`.
    expect(owner.toJson()['mood']).toBe('$unknown');
    // Only an unknown string is tolerated; a number in its place is an error.
    expect(() => cls(frags, 'Fragment$OwnerF').fromJson({ id: 'o', mood: 1, __typename: 'Owner' })).toThrow('mood');
  });
});

describe('copy-with', () => {
  const owner = (): RecordInstance =>
    cls(frags, 'Fragment$OwnerF').fromJson({ id: 'o1', name: 'Ann', since: '2024-01-01T00:00:00.000Z', mood: 'HAPPY', __typename: 'Owner' });
  // The cast is needed because `copyWith` is not part of `RecordInstance`: only the configured
  // classes have it.
  const copy = (r: RecordInstance, changes: Record<string, unknown>): RecordInstance =>
    (r as unknown as { copyWith(c: Record<string, unknown>): RecordInstance }).copyWith(changes);

  it.each([
    ['a field not given keeps its value', {}, { id: 'o1', name: 'Ann', mood: 'HAPPY' }],
    ['undefined counts as not given', { name: undefined }, { name: 'Ann' }],
    ['null replaces a nullable field', { name: null }, { name: null }],
    ['null keeps a non-null field', { id: null }, { id: 'o1' }],
    ['a value replaces the field', { name: 'Bob', mood: 'SAD' }, { name: 'Bob', mood: 'SAD', id: 'o1' }],
  ])('%s', (_, changes, expected) => {
    const copied = copy(owner(), changes).toJson();
    // This looks at the listed fields alone; the two checks after it make sure that fields no case
    // touches come through the copy unchanged.
    expect(copied).toMatchObject(expected);
    expect(copied['__typename']).toBe('Owner');
    expect(copied['since']).toBe('2024-01-01T00:00:00.000Z');
  });

  it('exists only where configured', () => {
    // The prototype is asked, so no record has to be made, and a method that exists but does
    // nothing would still be noticed.
    expect('copyWith' in cls(frags, 'Fragment$OwnerF').prototype).toBe(true);
    expect('copyWith' in cls(frags, 'Fragment$PetF$$Dog').prototype).toBe(false);
  });
});

describe('variables and inputs', () => {
  it('make a variable with a default optional, written only when given, and refuse null for its non-null type', () => {
    const V = cls(ops, 'Variables$Subscription$Ticks');
    // An absent variable is left out altogether, which lets the server apply the default of the
    // operation.
    expect(new V().toJson()).toStrictEqual({});
    expect(new V({ every: 10 }).toJson()).toStrictEqual({ every: 10 });
    // The constructor treats null as not given, since the type does not allow it.
    expect(new V({ every: null }).toJson()).toStrictEqual({});
    // Null that comes through `fromJson` is not dropped in silence as in the constructor: it ends
    // in an error.
    expect(() => V.fromJson({ every: null }).toJson()).toThrow('may not be null');
    const Rename = cls(ops, 'Variables$Mutation$Rename');
    expect(new Rename({ id: 'o1' }).toJson()).toStrictEqual({ id: 'o1' });
    // For a nullable variable, absent and null are two different requests, and each must reach the
    // server as it was given. Compare the line before, where no `name` is written.
    expect(Rename.fromJson({ id: 'o1', name: null }).toJson()).toStrictEqual({ id: 'o1', name: null });
  });

  it('write nested input records, lists and date-times, in schema order', () => {
    const Settings = cls(schemaModule, 'Input$SettingsInput');
    const Nested = cls(schemaModule, 'Input$NestedInput');
    // The seven microseconds are finer than a JavaScript `Date` can hold, so they would be lost if
    // the value went through one on the way.
    const at = WireDateTime.parse('2024-02-03T04:05:06.000007Z');
    const input = new Settings({ tags: ['a', null], nested: new Nested({ at }), name: 'n', mood: 'SAD' });
    expect(input.toJson()).toStrictEqual({ name: 'n', mood: 'SAD', tags: ['a', null], nested: { at: '2024-02-03T04:05:06.000007Z' } });
    // The value is parsed anew on the way back, so the nested date-time has to compare by its
    // value.
    expect(Settings.fromJson(input.toJson()).equals(input)).toBe(true);
    expect(Settings.fromJson(input.toJson()).hashCode).toBe(input.hashCode);
    // The message gives the full path to the bad value inside the nested input.
    expect(() => Settings.fromJson({ name: 'n', nested: { at: 'soon' } })).toThrow('nested.at');
  });
});

describe('options and client functions', () => {
  it('set the configured error policy and nothing else', () => {
    const Options = ops['Options$Query$Pets'] as new () => Record<string, unknown>;
    const options = new Options();
    expect(options['errorPolicy']).toBe('all');
    expect(options['variables']).toStrictEqual({});
    // The document and the answer reader are read through the options' loader, not stored on them.
    expect(Object.keys(options).sort()).toEqual(['errorPolicy', 'kind', 'operationName', 'variables']);
    const plain = new (ops['Options$Mutation$Rename'] as new (v: unknown) => Record<string, unknown>)(new (cls(ops, 'Variables$Mutation$Rename'))({ id: 'o' }));
    // `in` is used because a key set to undefined would also be wrong: the options should not
    // mention an error policy at all.
    expect('errorPolicy' in plain).toBe(false);
  });

  it('give a watched subscription its watch options and function, and hand options to the client unchanged', async () => {
    const Watch = ops['WatchOptions$Subscription$Ticks'] as new () => { variables: unknown; kind: string };
    expect(new Watch().variables).toStrictEqual({});
    expect(new Watch().kind).toBe('subscription');
    const calls: string[] = [];
    // Each function notes its name and returns its argument, so the test sees both which one was
    // called and what it was given.
    const client = {
      subscribe: (o: unknown) => (calls.push('subscribe'), o),
      watchSubscription: (o: unknown) => (calls.push('watch'), o),
      query: (o: unknown) => (calls.push('query'), Promise.resolve(o)),
    };
    const watch = new Watch();
    // Once loaded, the options go to the client at once, as they are.
    await (watch as unknown as { load(): Promise<void> }).load();
    // The same object must come back: neither a copy nor a promise is put between the caller and
    // the client.
    expect((ops['watchSubscription$Ticks'] as (c: unknown, o: unknown) => unknown)(client, watch)).toBe(watch);
    (ops['subscribe$Ticks'] as (c: unknown, o: unknown) => unknown)(client, watch);
    expect(calls).toEqual(['watch', 'subscribe']);
    // `Pets` is not among the configured names, so no watch function exists for it.
    expect(ops['watchSubscription$Pets']).toBeUndefined();
  });
});

describe('failures', () => {
  const doc = (path: string, text: string): SourceFile => ({ path: `gql/${path}`, text });

  // Places in messages are line and column, both counted from 1. In `query Bad { owner { height }
  // }` the `h` of `height` is character 21; `query { ` has eight characters and the error is at
  // its end, column 9. `TagList` and `tagList` are different names to GraphQL, but both become
  // `tag_list` in a path.
  it.each([
    ['a field the schema lacks', [doc('bad.graphql', 'query Bad { owner { height } }')], [], /gql\/bad\.graphql:1:21: Cannot query field "height"/],
    ['an unknown fragment', [doc('bad.graphql', 'query Bad { owner { ...NopeF } }')], [], /gql\/bad\.graphql.*NopeF/],
    ['a fragment defined twice', [doc('again.graphql', 'fragment OwnerF on Owner { id }')], [], /gql\/again\.graphql: fragment OwnerF is already defined in gql\/fragments\.graphql/],
    ['an operation defined twice', [doc('again.graphql', 'query Pets { tags }')], [], /operation Pets is already defined/],
    ['a syntax error', [doc('bad.graphql', 'query { ')], [], /gql\/bad\.graphql:1:9/],
    ['a scalar without mapping', [], [doc('more.schema.graphql', 'scalar Money\nextend type Query { price: Money }')], /scalar Money has no mapping/],
    ['an operation in a schema file', [], [doc('more.schema.graphql', 'query X { tags }')], /more\.schema\.graphql: a schema file holds type definitions only/],
    ['a response key the records need for themselves', [doc('bad.graphql', 'query Bad { owner { equals: name } }')], [], /"equals" cannot be a response key/],
    ['a document whose output would replace a generated face', [doc('operations.graphql', 'query Other { tags }')], [], /gql\/operations\.graphql would be generated as gql\/operations\.generated\.ts/],
    ['two definitions of a document whose records modules would have one name', [doc('twins.graphql', 'query TagList { tags }\nquery tagList { tags }')], [], /gql\/twins\.graphql would be generated as gql\/twins\.tag_list\.records\.generated\.ts/],
    ['@skip on a field', [doc('bad.graphql', 'query Bad($s: Boolean!) { tags @skip(if: $s) }')], [], /@include and @skip are not supported/],
  ])('stop the generator with a clear message for %s', (_, docs, schemas, message) => {
    // The error class is checked apart from the message, because an unplanned failure inside the
    // generator could also contain matching text. Nothing is written, so running it twice has no
    // effect on the other tests.
    expect(() => generateFromSources(sources(docs, schemas), fixtureConfig, root)).toThrow(CodegenError);
    expect(() => generateFromSources(sources(docs, schemas), fixtureConfig, root)).toThrow(message);
  });
});

describe('a schema given as a published introspection result', () => {
  // By default the introspection is made from the fixture's own schema files, so both ways of
  // giving the schema describe the same types. It is wrapped in `data`, as in a server's answer.
  // The schema files are left empty so that nothing can come from them.
  const introspected = (text?: string, extraDocs: SourceFile[] = []): Sources => ({
    schemaFiles: [],
    introspection: { path: 'gql/schema.json', text: text ?? JSON.stringify({ data: introspectionFromSchema(buildSchema(sources().schemaFiles)) }) },
    documentFiles: [...sources().documentFiles, ...extraDocs],
  });
  const usedConfig: CodegenConfig = { ...fixtureConfig, introspection: 'schema.json', schemaTypes: 'used' };

  it('gives the same records as the schema files, with only the enumerations and inputs the documents reach', () => {
    const fromJson = generateFromSources(introspected(), usedConfig, root);
    const records = (g: Generation) => [...g.files].filter(([path]) => path.endsWith('.records.generated.ts'));
    // Two empty lists would be equal as well, so this makes sure there is something to compare.
    expect(records(generation).length).toBeGreaterThan(0);
    expect(records(fromJson)).toEqual(records(generation));
    // `Mode` is in the schema but reached by no document, so it is absent here and present in the
    // last check.
    expect(fromJson.model.enums.map((e) => e.name)).toEqual(['Mood']);
    expect(fromJson.model.inputs.map((i) => i.className)).toEqual(['Input$NestedInput', 'Input$SettingsInput']);
    // Every type of the schema files, reached or not, when all are asked for.
    expect(generation.model.enums.map((e) => e.name)).toContain('Mode');
  });

  it.each([
    ['a field the schema lacks', undefined, [{ path: 'gql/bad.graphql', text: 'query Bad { owner { height } }' }], /gql\/bad\.graphql:1:21: Cannot query field "height"/],
    ['a file that is not JSON', '{"__schema": ', [], /gql\/schema\.json: not JSON/],
    ['JSON that is not an introspection result', '{"data": {"types": []}}', [], /gql\/schema\.json: not an introspection result/],
  ])('stops the generator with a clear message for %s', (_, text, docs, message) => {
    // The faulty text takes the place of the whole introspection result, while a faulty document
    // is added to the fixture's own.
    expect(() => generateFromSources(introspected(text, docs), usedConfig, root)).toThrow(message);
  });
});
