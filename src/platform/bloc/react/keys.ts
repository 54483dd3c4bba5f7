declare const tokenType: unique symbol;

/** A typed key for a shared object that has no class of its own (an interface, a function…). */
export interface Token<T> {
  readonly name: string;
  /** Carries `T` for the type checker only. */
  readonly [tokenType]?: T;
}

export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** A class (abstract ones too) or a token; a class finds only what was provided as that class. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export function keyName(key: Key<unknown>): string {
  return key.name || 'anonymous';
}

/** Thrown when a component asks for a bloc or repository that no provider above it gives. */
export class ProviderNotFoundError extends Error {
  constructor(provider: string, key: Key<unknown>) {
    super(`No ${provider} above this component provides ${keyName(key)}`);
    this.name = 'ProviderNotFoundError';
  }
}
