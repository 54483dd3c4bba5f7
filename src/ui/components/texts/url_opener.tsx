import { createContext, useContext, type ReactNode } from 'react';
import { BrowserUrlLauncher, isLaunchable } from '../../../platform/url_launcher';

/**
 * What the HTML view needs of URL launching: the shape of `UrlLauncherService.launchDirectUrl`, so
 * the shell can hand its service in as it is. A refused or failed launch may reject.
 */
export interface ZavoUrlOpener {
  launchDirectUrl(url: string): Promise<unknown>;
}

/** The safe rule of URL launching: only whole http(s), mailto and tel addresses leave the application. */
export function isOpenableUrl(text: string): boolean {
  const trimmed = text.trim();
  return URL.canParse(trimmed) && isLaunchable(new URL(trimmed));
}

/** Without the application's service: the browser launcher, under the same rule. */
export const browserUrlOpener: ZavoUrlOpener = Object.freeze({
  launchDirectUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    return new BrowserUrlLauncher().launchUrl(new URL(url.trim()));
  },
});

const OpenerContext = createContext<ZavoUrlOpener>(browserUrlOpener);

/** Lets the shell hand its URL launcher service to the components. */
export function ZavoUrlOpenerProvider({ opener, children }: { readonly opener: ZavoUrlOpener; readonly children: ReactNode }) {
  return <OpenerContext.Provider value={opener}>{children}</OpenerContext.Provider>;
}

export function useZavoUrlOpener(): ZavoUrlOpener {
  return useContext(OpenerContext);
}
