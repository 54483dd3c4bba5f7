import { IntlMessageFormat } from 'intl-messageformat';

/** A value a message can take: a count, a name, a date or a flag for a select. */
export type MessageValue = string | number | Date | boolean;

declare const paramsBrand: unique symbol;

/** The declaration of one message: its key's texts live in the catalogues, its values are typed here. */
export interface MessageDef<P extends object> {
  readonly [paramsBrand]?: P;
}

/** Declares a message; give the values it takes as the type argument, none for a plain text. */
export function message<P extends { readonly [K in keyof P]: MessageValue } = Record<never, never>>(): MessageDef<P> {
  return {};
}

export type MessageSchema = Readonly<Record<string, MessageDef<object>>>;

/** One language's texts: an ICU message for every key of the schema (a missing key is a type error). */
export type Catalogue<S extends MessageSchema> = { readonly [K in keyof S]: string };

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

/** A set of texts in one language, formatted with ICU plurals and selects. */
export class Localizations<S extends MessageSchema> {
  readonly #catalogue: Catalogue<S>;
  readonly #compiled = new Map<keyof S, IntlMessageFormat>();

  /** The canonical locale name, for example "fr". */
  readonly localeName: string;

  protected constructor(localeName: string, catalogue: Catalogue<S>) {
    this.localeName = canonicalLocaleName(localeName);
    this.#catalogue = catalogue;
  }

  /** The finished text of a key, with its values put in. */
  text<K extends keyof S & string>(key: K, ...args: ArgsOf<S, K>): string {
    let format = this.#compiled.get(key);
    if (format === undefined) {
      format = new IntlMessageFormat(this.#catalogue[key], this.localeName, undefined, { ignoreTag: true });
      this.#compiled.set(key, format);
    }
    const values = args[0] as Record<string, MessageValue> | undefined;
    const result = format.format(values);
    if (typeof result !== 'string') throw new TypeError(`Message ${key} did not format to a text`);
    return result;
  }

  /** The raw ICU message of a key (for tests and tooling). */
  source(key: keyof S & string): string {
    return this.#catalogue[key];
  }
}
