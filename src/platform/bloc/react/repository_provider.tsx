import { createContext, createElement, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { ProviderNotFoundError, type Key } from './keys';
import { createScope, lookUp, nest, ownKey } from './scope';

const RepositoryScope = createScope();

/** Makes a shared object the first time one is asked for that no provider gives; undefined when it cannot. */
export interface RepositoryFactory {
  make<T>(key: Key<T>): T | undefined;
}

const FactoryScope = createContext<RepositoryFactory | null>(null);

/**
 * Lets the components below find objects that are made on their first use instead of provided up
 * front, so that their code loads with the screens that use them. A provided object of the same
 * key is found first; the factory keeps what it made, so every later lookup finds the same object.
 */
export function RepositoryFactoryProvider(props: { readonly value: RepositoryFactory; readonly children?: ReactNode }): ReactElement {
  return createElement(FactoryScope.Provider, { value: props.value }, props.children);
}

export interface RepositoryProviderProps<T extends object> {
  readonly value: T;
  /** The key the object is found by; its own class when unset (a token for plain objects). */
  readonly of?: Key<T>;
  readonly children?: ReactNode;
}

/** Shares an object (a repository, a client) with the components below; it is never disposed here. */
export function RepositoryProvider<T extends object>(props: RepositoryProviderProps<T>): ReactElement {
  const parent = useContext(RepositoryScope);
  const { value, of } = props;
  const entry = useMemo(() => ({ key: of ?? ownKey(value), value, parent }), [value, of, parent]);
  return createElement(RepositoryScope.Provider, { value: entry }, props.children);
}

/** The nearest shared object of this class or token, else the one the factory above makes for it. */
export function useRepository<T>(key: Key<T>): T {
  const entry = useContext(RepositoryScope);
  const factory = useContext(FactoryScope);
  const found = lookUp(entry, key) ?? factory?.make(key);
  if (found === undefined) throw new ProviderNotFoundError('RepositoryProvider', key);
  return found;
}

/** Nests several repository providers, the first outermost. */
export function MultiRepositoryProvider(props: {
  readonly providers: readonly ReactElement<{ readonly children?: ReactNode }>[];
  readonly children?: ReactNode;
}): ReactNode {
  return nest(props.providers, props.children);
}
