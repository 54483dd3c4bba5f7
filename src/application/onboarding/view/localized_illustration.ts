const LANGUAGES = ['en', 'es', 'it', 'fr'] as const;

export type IllustrationKind = 'svg' | 'png';

/**
 * The illustration of a page for the device's language (the platform's locale, not the chosen
 * language of the texts): "/en/" becomes the language's folder; a language outside the four is "fr".
 */
export function localizedIllustrationPath(path: string, deviceLocale: string): { readonly path: string; readonly kind: IllustrationKind } | null {
  const code = deviceLocale.slice(0, 2).toLowerCase();
  const language = (LANGUAGES as readonly string[]).includes(code) ? code : 'fr';
  const localized = path.replace('/en/', `/${language}/`);
  const extension = localized.slice(localized.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'svg' || extension === 'png') return { path: localized, kind: extension };
  return null;
}

/** Where the carousel ends: "fromUrl", else "from", with a leading "/"; home without either. */
export function onboardingExit(query: URLSearchParams): string | null {
  const value = query.get('fromUrl') ?? query.get('from');
  if (value === null || value === '') return null;
  return value.startsWith('/') ? value : `/${value}`;
}
