import { createContext, useContext, type ReactNode } from 'react';

/** What the HTML view needs of URL launching: open a URL outside the application. */
export interface ZavoUrlOpener {
  /** Resolves whether the URL was opened; a URL that the safe rule refuses is not opened. */
  launchDirectUrl(url: string): Promise<boolean>;
}

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The safe rule of URL launching: only http(s), mailto and tel links leave the application. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Without the application's launcher: a new browsing context without opener, under the same rule. */
export const browserUrlOpener: ZavoUrlOpener = Object.freeze({
  launchDirectUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null);
  },
});

const OpenerContext = createContext<ZavoUrlOpener>(browserUrlOpener);

/** Lets the shell hand its URL launcher to the components. */
export function ZavoUrlOpenerProvider({ opener, children }: { readonly opener: ZavoUrlOpener; readonly children: ReactNode }) {
  return <OpenerContext.Provider value={opener}>{children}</OpenerContext.Provider>;
}

export function useZavoUrlOpener(): ZavoUrlOpener {
  return useContext(OpenerContext);
}
