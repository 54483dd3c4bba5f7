// What an EVSE supports. Not one of the schema enumerations with "$unknown": an unknown wire value
// reads as `unknown`, which is written back as the backend's own spelling "UNKOWN".
import { ArgumentError, jsonTypeName } from './argument_error';

export const EvseCapability = {
  remoteStartStopCapable: 'remoteStartStopCapable',
  creditCardPayable: 'creditCardPayable',
  unknown: 'unknown',
} as const;
export type EvseCapability = (typeof EvseCapability)[keyof typeof EvseCapability];

export const values$EvseCapability: readonly EvseCapability[] = [
  EvseCapability.remoteStartStopCapable,
  EvseCapability.creditCardPayable,
  EvseCapability.unknown,
];

export function evseCapabilityFromJson(text: string): EvseCapability {
  switch (text) {
    case 'REMOTE_START_STOP_CAPABLE':
      return EvseCapability.remoteStartStopCapable;
    case 'CREDIT_CARD_PAYABLE':
      return EvseCapability.creditCardPayable;
    default:
      return EvseCapability.unknown;
  }
}

export function evseCapabilityToJson(capability: EvseCapability): string {
  switch (capability) {
    case EvseCapability.remoteStartStopCapable:
      return 'REMOTE_START_STOP_CAPABLE';
    case EvseCapability.creditCardPayable:
      return 'CREDIT_CARD_PAYABLE';
    default:
      return 'UNKOWN';
  }
}

/** The text form "EvseCapability.member". */
export function toString$EvseCapability(capability: EvseCapability): string {
  return `EvseCapability.${capability}`;
}

/** The reader for a JSON value: it must be a string, which then never fails. */
export function readEvseCapability(value: unknown): EvseCapability {
  if (typeof value !== 'string') throw new ArgumentError(`Invalid data type for EvseCapability: ${jsonTypeName(value)}`);
  return evseCapabilityFromJson(value);
}
