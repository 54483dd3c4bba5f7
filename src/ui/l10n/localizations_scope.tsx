import { createContext, useContext, type ReactNode } from 'react';

/** A React scope for one set of texts: the provider the root installs and the hook screens read. */
export function createLocalizationsScope<T>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { readonly value: T; readonly children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useLocalizations(): T {
    const value = useContext(Context);
    // The root registers every set above every screen: a missing one is a programming error.
    if (value === null) throw new Error(`${name} is not provided above this component`);
    return value;
  }

  return { Provider, useLocalizations } as const;
}
