// The services records as the backend's answers read: members chosen by type name, aliased keys,
// optional variables, copies, and what reads fail.
import { describe, expect, it } from 'vitest';
import {
  FilePart,
  Fragment$AccessBeaconF,
  Fragment$AccessBeaconF$$TollingAccessCase,
  Fragment$HomeChargingDeviceF,
  Fragment$HomeReimbursementF,
  Fragment$HomeReimbursementF$$DeclarativeReimbursement,
  Fragment$LightCarWashLocationF,
  Fragment$LightParkingLocationF,
  Fragment$ServiceUsageModeF,
  Fragment$TollingConsumptionF,
  Fragment$TollingConsumptionF$accessCase$$TollingAccessCase,
  Fragment$VacationF,
  Input$RequestReimbursementInput,
  Mutation$RequestHomeConsumptionReimbursement,
  Mutation$UpdateVacation,
  Query$ServiceContracts,
  Variables$Mutation$QualifySessionUsage,
  Variables$Mutation$RequestHomeConsumptionReimbursement,
  Variables$Mutation$UploadElectricityContract,
  Variables$Query$HomeEligibleChargingSessionHistory,
  Variables$Query$HomeReimbursementHistory,
  WireDateTime,
  is$Fragment$EnergyUsageRestrictionF,
  is$Fragment$HomeChargingServiceContractF,
  is$Fragment$ReimbursementF,
  is$Fragment$ServiceContractF,
  type JsonMap,
} from '..';

/**
 * Stands for both the energy price and the requested amount of a reimbursement below.
 */
const price = { currency: 'EUR', amount: 12, formattedPrice: '12,00 €', __typename: 'Price' };

/**
 * Wraps the contracts in the two outer objects the query's record reads through, each with its
 * __typename. The list is unknown[] so that a test can pass malformed entries and leave it to
 * fromJson, not the compiler, to refuse them.
 */
function contracts(list: readonly unknown[]): JsonMap {
  return { serviceContracts: { currentUserContracts: list, __typename: 'ServiceContractsQuery' }, __typename: 'Query' };
}

/**
 * Holds just the fields the energy restriction writes back, so its toJson can be compared with
 * this object as a whole.
 */
const energy = { __typename: 'EnergyUsageRestriction', type: 'ENERGY', energy: 20000, timeRange: 'MONTH' };

