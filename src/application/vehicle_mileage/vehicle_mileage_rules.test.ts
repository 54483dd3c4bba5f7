/*
 * Tables of cases for the four rule functions of vehicle_mileage_rules: when the tile shows, what
 * it says, when the confirmation is enabled and what the launch carries. A row names a situation,
 * builds plain state objects from the shared records, and the test body compares the function's
 * result with the row's last value. No bloc is created and no event is sent, so a failure here
 * points at the rules or at the defaults of the state classes. The fixtures at the top are shared
 * by the tables and are read, not changed.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus } from '../../form_inputs';
import { featureLocalizations } from '../../l10n';
import { VehicleExistenceValidationState, VehicleMileageState, type VehicleExistenceValidationFields } from './bloc';
import { tracking, vehicle } from './testing';
import { canConfirmVehicle, showsVehicleMileageTile, vehicleMileageLaunch, vehicleMileageTileTexts } from './vehicle_mileage_rules';
import { vehicleMileageTexts } from './vehicle_mileage_texts';

/**
 * `vehicle` also derives normalizedNumber by dropping everything but letters and digits:
 * 'EV-215-JB' becomes EV215JB, and the pool car's 'GH-482-KL' becomes the GH482KL that the tile
 * rows expect.
 */
const companyCar = vehicle('veh-company', 'EV-215-JB');
const poolCar = vehicle('veh-pool', 'GH-482-KL');
/**
 * The rules read just these two flags of a user, so a plain object is enough. The four constants
 * cover the four combinations.
 */
const both = { hasMileageCapability: true, hasVehicleSharingCapability: true };
const mileageOnly = { hasMileageCapability: true, hasVehicleSharingCapability: false };
const sharingOnly = { hasMileageCapability: false, hasVehicleSharingCapability: true };
const neither = { hasMileageCapability: false, hasVehicleSharingCapability: false };
/**
 * A row states the fields it is about and the state class fills in the rest. Rows with nothing
 * confirmed therefore depend on confirmedVehicle, confirmedVehicleType and billingVehicle being
 * null by default.
 */
const check = (fields: Partial<VehicleExistenceValidationFields>) => new VehicleExistenceValidationState(fields);
/**
 * Its tracking has to be null by default, since the launch rows count on it as the missing
 * reading.
 */
const noTracking = new VehicleMileageState();
/**
 * The tracked vehicle has poolCar's id. Its 12345 comes back in the tile's subtitle and its 'mt-1'
 * in the launch.
 */
const tracked = new VehicleMileageState({ mileageTracking: tracking('mt-1', 'veh-pool', 12345) });
/**
 * The rule takes the texts as an argument, so the expected strings can be compared in English
 * without rendering a component.
 */
const en = featureLocalizations(vehicleMileageTexts, 'en');

describe('the vehicle and mileage tile', () => {
  // Sharing alone shows the tile, even with no company car. Mileage tracking needs the car as
  // well, and the last row shows that the car without either capability is not enough.
  it.each([
    ['a driver who shares cars', sharingOnly, null, true],
    ['a driver who tracks mileage with a company car', mileageOnly, companyCar, true],
    ['a driver who tracks mileage without one', mileageOnly, null, false],
    ['a driver with neither capability', neither, companyCar, false],
  ])('%s: shown %s', (_title, user, billingVehicle, shown) => {
    expect(showsVehicleMileageTile(user, check({ billingVehicle }))).toBe(shown);
  });

  // The rows cover each exit of the function: no confirmed type, personal, no mileage capability,
  // no reading yet, and a reading. The personal row passes `tracked` on purpose: its result has no
  // subtitle although a reading exists.
  it.each([
    ['nothing confirmed, mileage tracked', both, check({}), noTracking, { title: 'Vehicle Type*', subtitle: 'Enter the mileage' }],
    ['nothing confirmed, no mileage', sharingOnly, check({}), noTracking, { title: 'Vehicle Type*', subtitle: 'Enter your vehicle' }],
    ['a personal car', both, check({ confirmedVehicleType: 'personal' }), tracked, { title: 'Personal Vehicle ✓' }],
    ['a shared car, no mileage tracked', sharingOnly, check({ confirmedVehicleType: 'shared', confirmedVehicle: poolCar }), noTracking, { title: 'Shared Vehicle ✓', subtitle: 'GH482KL' }],
    ['a company car waiting for its reading', mileageOnly, check({ confirmedVehicleType: 'billing', confirmedVehicle: companyCar }), noTracking, { title: 'Company Vehicle ✓', subtitle: 'Enter the mileage' }],
    ['a shared car with its reading', both, check({ confirmedVehicleType: 'shared', confirmedVehicle: poolCar }), tracked, { title: 'Shared Vehicle ✓', subtitle: 'GH482KL · 12345 km' }],
  ])('%s', (_title, user, state, mileage, texts) => {
    expect(vehicleMileageTileTexts(user, state, mileage, en)).toEqual(texts);
  });
});

