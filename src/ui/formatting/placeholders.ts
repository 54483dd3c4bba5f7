/** What a value not known reads, beside a slash or a label: as the session rows show an unknown price. */
export const UNKNOWN_VALUE = '-';
