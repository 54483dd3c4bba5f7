/*
 * Checks how the EVSE with the highest connector power is chosen, first on plain lists and then
 * through the repository. The table calls the selection function directly. The last test puts a
 * stubbed client behind the repository, so the null handling around the selection runs too.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RouteRepository, findEvseWithHighestPower } from './index';

type Evse = { evse_id: string; connectors: ({ max_electric_power: number | null } | null)[] | null };
const evse = (evse_id: string, ...powers: (number | null)[]): Evse => ({ evse_id, connectors: powers.map((p) => ({ max_electric_power: p })) });
const bare = (evse_id: string): Evse => ({ evse_id, connectors: null });

describe('the most powerful EVSE of a station', () => {
  // Order matters in these lists. With A at 22, B at 50 and C at 50, B takes the lead and C does
  // not, because 50 is not greater than 50.
  it.each([
    { name: 'the first of two equal best', evses: [evse('A', 22), evse('B', 50), evse('C', 50)], expected: 'B' },
    { name: 'a known 0 over no connector list', evses: [bare('A'), evse('B', 0)], expected: 'B' },
    { name: 'a known power kept against no list', evses: [evse('A', 11), bare('B')], expected: 'A' },
    { name: 'the last of a leading run without lists', evses: [bare('A'), bare('B')], expected: 'B' },
    { name: 'an EVSE whose connectors have no power', evses: [evse('A', null)], expected: 'A' },
    { name: 'an empty connector list counting 0', evses: [{ evse_id: 'A', connectors: [] }, evse('B', 3)], expected: 'B' },
    { name: 'the highest connector of each EVSE', evses: [evse('A', 7, 150), evse('B', 100)], expected: 'A' },
  ])('$name', ({ evses, expected }) => {
    expect(findEvseWithHighestPower(evses)?.evse_id).toBe(expected);
  });

  it('is none for a station without EVSEs, absent ones left out', async () => {
    // The cast lets the reduced Evse shape pass as the client's answer.
    const repository = (answer: readonly (Evse | null)[] | null) =>
      new RouteRepository({ getStationEvses: () => Promise.resolve(answer as never), createNewRoute: () => Promise.resolve(null), subscribeRoute: () => of(null) });
    expect(await repository(null).getStationEvseWithHighestPowerIdentifier('s')).toBeNull();
    expect(await repository([]).getStationEvseWithHighestPowerIdentifier('s')).toBeNull();
    // The null entry has to be filtered out before the selection, which reads `connectors` on each
    // element.
    expect(await repository([null, evse('B', 22)]).getStationEvseWithHighestPowerIdentifier('s')).toBe('B');
  });
});
