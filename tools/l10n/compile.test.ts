/*
 * Checks that messages parsed ahead of time give the same result as the messages as written. For
 * each catalogue, `argumentValues` reads the value names out of a message, `rows` turns them into
 * argument sets, and `outcome` records the text or failure from both sides for comparison.
 * `fromSource` is the reference side, parsing the written message on the spot, while the other
 * side goes through the loaded localizations. Further tests cover the element lists made by
 * `compileMessage`, and whether the generated files on disk are current or left over.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { appCatalogues } from '../../src/l10n/app_catalogues';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import { ParsedFeatureTexts, featureLocalizations, type FeatureTexts } from '../../src/l10n/feature_texts';
import { ZavoUiLocalizations } from '../../src/ui/l10n/zavo_ui_localizations';
import { zavoUiCatalogues } from '../../src/ui/l10n/zavo_ui_catalogues';
import type { Localizations, MessageSchema, MessageValue } from '../../src/ui/l10n/messages';
import { compileMessage, compiledTextFiles, staleCompiledTextFiles } from './compile';

/**
 * The `as const` makes `Language` the union of these four codes, so a catalogue set missing one of
 * them does not type-check.
 */
const LANGUAGES = ['en', 'es', 'fr', 'it'] as const;
type Language = (typeof LANGUAGES)[number];

// Counts that fall in every plural category of the four languages ("one", "many", "other"; French's
// "one" for 0 and 1, its "many" and the Italian and Spanish "many" for round millions), decimals and
// a negative one.
const COUNTS = [0, 1, 2, 3, 5, 7, 11, 21, 22, 100, 101, 1000, 1_000_000, 2_000_000, 1_000_001, 0.5, 1.5, -1];
const NUMBERS = [0, 1, 2.5, 19.99, 1000, 1234567.891, -3];
/**
 * `Date.UTC` counts months from 0, so these fall in January and December. They pair a one-digit
 * day with a two-digit one, and a morning hour with a late evening one.
 */
const DATES = [new Date(Date.UTC(2026, 0, 5, 8, 3)), new Date(Date.UTC(2026, 11, 27, 23, 59, 30))];
/**
 * The number is there because a plain placeholder also takes numbers, which are formatted by
 * another path than strings.
 */
const NAMES: readonly MessageValue[] = ['Ana', '', 'Zoé & Co', 7];

/**
 * The part of the parser's element that the walk needs. `options` is present on plurals and
 * selects, and each option holds a nested message of its own.
 */
interface Node {
  readonly type: number;
  readonly value?: unknown;
  readonly options?: Readonly<Record<string, { readonly value: readonly Node[] }>>;
}

/** Every value name of a message with the values worth trying for it. */
function argumentValues(source: string, locale: string): Map<string, MessageValue[]> {
  const out = new Map<string, MessageValue[]>();
  // A name used in several places gets the union of the values. One that is both a plural count
  // and a plain placeholder gets 18 counts and 4 names, which makes 21 values because 7 is in both
  // lists.
  const add = (name: string, values: readonly MessageValue[]) => out.set(name, [...new Set([...(out.get(name) ?? []), ...values])]);
  const walk = (nodes: readonly Node[]) => {
    for (const node of nodes) {
      // Literal text also has a string `value`, but its type 0 matches no branch below, so it adds
      // no name.
      const name = typeof node.value === 'string' ? node.value : undefined;
      if (name !== undefined) {
        if (node.type === 1) add(name, NAMES);
        else if (node.type === 2) add(name, NUMBERS);
        else if (node.type === 3 || node.type === 4) add(name, DATES);
        else if (node.type === 5) add(name, [...Object.keys(node.options ?? {}).filter((k) => k !== 'other'), 'not_an_option']);
        else if (node.type === 6) add(name, COUNTS);
      }
      // Placeholders may occur only inside one plural or select branch, so every branch is walked,
      // not just the one a given value would choose.
      for (const option of Object.values(node.options ?? {})) walk(option.value);
    }
  };
  walk(new IntlMessageFormat(source, locale, undefined, { ignoreTag: true }).getAst() as readonly Node[]);
  return out;
}

