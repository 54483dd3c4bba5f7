import { IntlMessageFormat } from 'intl-messageformat';

/** A value a message can take: a count, a name, a date or a flag for a select. */
export type MessageValue = string | number | Date | boolean;

declare const paramsBrand: unique symbol;

/** The declaration of one message: its key's texts live in the catalogues, its values are typed here. */
export interface MessageDef<P extends object> {
  readonly [paramsBrand]?: P;
}

/** Declares a message; give the values it takes as the type argument, none for a plain text. */
/* @__NO_SIDE_EFFECTS__ */
export function message<P extends { readonly [K in keyof P]: MessageValue } = Record<never, never>>(): MessageDef<P> {
  return {};
}

export type MessageSchema = Readonly<Record<string, MessageDef<object>>>;

/** One language's texts: an ICU message for every key of the schema (a missing key is a type error). */
export type Catalogue<S extends MessageSchema> = { readonly [K in keyof S]: string };

/** A message's parsed form, as the formatter takes it. */
export type ParsedMessage = Extract<ConstructorParameters<typeof IntlMessageFormat>[0], readonly unknown[]>;

/**
 * A message as the build has parsed it: a text that reads as written, or the parsed form of one
 * with values, plurals, selects or quoting.
 */
export type CompiledMessage = string | ParsedMessage;

/** One language's texts parsed at build time (generated from a `Catalogue`). */
export type CompiledCatalogue<S extends MessageSchema> = { readonly [K in keyof S]: CompiledMessage };

export type ParamsOf<D> = D extends MessageDef<infer P> ? P : never;

/** The argument list of a key: nothing for a plain text, else its values. */
export type ArgsOf<S extends MessageSchema, K extends keyof S> = keyof ParamsOf<S[K]> extends never ? [] : [ParamsOf<S[K]>];

/** "FR" → "fr", "fr_ca" → "fr-CA"; a name `Intl` refuses is kept as given. */
function canonicalLocaleName(name: string): string {
  try {
    return Intl.getCanonicalLocales(name.replace(/_/g, '-'))[0] ?? name;
  } catch {
    return name;
  }
}

// The literal-element kind of the parsed form.
const LITERAL = 0;

/** A set of texts in one language, formatted with ICU plurals and selects. */
export class Localizations<S extends MessageSchema> {
  readonly #catalogue: CompiledCatalogue<S>;
  readonly #compiled = new Map<keyof S, IntlMessageFormat>();

  /** The canonical locale name, for example "fr". */
  readonly localeName: string;

  protected constructor(localeName: string, catalogue: CompiledCatalogue<S>) {
    this.localeName = canonicalLocaleName(localeName);
    this.#catalogue = catalogue;
  }

  /** The finished text of a key, with its values put in. */
  text<K extends keyof S & string>(key: K, ...args: ArgsOf<S, K>): string {
    let format = this.#compiled.get(key);
    if (format === undefined) {
      // Messages come parsed: the client carries the formatter, not the parser.
      const compiled = this.#catalogue[key];
      const parsed: ParsedMessage = typeof compiled === 'string' ? [{ type: LITERAL, value: compiled }] : compiled;
      format = new IntlMessageFormat(parsed, this.localeName);
      this.#compiled.set(key, format);
    }
    const values = args[0] as Record<string, MessageValue> | undefined;
    const result = format.format(values);
    if (typeof result !== 'string') throw new TypeError(`Message ${key} did not format to a text`);
    return result;
  }
}

/** Types a generated catalogue of parsed messages by its schema (a key missing from it is a type error). */
/* @__NO_SIDE_EFFECTS__ */
export function parsedCatalogue<S extends MessageSchema>(catalogue: { readonly [K in keyof S]: string | readonly unknown[] }): CompiledCatalogue<S> {
  return catalogue as CompiledCatalogue<S>;
}
