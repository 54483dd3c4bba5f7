/** A colour as 32-bit ARGB (0xAARRGGBB), as the design tokens are written. */
export type Argb = number;

/** CSS form of an ARGB colour: `#rrggbb` when opaque, else `rgba(...)`. */
export function cssColor(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const a = Math.floor(argb / 0x1000000);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a / 255)})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function roundAlpha(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

/** Roles of the Material 3 colour scheme. */
export interface ZavoColorScheme {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export function standardColorScheme(): ZavoColorScheme {
  return Object.freeze({
    brightness: 'light',
    primary: 0xff153879,
    onPrimary: white,
    primaryContainer: 0xff153879,
    onPrimaryContainer: white,
    secondary: 0xff575e71,
    onSecondary: white,
    secondaryContainer: 0xffdce2f9,
    onSecondaryContainer: 0xff141b2c,
    tertiary: 0xff855400,
    onTertiary: white,
    tertiaryContainer: 0xffffddb7,
    onTertiaryContainer: 0xff2a1700,
    error: 0xffb81d27,
    onError: white,
    errorContainer: 0xffffdad7,
    onErrorContainer: 0xff410004,
    surface: white,
    onSurface: 0xff1b1b1f,
    surfaceVariant: 0xffe1e2ec,
    onSurfaceVariant: 0xff44464f,
    outline: 0xffd4d9e2,
    outlineVariant: 0xffc5c6d0,
    shadow: black,
    scrim: black,
    inverseSurface: 0xff303034,
    onInverseSurface: 0xfff2f0f4,
    inversePrimary: 0xffb0c6ff,
    surfaceTint: transparent,
    background: white,
    onBackground: 0xff1b1b1f,
  });
}

/** A keyed scale of colours; a component picks an entry by key. */
export class ColorScale<K extends number> {
  readonly #entries: ReadonlyMap<K, Argb>;

  constructor(entries: Readonly<Record<K, Argb>>) {
    this.#entries = new Map(Object.entries(entries).map(([k, v]) => [Number(k) as K, v as Argb]));
  }

  get(key: K): Argb {
    const colour = this.#entries.get(key);
    if (colour === undefined) throw new RangeError(`No colour for key ${key}`);
    return colour;
  }

  get keys(): readonly K[] {
    return [...this.#entries.keys()];
  }
}

export type NeutralKey = 0 | 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type RedKey = 50 | 100 | 200 | 300 | 400 | 405;

/** The shared colour scales. The red scale's key 405 is the same colour as 400. */
export const ZavoColors = Object.freeze({
  neutral: new ColorScale<NeutralKey>({
    0: 0xfffcfcfd,
    50: 0xfff5f6fa,
    100: 0xffe4e5eb,
    200: 0xffcbced9,
    300: 0xff9a9eb1,
    400: 0xff7b8094,
    500: 0xff61667c,
    600: 0xff52576d,
    700: 0xff3e4359,
    800: 0xff32374b,
    900: 0xff1f2333,
  }),
  red: new ColorScale<RedKey>({
    50: 0xffffd9d9,
    100: 0xffffaaaa,
    200: 0xffff9292,
    300: 0xffff6b6b,
    400: 0xffff5252,
    405: 0xffff5252,
  }),
});

/** Literal colours that recur across the design system, named by role. */
export const ZavoLiteralColors = Object.freeze({
  textDark: 0xff1d2939,
  bodyTextGrey: 0xff5c667a,
  headingDark: 0xff2e3038,
  secondTextDark: 0xff343434,
  placeholderGrey: 0xff919aac,
  borderGrey: 0xffd4d9e2,
  lightBorder: 0xffeceff3,
  lightFill: 0xfff9fafb,
  accentBlue: 0xff386bcc,
} as const satisfies Record<string, Argb>);

/** Relative luminance of an opaque colour, as the contrast ratio reads it. */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours (1 to 21); text needs 4.5 against what it sits on. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colours of texts whose design colour is too light to be read (below 4.5:1 on the surfaces
 * it sits on): each is the theme colour nearest the design's that passes. The design colour stays
 * for what is not text (icons, borders, bars, fills).
 */
export const ZavoTextColors = Object.freeze({
  /** Texts drawn in `placeholderGrey` (0xFF919AAC, 2.8:1 on white) or neutral 400 (0xFF7B8094, 3.9:1): neutral 500. */
  mutedGrey: ZavoColors.neutral.get(500),
  /** Texts drawn in `placeholderGrey` on the navy of the cards (3.5:1 on 0xFF1D3F86): the scheme's outline variant. */
  mutedGreyOnNavy: standardColorScheme().outlineVariant,
  /** Large texts (24 px and up, which need 3:1) drawn in 0xFFC6CAD2 (1.6:1 on white): neutral 400. */
  faintGreyLarge: ZavoColors.neutral.get(400),
  /** Texts drawn in the amber 0xFF997328 (4.3:1 on white): the scheme's tertiary. */
  amber: standardColorScheme().tertiary,
  /** Texts drawn in the green 0xFF128D70 (4.1:1 on white): no theme green reads there; the nearest colour that does is `bodyTextGrey`. */
  green: ZavoLiteralColors.bodyTextGrey,
  /** Texts drawn in the expired and destructive red 0xFFE43131 (4.4:1 on white): the scheme's error red. */
  alertRed: standardColorScheme().error,
  /** Texts on a red 400 fill (0xFFFF5252), in place of white (3.2:1): `textDark`. */
  onRedFill: ZavoLiteralColors.textDark,
  /** Texts on the destructive red fill 0xFFE43131, in place of white (4.4:1): black, the only theme colour that reads there. */
  onAlertFill: black,
} as const satisfies Record<string, Argb>);
