import { message } from '../ui';

/**
 * Every text of the application's screens, with the values each takes. The texts themselves are in
 * one catalogue per language; a key missing from a catalogue is a type error.
 */
export const appMessages = {
  /** Display title of a connector type; `type` is the wire value (NACS and unknown values read as unknown). */
  connectorTitle: message<{ type: string }>(),
  /** The word that replaces the "h" of a per-hour tariff. */
  tariffHourWord: message(),
} as const;

export type AppMessages = typeof appMessages;
export type AppMessageKey = keyof AppMessages & string;
