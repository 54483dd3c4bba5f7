/*
 * Pins how station data survives the trip through a page query. Query text goes through
 * readStationParameters, the result goes back out through stationQuery, and dialableNumber and
 * opensGantryPage are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, opensGantryPage, readStationParameters, stationQuery } from './station_parameters';

describe('car-wash station parameters', () => {
  it('reads repeated keys as lists and unknown values as unknown', () => {
    // The leading plus is written %2B because a bare plus in a query decodes to a space. XYZ and
    // FOAM are not known values, and the two absent keys also end as $unknown.
    const query = new URLSearchParams('terminal_name=MCB10&terminal_name=XYZ&service=VACUUM_CLEANER&service=FOAM&car_wash_phone_number=%2B33%201%2023%2045%2067%2089');
    expect(readStationParameters(query)).toEqual({
      terminalNames: ['MCB10', '$unknown'],
      terminalType: '$unknown',
      services: ['VACUUM_CLEANER', '$unknown'],
      pickedService: '$unknown',
      phoneNumber: '+33 1 23 45 67 89',
    });
  });

  // A hash, a letter or a semicolon fails the pattern, and 12 falls short of four digits.
  it.each([
    ['+33 1 23 45 67 89', '+33 1 23 45 67 89'],
    ['0123456789', '0123456789'],
    ['*#06#', null],
    ['+33 1 23;ext=9', null],
    ['javascript:alert(1)', null],
    ['12', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (text, expected) => {
    expect(dialableNumber(text)).toBe(expected);
  });

  it('opens the gantry page only for the gantry of a station that is not token-only', () => {
    expect(opensGantryPage('AUTOMATIC_CAR_WASH_GANTRY', 'TOKENS')).toBe(false);
    expect(opensGantryPage('AUTOMATIC_CAR_WASH_GANTRY', 'TOKENS_AND_AUTOMATIC')).toBe(true);
    // Only TOKENS is excluded, so an unknown terminal type still opens the gantry page.
    expect(opensGantryPage('AUTOMATIC_CAR_WASH_GANTRY', '$unknown')).toBe(true);
    expect(opensGantryPage('HEAVY_VEHICLE_WASH_TRACK', 'AUTOMATIC_GANTRY')).toBe(false);
  });

  it('writes the phone number only when there is one', () => {
    const parameters = readStationParameters(new URLSearchParams('terminal_type=TOKENS&service=TIRE_INFLATOR'));
    expect(stationQuery(parameters, 'TIRE_INFLATOR')).toEqual({ terminal_name: [], terminal_type: 'TOKENS', service: ['TIRE_INFLATOR'], picked_service: 'TIRE_INFLATOR', car_wash_phone_number: undefined });
  });
});