describe('service contracts', () => {
  it('reads a home-charging contract as its member, unknown modes as $unknown, and writes them back', () => {
    const json = contracts([
      { __typename: 'HomeChargingServiceContractB2CModel', serviceType: 'HOME_CHARGING', usageRestrictions: [energy], paymentSelectionMode: 'AUTOMATIC', supportedModes: ['DECLARATIVE', 'SOLAR'], reimbursementMode: 'DIRECT_BANK_PAYOUT' },
    ]);
    const [home] = Query$ServiceContracts.fromJson(json).serviceContracts.currentUserContracts;
    expect(is$Fragment$HomeChargingServiceContractF(home)).toBe(true);
    // The expect above does not narrow the type for the compiler. This guard does, and without it
    // supportedModes, a field of the home-charging member, could not be read below.
    if (!is$Fragment$HomeChargingServiceContractF(home)) return;
    // An unlisted mode keeps its place in the list: DECLARATIVE and SOLAR give two entries, the
    // second as $unknown, so the length still matches the answer.
    expect(home.supportedModes).toEqual(['DECLARATIVE', '$unknown']);
    // Writing back loses the backend's word: the record holds $unknown in place of SOLAR, and
    // toJson writes what the record holds.
    expect((home.toJson() as { supportedModes: unknown }).supportedModes).toEqual(['DECLARATIVE', '$unknown']);
    expect(home.usageRestrictions[0]?.toJson()).toEqual(energy);
    expect(is$Fragment$EnergyUsageRestrictionF(home.usageRestrictions[0])).toBe(true);
  });

  it('keeps a contract of a type it does not know as a base contract, and an unknown restriction with its type only', () => {
    // Everything that could be recognised is unknown here: the contract's type name, its service
    // type, and the type name of its restriction. None of them may make the read fail.
    const json = contracts([{ __typename: 'FerryServiceContractB2CModel', serviceType: 'FERRY', usageRestrictions: [{ __typename: 'SpeedUsageRestriction', type: 'SPEED', speed: 90 }], paymentSelectionMode: 'AVAILABLE', supportedModes: [] }]);
    const [ferry] = Query$ServiceContracts.fromJson(json).serviceContracts.currentUserContracts;
    expect(is$Fragment$ServiceContractF(ferry)).toBe(true);
    expect(is$Fragment$HomeChargingServiceContractF(ferry)).toBe(false);
    expect(ferry?.serviceType).toBe('$unknown');
    // The speed of 90 is gone, because the fallback record has fields for type and __typename
    // alone. The type is still the raw SPEED here, not $unknown, unlike the contract's serviceType
    // above.
    expect(ferry?.usageRestrictions[0]?.toJson()).toEqual({ type: 'SPEED', __typename: 'SpeedUsageRestriction' });
  });

  it('gives the same restriction under two contract kinds two unequal records', () => {
    // Only the contract's type name varies between calls. The restriction and the other fields
    // stay the same, so a difference in equality can come from nothing but the contract kind.
    const parse = (typename: string) => Query$ServiceContracts.fromJson(contracts([{ __typename: typename, serviceType: 'PARKING', usageRestrictions: [energy], paymentSelectionMode: 'AVAILABLE' }])).serviceContracts.currentUserContracts[0]?.usageRestrictions[0];
    // Two separate reads under the same kind are equal, which shows that equality goes by value
    // and not by object identity.
    expect(parse('ParkingServiceContractB2CModel')?.equals(parse('ParkingServiceContractB2CModel'))).toBe(true);
    // The JSON of the two restrictions is identical, but each is read into the record of its own
    // contract kind. Code that compares restrictions across contracts must compare their fields,
    // not call equals.
    expect(parse('ParkingServiceContractB2CModel')?.equals(parse('TollingServiceContractB2CModel'))).toBe(false);
  });

  // Each row has a known type name, so it is read by that member's own rules rather than by the
  // lenient fallback for unknown types. The aliased keys are fromDayOfWeek and toDayOfWeek; an
  // object with fromDay and toDay counts as lacking them.
  it.each([
    ['a day-of-week interval under the field names instead of the aliases', { __typename: 'DayOfWeekIntervalUsageRestriction', type: 'I', fromTime: 'PT8H', fromDay: 'MONDAY', toDay: 'FRIDAY', toTime: 'PT18H' }],
    ['a restriction without its type', { __typename: 'EnergyUsageRestriction', energy: 1, timeRange: 'DAY' }],
    ['a time that is no duration', { __typename: 'DayOfWeekIntervalUsageRestriction', type: 'I', fromTime: '08:00', fromDayOfWeek: 'MONDAY', toDayOfWeek: 'FRIDAY', toTime: 'PT18H' }],
  ])('fails the whole list on %s', (_name, restriction) => {
    // The valid parking contract comes first on purpose: one bad restriction in the second
    // contract costs the caller the first one too, as no partial list is returned.
    const json = contracts([
      { __typename: 'ParkingServiceContractB2CModel', serviceType: 'PARKING', usageRestrictions: [energy], paymentSelectionMode: 'AVAILABLE' },
      { __typename: 'EVChargingServiceContractB2CModel', serviceType: 'EV_CHARGING', usageRestrictions: [restriction], paymentSelectionMode: 'AVAILABLE' },
    ]);
    expect(() => Query$ServiceContracts.fromJson(json)).toThrow();
  });
});