/** Rows of values: every combination when they are few, else each value of each name at least once. */
function rows(values: Map<string, MessageValue[]>): Record<string, MessageValue>[] {
  const names = [...values.keys()];
  const lists = names.map((n) => values.get(n) ?? []);
  // Two counts make 18 × 18 = 324 rows and are combined in full; adding a plain name makes 1296,
  // which is over the limit below.
  const combinations = lists.reduce((n, l) => n * l.length, 1);
  if (combinations <= 400) {
    // Starts from one empty row and multiplies it by each list in turn, so a message without names
    // would give a single empty row.
    return lists.reduce<Record<string, MessageValue>[]>((acc, list, i) => acc.flatMap((row) => list.map((v) => ({ ...row, [names[i]!]: v }))), [{}]);
  }
  const longest = Math.max(...lists.map((l) => l.length));
  // Walks all lists side by side, wrapping the shorter ones. With lists of 18, 18 and 4 there are
  // 18 rows, and row 5 takes the items at 5, 5 and 1.
  return Array.from({ length: longest }, (_, r) => Object.fromEntries(names.map((n, i) => [n, lists[i]![r % lists[i]!.length]!])));
}

/** A text, or the kind of failure: the error's class and formatter code. */
function outcome(format: () => string): string {
  // Turning a failure into a string lets a call that throws be compared like one that returns. The
  // error's message is left out, so the two sides may word a failure differently but must agree on
  // its class and code.
  try {
    return `text ${JSON.stringify(format())}`;
  } catch (error) {
    return `throws ${(error as Error).constructor.name} ${String((error as { code?: unknown }).code ?? '')}`;
  }
}

/** What the formatter gives for the message as written, as the localizations formatted it before messages came parsed. */
function fromSource(source: string, locale: string, values: Record<string, unknown> | undefined): string {
  const result = new IntlMessageFormat(source, locale, undefined, { ignoreTag: true }).format(values as Record<string, MessageValue> | undefined);
  // `format` can return something other than a string when a value is not text. Throwing makes
  // that a failure that `outcome` can record.
  if (typeof result !== 'string') throw new TypeError('not a text');
  return result;
}

type Texts = Localizations<MessageSchema>;

interface CatalogueSet {
  readonly name: string;
  readonly sources: Readonly<Record<Language, Readonly<Record<string, string>>>>;
  /**
   * A function, so a language is loaded when its test runs and not while the sets are being put
   * together.
   */
  readonly texts: (language: Language) => Texts;
}

/**
 * Loaded through a pattern, so a new feature's texts are tested without being listed here. Names
 * ending in `_texts.generated.ts` do not match it.
 */
const featureModules = import.meta.glob<Record<string, unknown>>('../../src/application/**/*_texts.ts', { eager: true });
/**
 * Written texts are recognised by their `catalogues` and `feature` keys, whatever the export is
 * called; the parsed ones below are recognised by their class.
 */
const written = Object.values(featureModules).flatMap((m) => Object.values(m).filter((v): v is FeatureTexts<MessageSchema> => typeof v === 'object' && v !== null && 'catalogues' in v && 'feature' in v));
const parsed = Object.values(featureModules).flatMap((m) => Object.values(m).filter((v): v is ParsedFeatureTexts<MessageSchema> => v instanceof ParsedFeatureTexts));

const sets: readonly CatalogueSet[] = [
  { name: 'app', sources: appCatalogues, texts: (l) => AppLocalizations.delegate.load(l) as unknown as Texts },
  { name: 'ui', sources: zavoUiCatalogues, texts: (l) => ZavoUiLocalizations.delegate.load(l) as unknown as Texts },
  ...written.map((sources) => {
    // May find nothing for a feature without parsed texts; the first test below lists such
    // features by name.
    const screens = parsed.find((p) => p.feature === sources.feature);
    return { name: sources.feature, sources: sources.catalogues, texts: (l: Language) => featureLocalizations(screens!, l) as Texts };
  }),
];

