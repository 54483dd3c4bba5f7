/** The design system's own casing helpers. */
export const StringCasingExtension = Object.freeze({
  /** The first character upper-cased, the rest lower-cased; empty stays empty. */
  toCapitalized(text: string): string {
    if (text.length === 0) return text;
    const [first = '', ...rest] = [...text];
    return first.toUpperCase() + rest.join('').toLowerCase();
  },
  /** Runs of spaces collapse, then every space-separated word is capitalised. */
  toTitleCase(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => StringCasingExtension.toCapitalized(word))
      .join(' ');
  },
});
