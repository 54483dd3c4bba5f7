function toCapitalized(text: string): string {
  if (text.length === 0) return text;
  const [first = '', ...rest] = [...text];
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Pieces of a text cut after every white-space character or opening parenthesis, and before every
 * opening parenthesis.
 */
function cutForTitleCase(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const char of text) {
    if (char === '(' && current !== '') {
      pieces.push(current);
      current = '';
    }
    current += char;
    if (/\s/.test(char) || char === '(') {
      pieces.push(current);
      current = '';
    }
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

export const StringCasingExtension = Object.freeze({
  /** The first character upper-cased, the rest lower-cased; empty stays empty. */
  toCapitalized,
  /**
   * Readable title case of enumeration names and places: runs of spaces collapse, and each word
   * (also after an opening parenthesis) is capitalised; «ÎLE DE  FRANCE (nord)» → «Île De France (Nord)».
   */
  toTitleCase(text: string): string {
    return cutForTitleCase(text.replace(/ +/g, ' '))
      .map((piece) => (piece.trim() === '' ? piece : toCapitalized(piece)))
      .join('');
  },
});

export const StringExtension = Object.freeze({
  /** Upper-cases each character at the start, after a space or after a dash; leaves the others. */
  toTitleCase(text: string): string {
    let previous: string | undefined;
    let result = '';
    for (const char of text) {
      result += previous === undefined || previous === ' ' || previous === '-' ? char.toUpperCase() : char;
      previous = char;
    }
    return result;
  },
});
