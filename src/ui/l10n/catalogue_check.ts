import { IntlMessageFormat } from 'intl-messageformat';

interface AstNode {
  readonly type: number;
  readonly value?: unknown;
  readonly options?: Readonly<Record<string, { readonly value: readonly AstNode[] }>>;
  readonly children?: readonly AstNode[];
}

// Element kinds of the ICU parser that name an argument (argument, number, date, time, select, plural, tag).
const ARGUMENT_KINDS = new Set([1, 2, 3, 4, 5, 6, 8]);

function collectArguments(nodes: readonly AstNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    if (ARGUMENT_KINDS.has(node.type) && typeof node.value === 'string') into.add(node.value);
    for (const option of Object.values(node.options ?? {})) collectArguments(option.value, into);
    if (node.children) collectArguments(node.children, into);
  }
  return into;
}

/** The names of the values an ICU message takes; throws when the message does not parse. */
export function messageArguments(source: string, locale: string): ReadonlySet<string> {
  const ast = new IntlMessageFormat(source, locale, undefined, { ignoreTag: true }).getAst() as readonly AstNode[];
  return collectArguments(ast, new Set());
}

/**
 * Problems of a set of catalogues, one per line: a key missing or extra in a language, a message
 * that does not parse, or one that takes other values than the reference language's.
 */
export function catalogueProblems(
  catalogues: Readonly<Record<string, Readonly<Record<string, string>>>>,
  reference: string,
): readonly string[] {
  const problems: string[] = [];
  const base = catalogues[reference];
  if (base === undefined) return [`no catalogue for the reference language ${reference}`];
  const keys = Object.keys(base);
  for (const [language, catalogue] of Object.entries(catalogues)) {
    for (const key of keys) {
      const source = catalogue[key];
      if (typeof source !== 'string') {
        problems.push(`${language}: missing ${key}`);
        continue;
      }
      if (source.trim() === '') problems.push(`${language}: ${key} is empty`);
      try {
        const expected = [...messageArguments(base[key] ?? '', reference)].sort().join(',');
        const actual = [...messageArguments(source, language)].sort().join(',');
        if (expected !== actual) problems.push(`${language}: ${key} takes {${actual}} instead of {${expected}}`);
      } catch (error) {
        problems.push(`${language}: ${key} does not parse (${String(error)})`);
      }
    }
    for (const key of Object.keys(catalogue)) {
      if (!(key in base)) problems.push(`${language}: ${key} is not a key of ${reference}`);
    }
  }
  return problems;
}
