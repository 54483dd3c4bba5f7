// The query the activation and the guide pages carry through: where the guide ends, and the
// business onboarding's step counters.
import { NAMED_ROUTES_WITH_GUIDE_RETURN } from './guide_steps';

/** Where a guide may end instead of the badge screen; any other "redirect" is dropped. */
export function redirectOf(query: URLSearchParams): string | null {
  const redirect = query.get('redirect');
  return redirect !== null && NAMED_ROUTES_WITH_GUIDE_RETURN.has(redirect) ? redirect : null;
}

/**
 * The query handed from page to page: every parameter as it came (repeated keys included), except
 * a "redirect" to a place the guide may not end on, which a link could otherwise aim anywhere.
 */
export function guideQuery(query: URLSearchParams): Readonly<Record<string, readonly string[]>> {
  const kept: Record<string, string[]> = {};
  for (const [key, value] of query) {
    if (key === 'redirect' && redirectOf(query) === null) continue;
    (kept[key] ??= []).push(value);
  }
  return kept;
}
