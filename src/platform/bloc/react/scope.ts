import { cloneElement, createContext, useContext, type Context, type ReactElement, type ReactNode } from 'react';
import { ProviderNotFoundError, type Key } from './keys';

/** What one provider gives, and the providers above it. */
export interface ScopeEntry {
  readonly key: Key<unknown>;
  readonly value: unknown;
  readonly parent: ScopeEntry | null;
}

export function createScope(): Context<ScopeEntry | null> {
  return createContext<ScopeEntry | null>(null);
}

/**
 * The nearest value provided under `key` itself: a value given as its own class or under `of`, or
 * under a token; undefined when none. Never a value that merely is an instance of that class: a
 * machine a card provides under its own token must not stand in for the page's one of its class.
 */
export function lookUp<T>(entry: ScopeEntry | null, key: Key<T>): T | undefined {
  for (let current = entry; current !== null; current = current.parent) {
    if (current.key === key) return current.value as T;
  }
  return undefined;
}

export function useScopeValue<T>(scope: Context<ScopeEntry | null>, provider: string, key: Key<T>): T {
  const found = lookUp(useContext(scope), key);
  if (found === undefined) throw new ProviderNotFoundError(provider, key);
  return found;
}

/** The key a value is provided under when none is given: its own class. */
export function ownKey(value: object): Key<unknown> {
  return value.constructor as Key<unknown>;
}

/** Nests providers, the first outermost, around `children`. */
export function nest(providers: readonly ReactElement<{ readonly children?: ReactNode }>[], children: ReactNode): ReactNode {
  return providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), children);
}
