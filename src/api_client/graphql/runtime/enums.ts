// Schema enumerations are held as their wire text; anything the application does not know reads as
// the extra member "$unknown".

export const UNKNOWN_ENUM_VALUE = '$unknown';

/** A reader that never fails: exact, case-sensitive match against the known wire values. */
export function enumReader<E extends string>(values: readonly E[]): (text: string) => E {
  const known = new Set<string>(values);
  known.delete(UNKNOWN_ENUM_VALUE);
  return (text) => (known.has(text) ? (text as E) : (UNKNOWN_ENUM_VALUE as E));
}

/** The text form "Enum$Name.MEMBER". */
export function enumText(enumName: string, member: string): string {
  return `Enum$${enumName}.${member}`;
}
