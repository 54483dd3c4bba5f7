/*
 * Pins the pure helpers behind the route screen's sheet: the offer's fade, the sheet's sizes as
 * fractions of the screen, the lookup of the following leg and the matching of a leg to an EVSE.
 * Nothing is rendered, so bare leg objects and a fixture location are enough.
 */
import { describe, expect, it } from 'vitest';
import { location } from '../testing';
import { computeBannerOpacity, evRoutingSheetSizes, evseOfLeg, nextRouteLeg, type EvRouteLeg } from './ev_route_sheet';

const leg = (id: string, evseId: string | null = null, start: number | null = null): EvRouteLeg => ({ id, evseId, rangeStartPercentage: start, rangeEndPercentage: null, chargeTime: null });

describe('the route variant of the sheet', () => {
  it('fades the offer from the resting height to 120 px above it', () => {
    // At 420 the offer is halfway through its 120 px range, 1 - 60 / 120 = 0.5; outside the range
    // the value is held at 1 or 0.
    expect([340, 360, 420, 480, 600].map((h) => computeBannerOpacity(h, 360, 480))).toEqual([1, 1, 0.5, 0, 0]);
  });

  it('takes the route sizes', () => {
    expect(evRoutingSheetSizes(1000, 0, false)).toEqual({ minSize: 0.15, initialSize: 0.343, maxSize: 0.85 });
    // 443 / 1000 plus half of the 40 px inset, 20 / 1000, makes 0.463; the sum is floating point,
    // hence the tolerance.
    expect(evRoutingSheetSizes(1000, 40, true).initialSize).toBeCloseTo(0.463, 6);
  });

  it('finds the next leg by id, and none after the last', () => {
    const legs = [leg('a'), leg('b', null, 12), leg('c')];
    expect(nextRouteLeg(leg('a'), legs)?.rangeStartPercentage).toBe(12);
    expect(nextRouteLeg(leg('c'), legs)).toBeNull();
    expect(nextRouteLeg(leg('x'), legs)).toBeNull();
    expect(nextRouteLeg(leg('a'), null)).toBeNull();
  });

  it('matches the EVSE of a leg whatever the stars in either identifier', () => {
    const site = location({ evses: [{ id: 'a' }, { id: 'b' }] });
    const identifier = site.evses[1]?.identifier ?? '';
    expect(evseOfLeg(site, leg('l', identifier.replaceAll('*', '')))?.id).toBe('b');
    expect(evseOfLeg(site, leg('l', `*${identifier}*`))?.id).toBe('b');
    expect(evseOfLeg(site, leg('l', null))).toBeNull();
    expect(evseOfLeg(null, leg('l', identifier))).toBeNull();
  });
});