describe('vacations and usage modes', () => {
  it('round-trips a vacation through its JSON in UTC and in local time, and copies new dates', () => {
    // The two dates differ in form, one with milliseconds and one without, and both are read. The
    // trailing Z is what makes them UTC.
    const utc = Fragment$VacationF.fromJson({ id: 'v1', startDate: '2026-08-01T08:00:00.000Z', endDate: '2026-08-10T18:00:00Z', __typename: 'UserVacation' });
    expect(utc.startDate.isUtc).toBe(true);
    expect(Fragment$VacationF.fromJson(utc.toJson()).equals(utc)).toBe(true);
    // Without a Z the same clock time is read as local time. It is written back without a Z as
    // well, so the text is the same whatever time zone the test runs in.
    const local = Fragment$VacationF.fromJson({ id: 'v1', startDate: '2026-08-01T08:00:00.000', endDate: '2026-08-10T18:00:00', __typename: 'UserVacation' });
    expect(local.toJson().startDate).toBe('2026-08-01T08:00:00.000');
    // A null in copyWith means "keep the old value", just like a field left out, so endDate stays
    // as it was. toLocal gives a new value, and the original record still holds its UTC date
    // afterwards.
    const moved = utc.copyWith({ startDate: utc.startDate.toLocal(), endDate: null });
    expect([moved.id, moved.endDate.equals(utc.endDate), moved.startDate.isUtc, utc.startDate.isUtc]).toEqual(['v1', true, false, true]);
  });

  it('reads an update without a vacation as null, unlike an addition', () => {
    // Only the inner update is null; the vacations object around it is still there.
    const data = Mutation$UpdateVacation.fromJson({ vacations: { update: null, __typename: 'VacationsMutation' }, __typename: 'Mutation' });
    expect(data.vacations.update).toBeNull();
  });

  it('copies a usage mode with another usage type and leaves the rest', () => {
    const mode = Fragment$ServiceUsageModeF.fromJson({ serviceType: 'PARKING', usageType: 'UNKNOWN', paymentMethod: null, isSwitchingLocked: false, shouldBeInPersonalUse: true, __typename: 'UserServiceUsageTypeResult' });
    // UNKNOWN is a listed usage type here and is kept as the backend sent it. It is not the
    // $unknown that stands for a value the client has no member for.
    expect(mode.usageType).toBe('UNKNOWN');
    const copy = mode.copyWith({ usageType: 'PROFESSIONAL' });
    // The last entry reads the original again, to show that the copy did not change it.
    expect([copy.usageType, copy.shouldBeInPersonalUse, mode.usageType]).toEqual(['PROFESSIONAL', true, 'UNKNOWN']);
    expect(mode.copyWith({}).equals(mode)).toBe(true);
  });
});

