import type { Argb } from '../../theme';

/** The colour kind of a message surface. */
export enum InfoType {
  success = 'success',
  warning = 'warning',
  danger = 'danger',
  information = 'information',
  classic = 'classic',
}

export interface InfoTypeColors {
  /** Border colour and gradient start. */
  readonly border: Argb;
  readonly gradientEnd: Argb;
  /** Text and icon of an info box. */
  readonly foreground: Argb;
}

export const InfoTypeColors: Readonly<Record<InfoType, InfoTypeColors>> = Object.freeze({
  [InfoType.success]: { border: 0xffc6e6e2, gradientEnd: 0xffe6f4f3, foreground: 0xff083e31 },
  [InfoType.warning]: { border: 0xffffe2a8, gradientEnd: 0xffffeecc, foreground: 0xff664d1b },
  [InfoType.danger]: { border: 0xffffd1d1, gradientEnd: 0xffffebeb, foreground: 0xff8d1212 },
  [InfoType.information]: { border: 0xffcbd8f6, gradientEnd: 0xfff2f5fd, foreground: 0xff0e244e },
  [InfoType.classic]: { border: 0xffeceff3, gradientEnd: 0xfff9fafb, foreground: 0xff1d2939 },
});

/** The availability of an EVSE as an icon shows it. */
export enum IconStatus {
  available = 'available',
  unknown = 'unknown',
  faulted = 'faulted',
  occupied = 'occupied',
}
