// The language checks of the walk: a key or an unfilled value shown in place of a text, and a text
// of the English catalogue left on a French, Spanish or Italian screen.
import type { Page } from '@playwright/test';

export type Language = 'en' | 'fr' | 'es' | 'it';

interface TextIndex {
  readonly byLanguage: Readonly<Record<Language, Readonly<Record<string, string>>>>;
}

/** What the screen shows as text: each element's own text, and the texts read out or hinted. */
export interface ShownTexts {
  /** Each visible element's own text (its text nodes, spaces folded). */
  readonly own: readonly string[];
  /** Labels, placeholders, titles and alternative texts of visible elements. */
  readonly attributes: readonly string[];
  /** The whole visible text, for texts split over several elements. */
  readonly whole: string;
}

export async function shownTexts(page: Page): Promise<ShownTexts> {
  return page.evaluate(() => {
    const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
    const own: string[] = [];
    const attributes: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('[translate="no"], script, style, noscript, .leaflet-control-attribution') !== null) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = fold(Array.from(element.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join(' '));
      if (text !== '') own.push(text);
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value !== null && fold(value) !== '') attributes.push(fold(value));
      }
      if (element instanceof HTMLInputElement && (element.type === 'button' || element.type === 'submit') && element.value !== '') attributes.push(fold(element.value));
    }
    return { own, attributes, whole: fold(document.body.innerText) };
  });
}

/** The literal pieces of an ICU message: what it shows whatever the values. */
export function literalPieces(source: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let current = '';
  let quoted = false;
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i]!;
    if (c === "'" && source[i + 1] === "'") {
      current += "'";
      i += 1;
    } else if (c === "'" && (source[i + 1] === '{' || source[i + 1] === '}' || quoted)) {
      quoted = !quoted;
    } else if (!quoted && c === '{') {
      if (depth === 0) pieces.push(current);
      current = '';
      depth += 1;
    } else if (!quoted && c === '}') {
      depth -= 1;
      if (depth === 0) current = '';
    } else if (depth === 0) {
      current += c;
    }
  }
  pieces.push(current);
  return pieces.map((piece) => piece.replace(/\s+/g, ' ').trim()).filter((piece) => piece !== '');
}

const LETTERS = /\p{L}/gu;
const letterCount = (text: string) => text.match(LETTERS)?.length ?? 0;

interface EnglishMark {
  readonly key: string;
  /** The whole text, for a message without values. */
  readonly exact?: string;
  /** Its longest literal piece, for a message with values. */
  readonly piece?: string;
}

export interface LanguageChecker {
  problems(shown: ShownTexts, allowEnglish: readonly (string | RegExp)[]): string[];
}

// Words of English sentences that no French, Spanish or Italian sentence uses.
const ENGLISH_WORDS = new Set(['the', 'your', 'you', 'with', 'please', 'this', 'that', 'and', 'from', 'have', 'will', 'been', 'which', 'there', 'their', 'would', 'should', 'could', 'about', 'when', 'what', 'where', 'only', 'here', 'yet', 'been', 'were', 'into']);

/** The checks for one language, built from every text of the application. */
export function languageChecker(index: TextIndex, language: Language): LanguageChecker {
  const english = index.byLanguage.en;
  const target = index.byLanguage[language];
  const targetSources = Object.values(target);
  const targetValues = new Set(targetSources.map((s) => s.replace(/\s+/g, ' ').trim()));
  const targetJoined = targetSources.join('\n');
  const keys = new Set(Object.keys(english).map((key) => key.slice(key.indexOf('.') + 1)).filter((key) => key.length >= 6 && /[A-Z_]/.test(key)));
  const marks: EnglishMark[] = [];
  if (language !== 'en') {
    for (const [key, source] of Object.entries(english)) {
      if (target[key] === source) continue;
      const pieces = literalPieces(source);
      const folded = source.replace(/\s+/g, ' ').trim();
      if (!source.includes('{')) {
        if (letterCount(folded) >= 4 && !targetValues.has(folded)) marks.push({ key, exact: folded });
        continue;
      }
      const piece = pieces.sort((a, b) => b.length - a.length)[0];
      if (piece !== undefined && piece.length >= 10 && letterCount(piece) >= 6 && !targetJoined.includes(piece)) marks.push({ key, piece });
    }
  }
  return {
    problems(shown, allowEnglish) {
      const allowed = (text: string) => allowEnglish.some((a) => (typeof a === 'string' ? text.includes(a) : a.test(text)));
      const found: string[] = [];
      const all = [...shown.own, ...shown.attributes];
      for (const text of all) {
        if (keys.has(text)) found.push(`a text key is shown: "${text}"`);
        if (/\{\s*[A-Za-z_]\w*\s*(,[^}]*)?\}/.test(text)) found.push(`a value was not filled in: "${text}"`);
        if (/\b(undefined|NaN)\b|\[object Object\]|^null$/.test(text)) found.push(`a missing value is shown: "${text}"`);
      }
      if (language === 'en') return found;
      const exact = new Set(all);
      for (const mark of marks) {
        if (mark.exact !== undefined && exact.has(mark.exact) && !allowed(mark.exact)) found.push(`English text left (${mark.key}): "${mark.exact}"`);
        if (mark.piece !== undefined && shown.whole.includes(mark.piece) && !allowed(mark.piece)) found.push(`English text left (${mark.key}): "…${mark.piece}…"`);
      }
      for (const text of shown.own) {
        const words = new Set(text.toLowerCase().match(/\p{L}+/gu) ?? []);
        const hits = [...words].filter((w) => ENGLISH_WORDS.has(w));
        if (hits.length >= 2 && !allowed(text) && !found.some((f) => f.includes(text))) found.push(`English words left (${hits.join(', ')}): "${text}"`);
      }
      return found;
    },
  };
}