describe('parsed messages', () => {
  it('come with every feature whose texts are written', () => {
    expect(written.length).toBeGreaterThan(0);
    expect(written.map((w) => w.feature).filter((f) => !parsed.some((p) => p.feature === f))).toEqual([]);
  });

  it.each(sets.map((set) => [set.name, set] as const))(
    '%s: every message of every language formats as the message as written, over counts of every plural category, select options, numbers, dates and names',
    (_name, set) => {
      // Differences are gathered over all languages and messages, so one run shows every message
      // that differs and not just the first.
      const differing: string[] = [];
      let compared = 0;
      for (const language of LANGUAGES) {
        const texts = set.texts(language);
        for (const [key, source] of Object.entries(set.sources[language])) {
          const values = argumentValues(source, language);
          // A message without placeholders must read the same whether the caller passes no values
          // or an empty object.
          const cases: (Record<string, unknown> | undefined)[] = values.size === 0 ? [undefined, {}] : rows(values);
          // Bad values behave as before: none at all, each one missing, and a text where a count or a date goes.
          if (values.size > 0) {
            cases.push(undefined, {});
            // Leaves out one name at a time and gives the others their first value, so a failure
            // can come only from the missing one.
            for (const name of values.keys()) cases.push(Object.fromEntries([...values].filter(([n]) => n !== name).map(([n, v]) => [n, v[0]])));
            cases.push(Object.fromEntries([...values.keys()].map((n) => [n, 'not a value'])));
            cases.push(Object.fromEntries([...values.keys()].map((n) => [n, null])));
          }
          for (const args of cases) {
            const expected = outcome(() => fromSource(source, language, args));
            // The cast lifts the typed keys and values, since the keys here come from the
            // catalogue at run time and some arguments are wrong on purpose.
            const actual = outcome(() => (texts.text as (k: string, v?: unknown) => string)(key, args));
            compared++;
            if (actual !== expected) differing.push(`${language}.${key} ${JSON.stringify(args)}: ${actual} instead of ${expected}`);
          }
        }
      }
      expect(differing).toEqual([]);
      // Without this, an empty catalogue would pass with nothing compared.
      expect(compared).toBeGreaterThan(0);
    },
  );
});

describe('compileMessage', () => {
  it.each([
    ['a text that reads as written stays a text', 'Charge in progress', 'Charge in progress'],
    ['a lone apostrophe is text', "Autorisé jusqu'au ", "Autorisé jusqu'au "],
    ['a doubled apostrophe is one', "it''s", [{ type: 0, value: "it's" }]],
    ['tags are text', 'a <b>bold</b> move', 'a <b>bold</b> move'],
    ['the empty message has no element', '', []],
  ] as const)('%s', (_what, source, compiled) => {
    // A string result means the text is identical to the source. The doubled apostrophe reads
    // differently from how it is written, so it comes back as an element list.
    expect(compileMessage(source, 'en')).toEqual(compiled);
  });

  it('keeps a plural, its categories and the count sign', () => {
    // The type 7 elements stand where `#` was written. Matching the whole structure also means
    // that extra data on an element, such as source positions, would fail the test.
    expect(compileMessage('{n, plural, one {# stop} other {# stops}}', 'en')).toEqual([
      {
        type: 6,
        value: 'n',
        offset: 0,
        pluralType: 'cardinal',
        options: { one: { value: [{ type: 7 }, { type: 0, value: ' stop' }] }, other: { value: [{ type: 7 }, { type: 0, value: ' stops' }] } },
      },
    ]);
  });

  it('refuses a message that does not parse', () => {
    expect(() => compileMessage('{oops', 'en')).toThrow();
  });
});

describe('the parsed texts on disk', () => {
  const repoRoot = join(__dirname, '../..');

  it('are what the generator writes from the texts as written', async () => {
    const files = await compiledTextFiles(repoRoot, false);
    // Keeps the comparison below from passing on a nearly empty result.
    expect(files.size).toBeGreaterThan(2);
    // Lists the paths that differ instead of their contents. A generated file absent from disk
    // makes the read throw, which fails the test as well.
    expect([...files].filter(([path, text]) => readFileSync(join(repoRoot, path), 'utf8') !== text).map(([path]) => path)).toEqual([]);
  }, 60_000);

  it("name a feature's parsed texts whose texts are gone", () => {
    // Builds a small tree in which `gone` has only a generated file and `kept` has both. The files
    // are empty, so names and folders alone must decide which one is stale.
    const root = mkdtempSync(join(tmpdir(), 'texts-'));
    mkdirSync(join(root, 'src/application/gone'), { recursive: true });
    mkdirSync(join(root, 'src/application/kept'), { recursive: true });
    writeFileSync(join(root, 'src/application/gone/gone_texts.generated.ts'), '');
    writeFileSync(join(root, 'src/application/kept/kept_texts.generated.ts'), '');
    writeFileSync(join(root, 'src/application/kept/kept_texts.ts'), '');
    expect(staleCompiledTextFiles(root)).toEqual(['src/application/gone/gone_texts.generated.ts']);
  });
});