describe('stations', () => {
  // Both station tests start from this object. It mixes a listed and an unlisted service, slot
  // times in two loose forms, and two Sundays that differ only in having null or an empty list as
  // slots.
  const station = {
    id: 'cw-1',
    name: 'Lavage',
    coordinates: null,
    address: null,
    carWashServices: ['VACUUM_CLEANER', 'WAXING'],
    carWashTerminals: [],
    openingHours: {
      is247: false,
      openHoursPerDay: [
        { openingMode: 'PER_SLOTS', dayOfWeek: 'MONDAY', slots: [{ start: '8:5', end: '02:00:00', __typename: 'SlotPresenter' }], __typename: 'OpeningHoursInADay' },
        { openingMode: 'CLOSED_ALL_DAY', dayOfWeek: 'SUNDAY', slots: null, __typename: 'OpeningHoursInADay' },
        { openingMode: 'CLOSED_ALL_DAY', dayOfWeek: 'SUNDAY', slots: [], __typename: 'OpeningHoursInADay' },
      ],
      __typename: 'OpeningHours',
    },
    phoneNumber: null,
    __typename: 'CarWashStationPresenter',
  };

  it('reads slot times leniently and writes them padded, and tells a null slot list from an empty one', () => {
    const read = Fragment$LightCarWashLocationF.fromJson(station);
    expect(read.carWashServices).toEqual(['VACUUM_CLEANER', '$unknown']);
    // The fallback to an empty list leaves the three names undefined if the opening hours were
    // lost, and the expectations below then fail on their values.
    const [monday, nullSlots, emptySlots] = read.openingHours?.openHoursPerDay ?? [];
    // 8:5 is padded to 08:05, and 02:00:00 loses its seconds to become 02:00. The end lies before
    // the start and is still accepted, so code that uses slots cannot rely on their order within a
    // day.
    expect(monday?.slots?.[0]?.toJson()).toEqual({ start: '08:05', end: '02:00', __typename: 'SlotPresenter' });
    expect(nullSlots?.slots).toBeNull();
    expect(emptySlots?.slots).toEqual([]);
    // The two Sundays agree in all other fields, so this inequality comes from null against an
    // empty list alone.
    expect(nullSlots?.equals(emptySlots)).toBe(false);
  });

  it('fails on a station without its terminal list, and a parking address without its country', () => {
    // The station already has null coordinates, address and phone number and reads well in the
    // test before. The terminal list is different: it may be empty but not null.
    expect(() => Fragment$LightCarWashLocationF.fromJson({ ...station, carWashTerminals: null })).toThrow();
    const parking = { id: 'pk-1', name: 'P', coordinates: { latitude: 48, longitude: 2, __typename: 'Coordinates' }, openingHours: null, __typename: 'ParkingPresenter' };
    const address = { address: '1 rue', city: null, postalCode: null, __typename: 'ParkingAddress' };
    // The same address with a country reads without error, although city and postal code are null.
    // This pins the failure below on the missing country.
    expect(Fragment$LightParkingLocationF.fromJson({ ...parking, address: { ...address, countryIsoCode: 'FR' } }).coordinates?.latitude).toBe(48);
    expect(() => Fragment$LightParkingLocationF.fromJson({ ...parking, address: { ...address, countryIsoCode: null } })).toThrow();
  });
});

describe('badges and consumptions', () => {
  // LOST is the unlisted status. The null ids, null vehicle and null tracking address are all
  // allowed, so the tests can change one field at a time.
  const badge = { id: 'ac-1', externalId: null, serialNumber: null, status: 'LOST', currentVehicle: null, shippingOrder: { trackingUrl: null, __typename: 'AccessCaseShippingOrder' }, __typename: 'TollingAccessCase' };

  it('reads a badge by its exact type name, an unknown status as $unknown', () => {
    const tolling = Fragment$AccessBeaconF.fromJson(badge);
    expect(tolling).toBeInstanceOf(Fragment$AccessBeaconF$$TollingAccessCase);
    expect(tolling.status).toBe('$unknown');
    expect(tolling.toJson().status).toBe('$unknown');
    // Only the first letter of the type name differs. The match is case-sensitive, so this badge
    // falls back to the base record instead of the tolling member.
    const other = Fragment$AccessBeaconF.fromJson({ ...badge, __typename: 'tollingAccessCase' });
    expect(other).not.toBeInstanceOf(Fragment$AccessBeaconF$$TollingAccessCase);
    expect(other.equals(tolling)).toBe(false);
    // A badge may have no vehicle at all, as above, but a vehicle that is present must have a
    // registration.
    expect(() => Fragment$AccessBeaconF.fromJson({ ...badge, currentVehicle: { registration: null, __typename: 'Vehicle' } })).toThrow();
  });

  it('reads a toll passage with "UNKOWN" as a payment status of its own and "UNKNOWN" as $unknown', () => {
    // Builds a passage that varies in its payment status only. The payment method's usage type is
    // UNKNOWN throughout, to set it against the status.
    const passage = (paymentStatus: string | null) =>
      Fragment$TollingConsumptionF.fromJson({
        operationDate: '2026-05-03T07:12:00Z',
        accessCase: { id: 'ac-1', externalId: null, __typename: 'TollingAccessCase' },
        paymentMethodUsageType: 'UNKNOWN',
        paymentStatus,
        priceDetails: null,
        entryTollStation: { id: 't', externalId: 'T', name: 'T', geolocation: { latitude: 45, longitude: 4, __typename: 'Coordinates' }, __typename: 'TollStation' },
        exitTollStation: null,
        __typename: 'TollingConsumptionPresenter',
      });
    // The member is spelled UNKOWN and must stay so: it is matched letter for letter against the
    // answer. The correctly spelled word is not in this list and so reads as $unknown.
    expect(passage('UNKOWN').paymentStatus).toBe('UNKOWN');
    expect(passage('UNKNOWN').paymentStatus).toBe('$unknown');
    // A missing status stays null in both directions and is not turned into $unknown.
    expect(passage(null).toJson().paymentStatus).toBeNull();
    // This field has its own list of values, in which UNKNOWN is a member, so the same word reads
    // differently in two fields of one record.
    expect(passage('UNPAID').paymentMethodUsageType).toBe('UNKNOWN');
    // The badge inside a passage has a record class of its own, apart from the one for a full
    // badge, and needs just its id and external id.
    expect(passage('UNPAID').accessCase).toBeInstanceOf(Fragment$TollingConsumptionF$accessCase$$TollingAccessCase);
  });
});

