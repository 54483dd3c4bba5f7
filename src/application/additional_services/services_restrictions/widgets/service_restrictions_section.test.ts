/*
 * Checks how a user's service contracts turn into the values of a restriction section: the text of
 * the forbidden time slots, the kinds of limits, the amount with its period, and the days not
 * covered. Contracts are built from JSON through the home-charging fragment, so durations and enum
 * names are parsed before restrictionsSectionOf reads them. The slot texts are checked in French,
 * English and Spanish, the other values with French days only.
 */
import { describe, expect, it } from 'vitest';
import type { Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { Fragment$HomeChargingServiceContractF } from '../../../../api_client/graphql';
import { DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction, dayLocalization } from '../../../../ui/components/consumption';
import { formatDayOfWeekIntervals, restrictionsSectionOf } from './service_restrictions_section';

const FRENCH_DAYS = dayLocalization('fr');

const interval = (fromDay: string, fromTime: string, toDay: string, toTime: string) => ({ __typename: 'DayOfWeekIntervalUsageRestriction', type: 'FORBIDDEN_INTERVAL', fromDayOfWeek: fromDay, fromTime, toDayOfWeek: toDay, toTime });

/**
 * Only the usage restrictions vary between tests. The service type must stay HOME_CHARGING,
 * because the section looks its contract up by that type.
 */
function homeContract(usageRestrictions: readonly unknown[]): Fragment$ServiceContractF {
  return Fragment$HomeChargingServiceContractF.fromJson({ __typename: 'HomeChargingServiceContractB2CModel', serviceType: 'HOME_CHARGING', usageRestrictions, paymentSelectionMode: 'AUTOMATIC', supportedModes: ['CHARGING_CABLE'], reimbursementMode: 'DIRECT_BANK_PAYOUT' }) as unknown as Fragment$ServiceContractF;
}

describe('the forbidden time slots of a contract', () => {
  it('are written Monday first, a slot over two days with both days, public holidays last', () => {
    const holidays = { __typename: 'PublicHolidayUsageRestriction', type: 'PUBLIC_HOLIDAYS', isRestricted: true };
    // Saturday stands before Monday in the input, so the expected text holds only if the formatter
    // sorts the slots.
    const contract = homeContract([interval('SATURDAY', 'PT22H', 'SUNDAY', 'PT6H'), interval('MONDAY', 'PT8H', 'MONDAY', 'PT12H'), holidays]);
    // PT8H is 480 minutes and is written 08:00. A slot within one day names the day once, and the
    // holiday label contains a no-break space.
    expect(restrictionsSectionOf([contract], 'homeCharging', FRENCH_DAYS).intervalText).toBe('Lun 08:00 > 12:00 · Sam 22:00 > Dim 06:00 · J.\u00a0fériés');
    // Holidays alone make no text: they are only appended to existing slots.
    expect(restrictionsSectionOf([homeContract([holidays])], 'homeCharging', FRENCH_DAYS).intervalText).toBeUndefined();
    expect(formatDayOfWeekIntervals([], true, FRENCH_DAYS)).toBeUndefined();
    expect(restrictionsSectionOf([contract], 'homeCharging', dayLocalization('en')).intervalText).toBe('Mon 08:00 > 12:00 · Sat 22:00 > Sun 06:00 · Public holidays');
    expect(restrictionsSectionOf([contract], 'homeCharging', dayLocalization('es')).intervalText).toBe('Lun 08:00 > 12:00 · Sáb 22:00 > Dom 06:00 · Festivos');
  });
});

describe('the section of a service', () => {
  it('reads the kinds of limits, the energy limit in kWh and its period, and the days not covered', () => {
    // The energy is 150,000 in the contract; divided by 10, rounded, then divided by 100 it gives
    // a limit of 150.
    const contract = homeContract([
      { __typename: 'EnergyUsageRestriction', type: 'ENERGY_LIMIT', energy: 150_000, timeRange: 'MONTH' },
      { __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek: 'SUNDAY' },
      { __typename: 'PublicHolidayUsageRestriction', type: 'PUBLIC_HOLIDAYS', isRestricted: true },
    ]);
    const section = restrictionsSectionOf([contract], 'homeCharging', FRENCH_DAYS, 42);
    // A set spreads in insertion order, so this also fixes the order holiday, day, energy,
    // although the contract lists energy first.
    expect([...section.restrictions]).toEqual([ServiceUsageRestriction.publicHoliday, ServiceUsageRestriction.dayOfWeek, ServiceUsageRestriction.energy]);
    // The 42 passed in is dropped, since home charging never reports a consumption.
    expect(section).toMatchObject({ limit: 150, timeRange: RestrictionTimeRange.monthly, consumed: undefined, barColor: 0xffffc043 });
    expect([...section.inactiveDays]).toEqual([DayOfWeek.Sunday, DayOfWeek.Holiday]);
  });

  it('is empty without a contract of the service', () => {
    expect(restrictionsSectionOf([], 'homeCharging', FRENCH_DAYS).restrictions.size).toBe(0);
  });
});
