/** A bloc used against its rules: no handler for an event, a handler registered twice, a stray emit. */
export class BlocUsageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BlocUsageError';
  }
}

export function isDevBuild(): boolean {
  // Node (sandbox, tools) has no `import.meta.env`.
  return import.meta.env?.DEV === true;
}

export function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name || 'Object';
  return typeof value;
}
