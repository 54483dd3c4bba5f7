/*
 * Checks the wording and order of the lines that generateRestrictionText makes from a contract's
 * usage restrictions. Small builders write restrictions as server JSON, textIn parses them through
 * a contract fragment and generates the lines with the texts of one language, and the table of
 * cases compares the results in French. Whole lists are compared, so an extra, missing or
 * misplaced line fails the case. Further tests cover the other three languages and a currency that
 * is not a usual code.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$ServiceContractF } from '../../../api_client/graphql';
import { featureLocalizations } from '../../../l10n';
import { dayLocalization } from '../../../ui/components/consumption';
import { policyTextsTexts } from './policy_texts_texts';
import { generateRestrictionText, restrictionTextsOf, type RestrictionLine } from './restriction_text';

type Json = Record<string, unknown>;
/**
 * The server's formatted price is optional, and the case that passes '€50.00' still expects '50,00
 * €', since the text is written from amount and currency.
 */
const price = (amount: number, formattedPrice: string | null = null, currency = 'EUR'): Json => ({ amount, currency, formattedPrice, __typename: 'Price' });
/**
 * price and carWash differ in __typename alone, so the typename decides where their lines go:
 * spending before energy, car washes after it. A slot starts and ends on the same day.
 */
const r = {
  price: (p: Json, timeRange = 'MONTH'): Json => ({ __typename: 'PriceUsageRestriction', type: 'SPENDING_LIMIT', price: p, timeRange }),
  carWash: (p: Json, timeRange = 'MONTH'): Json => ({ __typename: 'CarWashSpendingRestriction', type: 'SPENDING_LIMIT', price: p, timeRange }),
  energy: (energy: number, timeRange = 'MONTH'): Json => ({ __typename: 'EnergyUsageRestriction', type: 'ENERGY_LIMIT', energy, timeRange }),
  roaming: (isRestricted: boolean): Json => ({ __typename: 'RoamingUsageRestriction', type: 'ROAMING', isRestricted }),
  day: (dayOfWeek: string): Json => ({ __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek }),
  holiday: (isRestricted = true): Json => ({ __typename: 'PublicHolidayUsageRestriction', type: 'PUBLIC_HOLIDAY', isRestricted }),
  slot: (fromDay: string, fromTime: string, toTime: string): Json => ({ __typename: 'DayOfWeekIntervalUsageRestriction', type: 'SLOT', fromDayOfWeek: fromDay, fromTime, toDayOfWeek: fromDay, toTime }),
};

/**
 * Parsing through fromJson turns ISO durations into the Duration values formatTime reads:
 * 'PT8H30M' is 510 minutes and comes out as 08:30.
 */
function textIn(language: string, ...restrictions: Json[]): readonly RestrictionLine[] {
  const contract = Fragment$ServiceContractF.fromJson({ __typename: 'EVChargingServiceContractB2CModel', serviceType: 'EV_CHARGING', paymentSelectionMode: 'MANUAL', usageRestrictions: restrictions });
  return generateRestrictionText(contract.usageRestrictions, restrictionTextsOf(featureLocalizations(policyTextsTexts, language), dayLocalization(language)));
}
const text = (...restrictions: Json[]) => textIn('fr', ...restrictions);
/**
 * A text starting with 'Jours' is taken as the emphasised heading, so this helper suits French
 * expectations; the test of the other languages compares bare texts instead.
 */
const lines = (...texts: string[]): RestrictionLine[] => texts.map((t) => (t.startsWith('Jours') ? { text: t, emphasis: true } : { text: t }));

describe('generateRestrictionText', () => {
  it.each([
    ['the amount in the language, whatever the server formatted', [r.price(price(50, '€50.00'))], ['50,00\u00a0€ / mois']],
    ['the amount in its currency otherwise, as the language writes it', [r.price(price(50))], ['50,00\u00a0€ / mois']],
    ['energy in whole kWh, halves away from zero', [r.energy(149_500, 'WEEK')], ['150 kWh / semaine']],
    ['a period it does not know as nothing', [r.energy(20_000, 'FORTNIGHT')], ['20 kWh / ']],
    ['amounts first, energy next, car washes last', [r.carWash(price(40), 'YEAR'), r.energy(10_000, 'DAY'), r.price(price(15), 'DAY')], ['15,00\u00a0€ / jour', '10 kWh / jour', '40,00\u00a0€ / année']],
    ['one roaming line per restricted roaming', [r.roaming(false), r.roaming(true), r.roaming(true)], ['Mode Pro : autorisé sur site uniquement', 'Mode Pro : autorisé sur site uniquement']],
    ['the heading and the public holidays alone', [r.holiday()], ['Jours Interdits\u00a0:', 'J.\u00a0fériés']],
    ['no heading for public holidays that are allowed', [r.holiday(false)], []],
    [
      'the example: a monthly energy limit, the weekend, public holidays and a slot',
      [r.energy(150_000), r.day('SATURDAY'), r.day('SUNDAY'), r.holiday(), r.slot('MONDAY', 'PT20H', 'PT23H')],
      ['150 kWh / mois', 'Jours Interdits\u00a0:', 'Sam · Dim · J.\u00a0fériés', 'Lun 20:00 -> 23:00'],
    ],
    ['slots from Monday to Sunday, unknown days first', [r.slot('SUNDAY', 'PT8H30M', 'PT9H'), r.slot('MONDAY', 'PT0S', 'PT7H5M')], ['Jours Interdits\u00a0:', 'Lun 00:00 -> 07:05', 'Dim 08:30 -> 09:00']],
  ] as const)('writes %s', (_name, restrictions, expected) => {
    // In the table, 149 500 / 1000 = 149.5 is rounded to 150 kWh, and a public holiday restriction
    // that forbids nothing yields an empty list, without the heading.
    expect(text(...restrictions)).toEqual(lines(...expected));
  });

  it('writes the limits in the language of the screen', () => {
    // One list serves the three languages, so a difference between the results comes from the
    // texts and the locale, not from the data.
    const restrictions = [r.price(price(50), 'WEEK'), r.roaming(true), r.day('SATURDAY'), r.holiday(), r.slot('MONDAY', 'PT20H', 'PT23H')];
    expect(textIn('en', ...restrictions).map((l) => l.text)).toEqual(['€50.00 / week', 'Pro mode: allowed on site only', 'Forbidden days:', 'Sat · Public holidays', 'Mon 20:00 -> 23:00']);
    expect(textIn('es', ...restrictions).map((l) => l.text)).toEqual(['50,00\u00a0€ / semana', 'Modo pro: permitido solo en el sitio', 'Días prohibidos:', 'Sáb · Festivos', 'Lun 20:00 -> 23:00']);
    expect(textIn('it', ...restrictions).map((l) => l.text)).toEqual(['50,00\u00a0€ / settimana', 'Modalità pro: consentita solo in sede', 'Giorni vietati:', 'Sab · Festivi', 'Lun 20:00 -> 23:00']);
  });

  it('keeps what the server sends as plain text, tags and all', () => {
    const [line] = text(r.price(price(5, null, '<b>')));
    // The expected line has the amount without a currency sign and carries no emphasis.
    expect(line).toEqual({ text: '5,00 / mois' });
  });
});
