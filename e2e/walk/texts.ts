// The language checks of the walk: a key or an unfilled value shown in place of a text, a text of
// another language's catalogue left on the screen, a character no loaded font draws, a value missing
// beside a slash, and a date or amount written the way another language writes it.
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
  /** The visible text line by line, spaces folded. */
  readonly lines: readonly string[];
  /** The visible characters that none of the loaded font faces draws. */
  readonly undrawable: readonly string[];
}

export async function shownTexts(page: Page): Promise<ShownTexts> {
  return page.evaluate(() => {
    const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
    const own: string[] = [];
    const attributes: string[] = [];
    // What is drawn: text nodes, placeholders and the values of fields and buttons (not labels read out).
    const drawn: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('[translate="no"], script, style, noscript, .leaflet-control-attribution') !== null) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = fold(Array.from(element.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join(' '));
      if (text !== '') {
        own.push(text);
        drawn.push(text);
      }
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value !== null && fold(value) !== '') attributes.push(fold(value));
      }
      const placeholder = element.getAttribute('placeholder');
      if (placeholder !== null) drawn.push(placeholder);
      if (element instanceof HTMLInputElement && (element.type === 'button' || element.type === 'submit') && element.value !== '') attributes.push(fold(element.value));
      if ((element instanceof HTMLInputElement && element.type !== 'hidden') || element instanceof HTMLTextAreaElement) drawn.push(element.value);
    }
    // A character is drawn by a loaded face whose range holds it and which has its glyph: drawn with
    // that face before two different fallbacks, the glyph measures the same.
    const faces = Array.from(document.fonts).filter((face) => face.status === 'loaded');
    const rangesOf = (face: FontFace) =>
      face.unicodeRange.split(',').map((part) => {
        const [from = '0', to] = part.trim().replace(/^U\+/i, '').split('-');
        if (from.includes('?')) return [parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'F'), 16)] as const;
        return [parseInt(from, 16), parseInt(to ?? from, 16)] as const;
      });
    const ranges = new Map(faces.map((face) => [face, rangesOf(face)]));
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (character: string, font: string) => {
      context.font = font;
      return context.measureText(character).width;
    };
    const drawable = (character: string) => {
      const point = character.codePointAt(0)!;
      return faces.some((face) => {
        if (!ranges.get(face)!.some(([from, to]) => point >= from && point <= to)) return false;
        const font = `${face.style} ${face.weight} 40px "${face.family.replace(/^"|"$/g, '')}"`;
        return width(character, `${font}, monospace`) === width(character, `${font}, serif`);
      });
    };
    // Spaces, controls and variation selectors choose how a neighbour is drawn; they draw nothing themselves.
    const characters = new Set(drawn.flatMap((text) => Array.from(text)).filter((c) => !/[\s\p{Cc}\p{Cf}\uFE00-\uFE0F]/u.test(c)));
    const undrawable = [...characters].filter((c) => !drawable(c));
    const lines = document.body.innerText.split('\n').map(fold).filter((line) => line !== '');
    return { own, attributes, whole: fold(document.body.innerText), lines, undrawable };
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
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', fr: 'French', es: 'Spanish', it: 'Italian' };
const LOCALES: Readonly<Record<Language, string>> = { en: 'en-GB', fr: 'fr-FR', es: 'es-ES', it: 'it-IT' };

/** A text of another language's catalogue: the whole of one without values, or the longest literal piece of one with. */
interface ForeignMark {
  readonly language: Language;
  readonly key: string;
  readonly exact?: string;
  readonly piece?: string;
}

export interface LanguageChecker {
  /**
   * What is wrong with the shown texts. `names` lists the texts that may be in any language (names,
   * seeded data); `received` the texts the backend sent, which are cut out of what is shown before
   * its words are judged, so that the application's own words around them are still.
   */
  problems(shown: ShownTexts, names: readonly (string | RegExp)[], received?: readonly string[]): string[];
}

// Words of English sentences that no French, Spanish or Italian sentence uses.
const ENGLISH_WORDS = new Set(['the', 'your', 'you', 'with', 'please', 'this', 'that', 'and', 'from', 'have', 'will', 'been', 'which', 'there', 'their', 'would', 'should', 'could', 'about', 'when', 'what', 'where', 'only', 'here', 'yet', 'were', 'into']);

const wordsOf = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];

/**
 * The words each language's texts use that no other language's texts do, read from the texts that
 * differ between the languages (a text the same in all four is a name, or was never translated).
 * Short plain words are left out: names of places and people carry them in any language.
 */
