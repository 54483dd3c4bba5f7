import { ProviderNotFoundError, useBloc, type Key } from '../../../platform/bloc/react';
import type { BlocBase } from '../../../platform/bloc';

/** The nearest provided bloc of this class, or null where no screen above provides one. */
export function useOptionalBloc<B extends BlocBase<unknown>>(key: Key<B>): B | null {
  try {
    return useBloc(key);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return null;
    throw error;
  }
}
