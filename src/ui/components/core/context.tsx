import { createContext, useContext, type ReactNode } from 'react';

/** What the components need of the device and the application's language. */
export interface ZavoUiEnvironment {
  /** The locale values are formatted in, a BCP 47 tag ("fr-FR"): the screen's language, in the device's region where the device speaks it. */
  readonly deviceLocale: string;
  /** The platform's text scale factor (the user's font-size setting); 1 by default. */
  readonly textScaleFactor: number;
}

function defaultLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
}

const defaultEnvironment: ZavoUiEnvironment = Object.freeze({
  deviceLocale: defaultLocale(),
  textScaleFactor: 1,
});

const EnvironmentContext = createContext<ZavoUiEnvironment>(defaultEnvironment);

/** Gives the components the locale and text scale of the device and application. */
export function ZavoUiEnvironmentProvider({
  value,
  children,
}: {
  readonly value: Partial<ZavoUiEnvironment>;
  readonly children: ReactNode;
}) {
  const parent = useContext(EnvironmentContext);
  return <EnvironmentContext.Provider value={{ ...parent, ...value }}>{children}</EnvironmentContext.Provider>;
}

export function useZavoUiEnvironment(): ZavoUiEnvironment {
  return useContext(EnvironmentContext);
}