function ownWords(index: TextIndex): Readonly<Record<Language, ReadonlySet<string>>> {
  const languages = Object.keys(index.byLanguage) as Language[];
  const vocabulary = Object.fromEntries(languages.map((l) => [l, new Set<string>()])) as Record<Language, Set<string>>;
  for (const key of Object.keys(index.byLanguage.en)) {
    const sources = languages.map((l) => index.byLanguage[l][key] ?? '');
    if (sources.every((source) => source === sources[0])) continue;
    languages.forEach((l, i) => literalPieces(sources[i]!).flatMap(wordsOf).forEach((w) => vocabulary[l].add(w)));
  }
  const distinctive = (w: string) => w.length >= 4 || /[^a-z]/.test(w);
  return Object.fromEntries(languages.map((l) => [l, new Set([...vocabulary[l]].filter((w) => distinctive(w) && languages.every((other) => other === l || !vocabulary[other].has(w))))])) as unknown as Record<Language, ReadonlySet<string>>;
}

const MONTHS = (locale: string) => Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2026, m, 15))));

/** Dates and amounts written the way another language writes them, where the writing tells. */
function formatProblems(line: string, language: Language): string[] {
  const found: string[] = [];
  const own = new Set(MONTHS(LOCALES[language]).map((m) => m.toLowerCase()));
  for (const other of Object.keys(LOCALES) as Language[]) {
    if (other === language) continue;
    for (const month of MONTHS(LOCALES[other])) {
      if (own.has(month.toLowerCase())) continue;
      // Whole words only: "13001 Marseille" holds no month. French, Spanish and Italian write a month
      // in lower case but at the start of a line, so a capitalised one further on is a name
      // ("Parcheggio Via XX Settembre 3").
      const written = other === 'en' ? month : `(?:${month}|^\\s*${month.charAt(0).toUpperCase()}${month.slice(1)})`;
      if (new RegExp(`(\\d\\s*(de\\s+)?${written}(?!\\p{L})|(?<!\\p{L})${written}\\s*(de\\s+)?\\d)`, other === 'en' ? 'iu' : 'u').test(line)) found.push(`a date in ${LANGUAGE_NAMES[other]}: "${line}"`);
    }
  }
  if (language !== 'en') {
    // These languages write a month in running text in lower case, and Spanish its "de" too.
    for (const month of own) {
      const capital = month.charAt(0).toUpperCase() + month.slice(1);
      if (new RegExp(`\\d\\s+([dD]e\\s+)?${capital}(?!\\p{L})`, 'u').test(line)) found.push(`a month in upper case in running text: "${line}"`);
    }
    if (/\p{L}\s+De\s+\d|\d\s+De\s+\p{L}/u.test(line)) found.push(`"de" in upper case in a date: "${line}"`);
    if (/€\s?\d|\d\.\d{2}\s?€/u.test(line)) found.push(`an amount written as in English: "${line}"`);
    if (/(^|[^\d.,])\d{1,3}(,\d{3})+(?![\d,])/u.test(line)) found.push(`a number grouped as in English: "${line}"`);
  } else if (/\d,\d{2}\s?€|\d\s?€/u.test(line)) {
    found.push(`an amount written as in French, Spanish or Italian: "${line}"`);
  }
  return found;
}

/**
 * A slash with a value after it and none before: "/ 150 kWh", "AC / 1". A value and its unit ("€0.25
 * / kWh") and two words ("Pro / Perso") are whole.
 */
function bareSlash(line: string): boolean {
  if (/^\/(\s|$)|\s\/$/.test(line)) return true;
  const sides = line.split(/\s\/\s/);
  // A value ends with a figure (or a placeholder such as "-") and perhaps its unit; the next starts with one.
  const endsWithValue = (side: string) => /[\d?\-–]\s*[\p{L}\p{Sc}%]{0,4}$/u.test(side);
  const startsWithValue = (side: string) => /^\p{Sc}?\s*[\d?\-–]/u.test(side);
  return sides.slice(1).some((after, i) => startsWithValue(after) && !endsWithValue(sides[i]!));
}

