import type { ErrorPolicy } from '../graphql/runtime';

/** The policy of every operation kind unless the options say otherwise: errors drop the data. */
export const DEFAULT_ERROR_POLICY: ErrorPolicy = 'none';
