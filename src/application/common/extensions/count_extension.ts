export const CountExtension = Object.freeze({
  /** How many of the flags are true. */
  countOf: (flags: readonly boolean[]): number => flags.reduce((n, flag) => (flag ? n + 1 : n), 0),
});
