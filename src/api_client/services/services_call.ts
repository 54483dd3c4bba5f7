// What every services method shares: its call options and how it prints its answer through the
// redacting debug logger.
export interface ServicesCallOptions {
  readonly signal?: AbortSignal;
}

export const always = (prefix: string) => ({ prefix, when: 'always' as const });
export const onSuccess = (prefix: string) => ({ prefix, when: 'success' as const });