describe('home charging', () => {
  it('sends no page or sort order a caller did not give, and no reimbursement sort order ever', () => {
    // Months count from one here, unlike in the JavaScript Date: the arguments 2026, 1, 1 are
    // written as 2026-01-01 below.
    const start = WireDateTime.utc(2026, 1, 1);
    const end = WireDateTime.utc(2026, 1, 31);
    // The keys are compared because toEqual treats a key holding undefined as absent, while
    // Object.keys would still list it.
    expect(Object.keys(new Variables$Query$HomeEligibleChargingSessionHistory({ start, end, pageSize: 15 }).toJson())).toEqual(['start', 'end', 'pageSize']);
    // Page 0 is falsy but was given, so it has to be sent. A truthiness check when writing the
    // variables would drop the first page.
    expect(Object.keys(new Variables$Query$HomeEligibleChargingSessionHistory({ start, end, page: 0, sortOrder: 'NEWEST_STARTED', pageSize: 15 }).toJson())).toEqual(['start', 'end', 'page', 'sortOrder', 'pageSize']);
    expect(new Variables$Query$HomeReimbursementHistory({ start, end, page: 0, pageSize: 15, type: 'DECLARATIVE' }).toJson()).toEqual({ start: '2026-01-01T00:00:00.000Z', end: '2026-01-31T00:00:00.000Z', page: 0, pageSize: 15, type: 'DECLARATIVE' });
  });

  it('tells a qualification without a place from one with PERSONAL', () => {
    const without = new Variables$Mutation$QualifySessionUsage({ id: 's1', usageType: 'PROFESSIONAL' });
    const personal = new Variables$Mutation$QualifySessionUsage({ id: 's1', usageType: 'PROFESSIONAL', placeType: 'PERSONAL' });
    // With no place given the key is left out, and no default is filled in for the caller.
    expect(without.toJson()).toEqual({ id: 's1', usageType: 'PROFESSIONAL' });
    expect(personal.toJson()).toEqual({ id: 's1', usageType: 'PROFESSIONAL', placeType: 'PERSONAL' });
    // Leaving the place out and naming PERSONAL are two different requests, so the variables must
    // not count as equal.
    expect(without.equals(personal)).toBe(false);
  });

  it('keeps a file in the upload variables, equal only to the very same file', () => {
    const bytes = new TextEncoder().encode('%PDF-1.7');
    const file = new FilePart('c.pdf', 'application/pdf', bytes);
    const variables = new Variables$Mutation$UploadElectricityContract({ receiptFile: file });
    // toJson hands over the file object itself and neither copies nor encodes it, hence toBe
    // rather than toEqual.
    expect(variables.toJson().receiptFile).toBe(file);
    expect(variables.equals(new Variables$Mutation$UploadElectricityContract({ receiptFile: file }))).toBe(true);
    // Name, type and even the byte array are the same, yet a second FilePart makes the variables
    // unequal, because files are compared by identity.
    expect(variables.equals(new Variables$Mutation$UploadElectricityContract({ receiptFile: new FilePart('c.pdf', 'application/pdf', bytes) }))).toBe(false);
    // The fourth argument is the hour, so 20 becomes T20:00 in the text. The nested input is
    // written out as a plain object within the variables.
    const input = new Input$RequestReimbursementInput({ energyConsumption: 7, chargingSessionDate: WireDateTime.utc(2026, 5, 1, 20) });
    expect(new Variables$Mutation$RequestHomeConsumptionReimbursement({ requestReimbursementInput: input }).toJson()).toEqual({ requestReimbursementInput: { energyConsumption: 7, chargingSessionDate: '2026-05-01T20:00:00.000Z' } });
  });

  it('reads reimbursements by type name, a declared answer as a reimbursement of its own record', () => {
    // The type name is left out here so that each read below adds its own to otherwise equal
    // fields.
    const fields = { status: 'PAID', createdAt: '2026-05-02T00:00:00Z', chargingSessionDate: '2026-05-01T00:00:00Z', energyPrice: price, energyConsumption: 7, requestedReimbursementAmount: price, rejectedAt: null, rejectionReason: null, paidAt: null };
    const declared = Fragment$HomeReimbursementF.fromJson({ ...fields, __typename: 'DeclarativeReimbursement' });
    const other = Fragment$HomeReimbursementF.fromJson({ ...fields, __typename: 'SolarReimbursement' });
    expect(declared).toBeInstanceOf(Fragment$HomeReimbursementF$$DeclarativeReimbursement);
    // An unlisted reimbursement type still gives its common fields, so a list can show it without
    // knowing its kind.
    expect(other.energyConsumption).toBe(7);
    expect(other.equals(declared)).toBe(false);
    // The answer to a request has the same type name as the declared reimbursement above but other
    // fields: it brings a user and a type, and no prices. That is why it is read into a record of
    // its own.
    const answer = Mutation$RequestHomeConsumptionReimbursement.fromJson({
      homeCharging: {
        requestReimbursement: { user: { id: 'u1', __typename: 'ReimbursementUser' }, energyConsumption: 7, chargingSessionDate: '2026-05-01T00:00:00Z', createdAt: '2026-05-02T00:00:00Z', rejectedAt: null, rejectionReason: null, status: 'PENDING', type: 'SOLAR', __typename: 'DeclarativeReimbursement' },
        __typename: 'HomeChargingMutation',
      },
      __typename: 'Mutation',
    });
    const reimbursement = answer.homeCharging.requestReimbursement;
    expect(is$Fragment$ReimbursementF(reimbursement)).toBe(true);
    expect([reimbursement.type, reimbursement.user.id]).toEqual(['$unknown', 'u1']);
  });

  it('reads a device whose maker is UNKNOWN as that member, and an unlisted one as $unknown', () => {
    // Only the maker varies, and the nullable fields are all null, so this is also about the least
    // a device can hold and still be read.
    const device = (manufacturer: string) =>
      Fragment$HomeChargingDeviceF.fromJson({ id: 'd', type: 'CHARGING_CABLE', manufacturer, identifier: null, ownerB2BCustomerId: null, chargerId: null, activationDate: null, __typename: 'HomeChargingDevice' });
    expect(device('UNKNOWN').manufacturer).toBe('UNKNOWN');
    // Keeping the two apart lets a caller tell a maker the backend does not know from one that
    // this client does not list.
    expect(device('ACME').manufacturer).toBe('$unknown');
  });
});
