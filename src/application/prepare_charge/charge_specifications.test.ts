/*
 * Checks the two ways a charge payload is built, from a scanned EVSE and from a connector group,
 * mostly through the JSON they give, and then that a copy with a new location leaves the rest
 * alone. The records come from the feature's test helpers.
 */
import { describe, expect, it } from 'vitest';
import { ChargeSpecifications } from './charge_specifications';
import { evse, location } from './testing';

describe('ChargeSpecifications', () => {
  it('from a scan: one tariff group (absent when the EVSE has none), no connector type or EVSE ids, the EVSE written out', () => {
    const scanned = evse({ id: 'a', tariffGroupId: null, maxPower: 50_000, currentType: 'DC' });
    const json = ChargeSpecifications.fromScan(scanned, location([{ id: 'a' }])).toJson();
    // Comparing the key list as an array fixes the order of the keys too, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(json)).toEqual(['connectorType', 'power', 'electricCurrentType', 'tariffGroupIds', 'evseIDs', 'priceScoreCategory', 'chargeLocation', 'scannedEvse']);
    expect(json).toMatchObject({ connectorType: null, power: 50_000, electricCurrentType: 'DC', tariffGroupIds: [null], evseIDs: null, priceScoreCategory: 'NORMAL', scannedEvse: scanned.toJson() });
  });

  it('from a connector group: absent tariff groups dropped, no scanned EVSE', () => {
    // Unlike the scan above, which keeps `[null]` for a missing tariff group, a group drops it:
    // `['TG-1', null]` becomes `['TG-1']`.
    const group = ChargeSpecifications.fromConnectorGroup({
      connectorType: 'TYPE2',
      power: 22_000,
      currentType: 'AC',
      tariffGroupIds: ['TG-1', null],
      evseIds: ['a', 'b'],
      priceScoreCategory: null,
      chargeLocation: location([{ id: 'a' }, { id: 'b' }]),
    });
    expect(group.toJson()).toMatchObject({ connectorType: 'TYPE2', tariffGroupIds: ['TG-1'], evseIDs: ['a', 'b'], priceScoreCategory: null, scannedEvse: null });
  });

  it('copies with a new location and keeps every other field, the scanned EVSE included', () => {
    const scanned = evse({ id: 'a' });
    const payload = ChargeSpecifications.fromScan(scanned, location([{ id: 'a' }], { name: 'Before' }));
    const fresh = location([{ id: 'a' }], { name: 'After' });
    const copy = payload.copyWith({ chargeLocation: fresh });
    expect(copy.chargeLocation).toBe(fresh);
    expect(copy.scannedEvse).toBe(scanned);
    // The location is blanked on both sides since it is meant to differ; whatever else differs
    // between copy and original fails here.
    expect({ ...copy, chargeLocation: null }).toEqual({ ...payload, chargeLocation: null });
  });
});
