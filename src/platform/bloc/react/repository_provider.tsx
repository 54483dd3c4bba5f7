import { createElement, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import type { Key } from './keys';
import { createScope, nest, ownKey, useScopeValue } from './scope';

const RepositoryScope = createScope();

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

/** The nearest shared object of this class or token. */
export function useRepository<T>(key: Key<T>): T {
  return useScopeValue(RepositoryScope, 'RepositoryProvider', key);
}

/** Nests several repository providers, the first outermost. */
export function MultiRepositoryProvider(props: {
  readonly providers: readonly ReactElement<{ readonly children?: ReactNode }>[];
  readonly children?: ReactNode;
}): ReactNode {
  return nest(props.providers, props.children);
}
