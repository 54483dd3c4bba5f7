/*
 * Checks the application's text, number, date, coordinate and route helpers against tables of
 * inputs and exact results. The helpers are called directly, with locales and translated texts
 * passed in, so no component has to be rendered. The blocks share no mutable state and can run in
 * any order. The string casing block also feeds the same inputs to the design system's helpers,
 * which pins where the two agree and where they differ.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../../api_client/graphql';
import { AppLocalizations } from '../../../l10n';
import { StringCasingExtension as UiStringCasing } from '../../../ui/extensions';
import { LatLgn2ToLatLng, LatLngBoundsExtension, LatLngExtension, mapViewLatLng } from './coordinate_extensions';
import { CountExtension } from './count_extension';
import { DateTimeEx, DateTimeExtension } from './date_time_extensions';
import { DoubleWattsToKiloWatts, IntWattsToKiloWatts } from './power_extensions';
import { GoRouterStateExtensions as R } from './router_state_extensions';
import { StringCasingExtension, StringExtension } from './string_extensions';
import { FormatEvseTariffs } from './tariff_extensions';

// Intl separates groups in French with a narrow no-break space.
const nb = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('power', () => {
  // Digits depend on the kilowatt value: 22000 W is exactly 22 and shows none, while 7400 W shows
  // one. The malformed locale name must fall back to English instead of throwing.
  it.each([
    [22000, 'en_US', '22'],
    [7400, 'en_US', '7.4'],
    [7400, 'fr_FR', '7,4'],
    [1234567, 'en_US', '1,234.6'],
    [1234567, 'fr_FR', '1 234,6'],
    [7450, 'en_US', '7.5'],
    [-3500, 'en_US', '-3.5'],
    [7400, 'xx_not_a_locale', '7.4'],
  ])('%s W in %s is «%s» kW', (watts, locale, text) => {
    expect(nb(DoubleWattsToKiloWatts.formatWattsToKiloWatts(watts, locale))).toBe(text);
  });

  // The two decimals are fixed rather than a maximum, hence «7.40»; a whole value such as 11 still
  // drops them.
  it.each([
    [7400, '7.40'],
    [11000, '11'],
    [7456, '7.46'],
  ])('%s W with two decimals is «%s»', (watts, text) => {
    expect(DoubleWattsToKiloWatts.formatWattsToKiloWattsWithTwoDecimals(watts, 'en_US')).toBe(text);
  });

  it('rounds half away from zero and converts back', () => {
    expect(DoubleWattsToKiloWatts.roundWattsToKiloWatts(7500)).toBe(8);
    // Math.round alone would give -7 for -7.5, so the sign is taken off before rounding and put
    // back afterwards.
    expect(DoubleWattsToKiloWatts.roundWattsToKiloWatts(-7500)).toBe(-8);
    expect(DoubleWattsToKiloWatts.roundWattsToKiloWatts(undefined)).toBe(0);
    // Scaled to hundredths first: 7.456 becomes 745.6, rounds to 746, then divides back to 7.46.
    expect(DoubleWattsToKiloWatts.roundWattsToKiloWattsWithTwoDecimals(7456)).toBe(7.46);
    expect(DoubleWattsToKiloWatts.kiloWattsToWatts(7.4)).toBe(7400);
    expect(IntWattsToKiloWatts.roundWattsToKiloWatts(2500)).toBe(3);
    expect(IntWattsToKiloWatts.roundWattsToKiloWatts(null)).toBe(0);
  });

  it('formats whole watts with the standard pattern, "0" when absent', () => {
    expect(IntWattsToKiloWatts.formatWattsToKiloWatts(7400, 'fr_FR')).toBe('7,4');
    expect(nb(IntWattsToKiloWatts.formatWattsToKiloWatts(350000, 'fr_FR'))).toBe('350');
    // Up to three decimals are allowed here, so a single watt stays visible instead of rounding to
    // 0.
    expect(IntWattsToKiloWatts.formatWattsToKiloWatts(1, 'en_US')).toBe('0.001');
    expect(IntWattsToKiloWatts.formatWattsToKiloWatts(undefined, 'en_US')).toBe('0');
  });
});

describe('string casing', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    ['é', 'É'],
  ])('toCapitalized «%s» is «%s»', (text, expected) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(expected);
    expect(UiStringCasing.toCapitalized(text)).toBe(expected);
  });

  // The application's version also capitalises after an opening parenthesis: «a(b)c» is cut into
  // «a», «(» and «b)c», giving «A(B)c». The design system leaves that letter alone. An underscore
  // is not a cut, so the rest of «PAYMENT_METHOD» is lower-cased as one word.
  it.each([
    ['ÎLE DE  FRANCE (nord)', 'Île De France (Nord)', 'Île De France (nord)'],
    ['PAYMENT_METHOD added', 'Payment_method Added', 'Payment_method Added'],
    ['  leading', ' Leading', ' Leading'],
    ['a(b)c', 'A(B)c', 'A(b)c'],
  ])('toTitleCase «%s»: application «%s», design system «%s»', (text, app, ui) => {
    expect(StringCasingExtension.toTitleCase(text)).toBe(app);
    expect(UiStringCasing.toTitleCase(text)).toBe(ui);
  });

  // Unlike the casing helpers above, this one never lower-cases: «mcDONALD» only gains its first
  // capital. A dash starts a new word here.
  it.each([
    ['jean-pierre de la fontaine', 'Jean-Pierre De La Fontaine'],
    ['mcDONALD', 'McDONALD'],
    ['', ''],
  ])('StringExtension.toTitleCase «%s» is «%s»', (text, expected) => {
    expect(StringExtension.toTitleCase(text)).toBe(expected);
  });
});

describe('month bounds', () => {
  // Month numbers count from 0, so 1 is February: 2024 checks the leap day and 2023 the short
  // month. December checks the roll into the next year, where month 12 becomes 1 January 2024 and
  // one millisecond is taken off.
  it.each([
    [new Date(2024, 1, 10, 15, 30), new Date(2024, 1, 1), new Date(2024, 1, 29, 23, 59, 59, 999)],
    [new Date(2023, 11, 31, 23, 0), new Date(2023, 11, 1), new Date(2023, 11, 31, 23, 59, 59, 999)],
    [new Date(2023, 1, 1), new Date(2023, 1, 1), new Date(2023, 1, 28, 23, 59, 59, 999)],
  ])('of %s run from %s to %s', (value, first, last) => {
    expect(DateTimeExtension.firstDayOfMonth(value)).toEqual(first);
    expect(DateTimeExtension.lastDayOfMonth(value)).toEqual(last);
  });

  it('writes month and year in the given locale', () => {
    expect(DateTimeEx.mY(new Date(2024, 1, 10), 'fr')).toBe('février 2024');
    expect(DateTimeEx.mY(new Date(2024, 1, 10), 'en')).toBe('February 2024');
  });
});

describe('coordinates', () => {
  // Latitude is clamped but longitude wraps: 190 gives (190 + 180) % 360 - 180 = -170. The range
  // is half open, so 180 turns into -180 while -180 stays. For -190 the remainder is negative
  // (-10), and the extra 360 brings it to 350, hence 170.
  it.each([
    [95, 190, 90, -170],
    [-91, -190, -90, 170],
    [48.85, 180, 48.85, -180],
    [48.85, -180, 48.85, -180],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('(%s, %s) becomes (%s, %s) on the wire', (lat, lng, wireLat, wireLng) => {
    expect(LatLngExtension.toLatLng({ latitude: lat, longitude: lng }).equals(new LatLng(wireLat, wireLng))).toBe(true);
  });

  it('converts bounds corner by corner and pairs both ways', () => {
    // Corners are converted independently and never swapped, so a region across the 180° meridian
    // keeps a southwest longitude (170) greater than its northeast one (-160). toStrictEqual also
    // compares the classes, so plain objects with the same numbers would fail.
    expect(
      LatLngBoundsExtension.toLatLngBounds({
        southwest: { latitude: -95, longitude: 170 },
        northeast: { latitude: 10, longitude: 200 },
      }),
    ).toStrictEqual(new LatLngBounds(new LatLng(-90, 170), new LatLng(10, -160)));
    expect(LatLgn2ToLatLng.toLatLong2({ latitude: 1, longitude: 2 })).toEqual({ latitude: 1, longitude: 2 });
    expect(mapViewLatLng({ latitude: 91, longitude: 181 })).toEqual({ latitude: 90, longitude: -179 });
  });
});

describe('formatTariff', () => {
  // Loaded in the describe body because the tables below are evaluated while tests are being
  // collected, before any hook would run.
  const fr = AppLocalizations.delegate.load('fr');
  const en = AppLocalizations.delegate.load('en');
  // The device locale decides the decimal sign and the application language decides the hour word,
  // so en_GB with French texts keeps «0.35» but reads «heure». The dot in «hour. Then» survives
  // because only a dot between two digits is replaced. In the last row both decimals change, yet
  // only the first «/h.» does, losing its dot.
  it.each([
    ['0.35 €/kWh + 1.20 €/h.', 'fr_FR', fr, '0,35 €/kWh + 1,20 €/heure'],
    ['0.35 €/kWh + 1.20 €/h.', 'fr_BE', fr, '0,35 €/kWh + 1,20 €/heure'],
    ['0.35 €/kWh + 1.20 €/h.', 'en_GB', en, '0.35 €/kWh + 1.20 €/hour'],
    ['0.35 €/kWh + 1.20 €/h.', 'en_GB', fr, '0.35 €/kWh + 1.20 €/heure'],
    ['Free 1st hour. Then 2.5 €/h.', 'it_IT', AppLocalizations.delegate.load('it'), 'Free 1st hour. Then 2,5 €/ora'],
    ['1.0 €/h. then 2.0 €/h.', 'es_ES', AppLocalizations.delegate.load('es'), '1,0 €/hora then 2,0 €/h.'],
  ])('«%s» with device %s reads «%s»', (text, deviceLocale, l10n, expected) => {
    expect(FormatEvseTariffs.formatTariff(text, { deviceLocale, l10n })).toBe(expected);
  });

  it('keeps an absent text absent', () => {
    // Null comes back as undefined, not as an empty text, so a caller can still tell that there is
    // no tariff.
    expect(FormatEvseTariffs.formatTariff(null, { deviceLocale: 'fr_FR', l10n: fr })).toBeUndefined();
  });
});

describe('countOf', () => {
  it.each([
    [[true, false, true, true], 3],
    [[], 0],
    [[false], 0],
  ])('%j counts %s', (flags, n) => {
    expect(CountExtension.countOf(flags)).toBe(n);
  });
});

describe('router-state tests', () => {
  const at = (matchedLocation: string, topRouteName?: string) => ({ matchedLocation, topRouteName });
  // The first column is the name of the method to call; `as const` keeps it a literal type, so a
  // misspelt or renamed method fails type checking. Negative rows separate exact matches from
  // substring ones: «/discovery/more» is not discovery, and «/onboarding» is not the business
  // flow. «/zvB2bInvite» contains none of the fixed path parts and matches only through the
  // invitation codes in the settings. Several tests may hold for one location, as the
  // forgotten-password path shows.
  it.each([
    ['isLoginOrSignUp', at('/authenticate-no-redirect/forgot_password'), true],
    ['isLoginOrSignUp', at('/menu', 'authenticate'), true],
    ['isLoginOrSignUp', at('/menu', 'menu'), false],
    ['isOnResetSuccess', at('/login_reset_success'), true],
    ['isOnResetSuccess', at('/x/login_reset_success'), false],
    ['isUpdateApp', at('/app_update'), true],
    ['isOnboardingB2bRfid', at('/onboarding_b2b_rfid'), true],
    ['isOnboardingB2bAuthentication', at('/onboarding-visitor'), true],
    ['isOnboardingB2bAuthentication', at('/zvB2bInvite'), true],
    ['isOnboardingB2bAuthentication', at('/onboarding'), false],
    ['isOpeningMailApps', at('/authenticate-no-redirect/forgot_password/success'), true],
    ['isResetingPassword', at('/authenticate-no-redirect/forgot_password/success/reset-password'), true],
    ['isResetingPassword', at('/reset-password'), true],
    ['isRequestingPassword', at('/authenticate-no-redirect/forgot_password'), true],
    ['isRegistering', at('/register'), true],
    ['isLoggingIn', at('/login'), true],
    ['isDiscovering', at('/discovery'), true],
    ['isDiscovering', at('/discovery/more'), false],
    ['isOnboardingB2c', at('/onboarding'), true],
  ] as const)('%s of %j is %s', (test, state, expected) => {
    expect(R[test](state)).toBe(expected);
  });
});
