interface Comparable {
  equals(other: unknown): boolean;
}

/** Two optional records with the same values (the generated records compare by value). */
export function sameRecord<T extends Comparable>(a: T | null, b: T | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}