/** The checks for one language, built from every text of the application. */
export function languageChecker(index: TextIndex, language: Language): LanguageChecker {
  const target = index.byLanguage[language];
  const targetSources = Object.values(target);
  const targetValues = new Set(targetSources.map(fold));
  const targetJoined = targetSources.join('\n');
  const keys = new Set(Object.keys(index.byLanguage.en).map((key) => key.slice(key.indexOf('.') + 1)).filter((key) => key.length >= 6 && /[A-Z_]/.test(key)));
  const marks: ForeignMark[] = [];
  for (const other of Object.keys(index.byLanguage) as Language[]) {
    if (other === language) continue;
    for (const [key, source] of Object.entries(index.byLanguage[other])) {
      if (target[key] === source) continue;
      const folded = fold(source);
      if (!source.includes('{')) {
        if (letterCount(folded) >= 4 && !targetValues.has(folded)) marks.push({ language: other, key, exact: folded });
        continue;
      }
      const piece = literalPieces(source).sort((a, b) => b.length - a.length)[0];
      if (piece !== undefined && piece.length >= 10 && letterCount(piece) >= 6 && !targetJoined.includes(piece)) marks.push({ language: other, key, piece });
    }
  }
  const words = ownWords(index);
  const foreignWords = new Map<string, Language>();
  for (const other of Object.keys(words) as Language[]) if (other !== language) for (const w of words[other]) if (!words[language].has(w)) foreignWords.set(w, other);
  return {
    problems(shown, names, received = []) {
      const allowed = (text: string) => names.some((a) => (typeof a === 'string' ? text.includes(a) : a.test(text)));
      const sent = new Set(received.map((r) => r.toLowerCase()));
      // Longest first, so that a name is cut whole before a shorter one inside it; in any case, as a
      // screen may write a name in capitals.
      const longestFirst = [...new Set(received.map((r) => r.toLowerCase()))].sort((a, b) => b.length - a.length);
      const withoutReceived = (text: string) => {
        let rest = text;
        let lower = rest.toLowerCase();
        for (const r of longestFirst) {
          for (let at = lower.indexOf(r); at >= 0; at = lower.indexOf(r)) {
            rest = `${rest.slice(0, at)} ${rest.slice(at + r.length)}`;
            lower = rest.toLowerCase();
          }
        }
        return fold(rest);
      };
      const found: string[] = [];
      const all = [...shown.own, ...shown.attributes];
      for (const text of all) {
        if (keys.has(text)) found.push(`a text key is shown: "${text}"`);
        if (/\{\s*[A-Za-z_]\w*\s*(,[^}]*)?\}/.test(text)) found.push(`a value was not filled in: "${text}"`);
        if (/\b(undefined|NaN)\b|\[object Object\]|^null$/.test(text)) found.push(`a missing value is shown: "${text}"`);
      }
      for (const character of shown.undrawable) found.push(`no loaded font draws "${character}" (U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`);
      for (const shownLine of shown.lines) {
        const line = withoutReceived(shownLine);
        if (line === '' || allowed(line)) continue;
        if (bareSlash(line)) found.push(`a value is missing beside a slash: "${line}"`);
        found.push(...formatProblems(line, language));
      }
      const exact = new Set(all.filter((text) => !sent.has(text.toLowerCase())));
      const whole = withoutReceived(shown.whole);
      const seen: string[] = [];
      for (const mark of marks) {
        const name = LANGUAGE_NAMES[mark.language];
        if (mark.exact !== undefined && exact.has(mark.exact) && !allowed(mark.exact)) {
          found.push(`${name} text left (${mark.key}): "${mark.exact}"`);
          seen.push(mark.exact);
        }
        if (mark.piece !== undefined && whole.includes(mark.piece) && !allowed(mark.piece)) {
          found.push(`${name} text left (${mark.key}): "…${mark.piece}…"`);
          seen.push(mark.piece);
        }
      }
      for (const shownText of shown.own) {
        const text = withoutReceived(shownText);
        if (text === '' || allowed(text) || seen.some((piece) => shownText.includes(piece))) continue;
        const distinct = new Set(wordsOf(text));
        const english = language === 'en' ? [] : [...distinct].filter((w) => ENGLISH_WORDS.has(w));
        if (english.length >= 2) {
          found.push(`English words left (${english.join(', ')}): "${text}"`);
          continue;
        }
        // A few words of another language in a longer text are as likely a name (a place, a model) as a text
        // left: the text is flagged when such words make half of it, or the whole of a one-word text. A word
        // in capitals past the first is a name's ("Área de servicio Vigo Este"), so it does not count.
        const common = new Set((text.match(/\p{L}+/gu) ?? []).filter((w, i) => i === 0 || w === w.toLowerCase()).map((w) => w.toLowerCase()));
        const foreign = [...distinct].filter((w) => foreignWords.has(w) && common.has(w));
        if ((foreign.length >= 2 || distinct.size === 1) && foreign.length * 2 >= distinct.size) found.push(`${LANGUAGE_NAMES[foreignWords.get(foreign[0]!)!]} words left (${foreign.join(', ')}): "${text}"`);
      }
      return found;
    },
  };
}