describe('the confirmation button', () => {
  // The tuple type keeps 'personal' and the other literals checked against the state's fields
  // instead of widening to string. After the title come the check's fields, the mileage status,
  // the mileage capability and the expected answer. The last two rows use the personal car, which
  // is otherwise enabled, to show that a submission in progress on either side wins over the type.
  it.each<[string, Partial<VehicleExistenceValidationFields>, FormStatus, boolean, boolean]>([
    ['personal, always', { selectedVehicleType: 'personal' }, FormStatus.pure, true, true],
    ['no type chosen', { selectedVehicleType: null }, FormStatus.valid, true, false],
    ['the company car, no mileage tracked', { selectedVehicleType: 'billing' }, FormStatus.pure, false, true],
    ['the company car, its reading not typed', { selectedVehicleType: 'billing' }, FormStatus.pure, true, false],
    ['the company car with its reading', { selectedVehicleType: 'billing' }, FormStatus.valid, true, true],
    ['a shared car, its plate typed', { selectedVehicleType: 'shared', status: FormStatus.valid }, FormStatus.pure, false, true],
    ['a shared car, nothing typed since the choice', { selectedVehicleType: 'shared', status: FormStatus.pure }, FormStatus.pure, false, false],
    ['a shared car, only the reading typed', { selectedVehicleType: 'shared', status: FormStatus.pure }, FormStatus.valid, true, true],
    ['while the plate is checked', { selectedVehicleType: 'personal', status: FormStatus.submissionInProgress }, FormStatus.pure, true, false],
    ['while the reading is declared', { selectedVehicleType: 'personal', status: FormStatus.submissionSuccess }, FormStatus.submissionInProgress, true, false],
  ])('%s: enabled %s', (_title, fields, mileageStatus, hasMileage, enabled) => {
    expect(canConfirmVehicle(check(fields), new VehicleMileageState({ status: mileageStatus }), hasMileage)).toBe(enabled);
  });
});

describe('the launch with a vehicle', () => {
  // The plain launch needs both a null company car and a lookup that ended in 'success'. With
  // 'loading' the car is null too, yet the result is not plain, and it is disabled because no
  // vehicle is confirmed.
  it.each([
    ['mileage only and no company car found: the plain launch', mileageOnly, check({ billingVehicleStatus: 'success' }), noTracking, { plain: true, isDisabled: false, vehicleId: null, mileageTrackingId: null }],
    ['a company car, its reading missing', mileageOnly, check({ billingVehicleStatus: 'success', billingVehicle: companyCar, confirmedVehicle: companyCar, confirmedVehicleType: 'billing' }), noTracking, { plain: false, isDisabled: true, vehicleId: 'veh-company', mileageTrackingId: null }],
    ['a shared car with its reading', both, check({ billingVehicleStatus: 'success', confirmedVehicle: poolCar, confirmedVehicleType: 'shared' }), tracked, { plain: false, isDisabled: false, vehicleId: 'veh-pool', mileageTrackingId: 'mt-1' }],
    ['nothing confirmed yet', sharingOnly, check({ billingVehicleStatus: 'success' }), noTracking, { plain: false, isDisabled: true, vehicleId: null, mileageTrackingId: null }],
    ['a shared car, mileage not tracked', sharingOnly, check({ billingVehicleStatus: 'success', confirmedVehicle: poolCar, confirmedVehicleType: 'shared' }), noTracking, { plain: false, isDisabled: false, vehicleId: 'veh-pool', mileageTrackingId: null }],
    ['a personal car, without a reading', both, check({ billingVehicleStatus: 'success', confirmedVehicleType: 'personal' }), noTracking, { plain: false, isDisabled: false, vehicleId: null, mileageTrackingId: null }],
    // While the company car is looked up the launch waits too.
    ['the company car still looked up', mileageOnly, check({ billingVehicleStatus: 'loading' }), noTracking, { plain: false, isDisabled: true, vehicleId: null, mileageTrackingId: null }],
  ])('%s', (_title, user, state, mileage, launch) => {
    // The outside flag is false here, so a true isDisabled in these rows comes from a missing
    // vehicle or a missing reading.
    expect(vehicleMileageLaunch(user, state, mileage, false)).toEqual(launch);
  });

  it('stays disabled when the card or usage mode disables it', () => {
    // A confirmed personal car counts as both vehicle and reading known, so the last argument
    // alone makes this true.
    expect(vehicleMileageLaunch(both, check({ billingVehicleStatus: 'success', confirmedVehicleType: 'personal' }), noTracking, true).isDisabled).toBe(true);
  });
});
