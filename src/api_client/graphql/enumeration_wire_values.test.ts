// Every enumeration the application holds, with its wire values in member order, as the backend
// writes them ("UNKOWN" included): a typo in one generated value must fail here.
import { describe, expect, it } from 'vitest';
import * as family from './index';

/** The backend's enumerations and their wire values, in member order. */
const WIRE_VALUES: readonly (readonly [string, readonly string[]])[] = [
  ['AccessCaseStatus', ['ORDERED', 'ACTIVE', 'SUSPENDED', 'REVOKED', 'RETURNED', 'DEFECTIVE']],
  ['AccessTagStatus', ['ENABLED', 'DISABLED', 'SUSPENDED']],
  ['AccessTagType', ['RFID', 'TECHNICAL']],
  ['ActivitySource', ['PORTAL', 'MOBILE', 'UNKNOWN']],
  ['CarWashServices', ['HIGH_PRESSURE_WASH_TRACK', 'AUTOMATIC_CAR_WASH_GANTRY', 'VACUUM_CLEANER', 'SEAT_CLEANER', 'PERFUME_DISPENSER', 'HEAVY_VEHICLE_WASH_TRACK', 'TIRE_INFLATOR', 'CARPET_CLEANER']],
  ['CarWashTerminalName', ['MCB10', 'MCB6', 'BP6', 'BP7', 'BP8', 'BC']],
  ['CarWashTerminalType', ['TOKENS', 'AUTOMATIC_GANTRY', 'TOKENS_AND_AUTOMATIC']],
  ['ChargeType', ['NORMAL', 'FAST', 'VERY_FAST']],
  ['ChargingSessionPaymentStatus', ['PENDING', 'PAID', 'PARTIALLY', 'FAILED', 'UNKNOWN']],
  ['ChargingSessionPlaceType', ['UNKNOWN', 'PERSONAL', 'WORKPLACE']],
  ['ChargingSessionStatus', ['STARTING', 'ACTIVE', 'DECLARED_ACTIVE', 'FINISHED', 'FINISHING', 'FAILED', 'STOPPING', 'PENDING', 'WAITING_FOR_START', 'WAITING_FOR_LOCK', 'EXPIRED', 'UNKNOWN']],
  ['ChargingSessionStopReason', ['WORKING_HOURS_EXCEEDED', 'TIMEOUT', 'AUTHORIZATION_AMOUNT_REACHED', 'NEW_START_TRANSACTION_RECEIVED', 'FORCE_STOP', 'STANDARD_STOP', 'ENERGY_EXCEEDED', 'SCHEDULE_COMPLETED', 'PRE_AUTHORIZATION_FAILED', 'SYSTEM_FORCE_STOP', 'TIME_LIMIT', 'BALANCE_EXCEEDED', 'DE_AUTHORIZED', 'EMERGENCY_STOP', 'ENERGY_LIMIT_REACHED', 'EV_DISCONNECTED', 'GROUND_FAULT', 'IMMEDIATE_RESET', 'HARD_RESET', 'LOCAL', 'LOCAL_OUT_OF_CREDIT', 'MASTERPASS', 'OTHER', 'OVER_CURRENT_FAULT', 'POWER_LOSS', 'POWER_QUALITY', 'REBOOT', 'REMOTE', 'SO_C_LIMIT_REACHED', 'STOPPED_BY_EV', 'TIMEOUT_LIMIT_REACHED', 'SOFT_RESET', 'UNLOCK_COMMAND', 'NO_EV_PARKED', 'NO_EV_CONNECTED', 'CHARGE_POINT_TIMEOUT', 'CHARGING_ON_EVSE_NOT_ALLOWED', 'REMOTE_START_FAILED', 'NO_USER_FOR_ROAMING_PLATFORM', 'REJECTED', 'CANCELED_RESERVATION', 'EVSE_OCCUPIED', 'EVSE_INOPERATIVE', 'FAILED', 'NOT_SUPPORTED', 'UNKNOWN_RESERVATION', 'EV_NOT_CONNECTED_TO_EVSE', 'AUTHORIZATION_FAILED', 'UNKNOWN_SESSION', 'UNKNOWN']],
  ['ChargingSessionUsageType', ['UNKNOWN', 'PERSONAL', 'PROFESSIONAL']],
  ['ConnectorFormat', ['CABLE', 'SOCKET']],
  ['ConnectorStatus', ['ACTIVE', 'DISABLED']],
  ['ConnectorType', ['TYPE2', 'CCS2', 'CH_ADE_MO', 'SCHUKO', 'CATARC', 'TYPE1', 'TYPE3', 'CCS1', 'CEE16', 'CEE32', 'J1772', 'INDUCTIVE', 'NEMA520', 'TYPE_E_FRENCH', 'TYPE_G_BRITISH', 'TYPE_J_SWISS', 'AVCON', 'NACS']],
  ['ConsumptionPaymentStatus', ['UNKOWN', 'UNPAID']],
  ['CurrentType', ['AC', 'DC']],
  ['DayOfWeek', ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']],
  ['EvseState', ['AVAILABLE', 'CHARGING', 'FAULTED', 'UNKNOWN', 'BLOCKED', 'RESERVED', 'PREPARING', 'FINISHING']],
  ['EvseStatus', ['ACTIVE', 'REMOVED', 'PLANNED', 'OUT_OF_ORDER', 'UNKNOWN', 'DEMO']],
  ['FleetMemberStatus', ['ENABLED', 'DISABLED', 'PENDING']],
  ['HomeChargingDeviceManufacturer', ['UNKNOWN', 'NRG_KICK', 'AUTEL']],
  ['HomeChargingDeviceType', ['CHARGING_CABLE', 'CHARGING_STATION']],
  ['HomeChargingMode', ['DECLARATIVE', 'CHARGING_CABLE', 'CHARGING_STATION']],
  ['HomeChargingSessionEligibility', ['TO_QUALIFY', 'NOT_ELIGIBLE', 'ELIGIBLE', 'REIMBURSEMENT_REQUESTED', 'REIMBURSED']],
  ['OpeningMode', ['OPEN_ALL_DAY', 'CLOSED_ALL_DAY', 'PER_SLOTS', 'NOT_AVAILABLE']],
  ['PaymentMethodIssuer', ['VISA', 'MASTERCARD', 'PAYPAL', 'MAESTRO', 'AMEX', 'UNKNOWN']],
  ['PaymentMethodType', ['TOKENIZED', 'TOKENIZED_BANK_CARD', 'TOKENIZED_BANK_TRANSFER', 'CORPORATE', 'BALANCE']],
  ['PaymentMethodUsageType', ['UNKNOWN', 'PERSONAL', 'PROFESSIONAL']],
  ['PaymentSelectionMode', ['UNAVAILABLE', 'AVAILABLE', 'AUTOMATIC']],
  ['ReceiptType', ['ENERGY_PRICE', 'REIMBURSEMENT']],
  ['ReimbursementMode', ['EXPENSE_REPORT', 'DIRECT_BANK_PAYOUT']],
  ['ReimbursementStatus', ['PENDING', 'APPROVED', 'PREPARING', 'PROCESSING', 'PAID', 'REJECTED']],
  ['ReimbursementType', ['DECLARATIVE', 'AUTOMATIC']],
  ['ReservationStatus', ['ACTIVE', 'EXPIRED', 'CANCELED', 'DONE']],
  ['ScoreCategory', ['CHEAP', 'NORMAL', 'EXPENSIVE']],
  ['ServiceContractType', ['EV_CHARGING', 'HOME_CHARGING', 'TOLLING_AND_PARKING', 'TOLLING', 'PARKING', 'CAR_WASH']],
  ['ServiceContractUsageRestrictionTimeRange', ['DAY', 'WEEK', 'MONTH', 'YEAR']],
  ['ViewCarWashConsumptionHistorySortOrder', ['OLDEST', 'NEWEST']],
  ['ViewChargingSessionHistoryChargerType', ['ALL', 'NON_RESIDENTIAL_CHARGER', 'HOME_CHARGER']],
  ['ViewChargingSessionHistorySortOrder', ['OLDEST_ENDED', 'NEWEST_STARTED']],
  ['ViewHomeChargingEligibleChargingSessionsHistorySortOrder', ['OLDEST_ENDED', 'NEWEST_STARTED']],
  ['ViewParkingConsumptionHistorySortOrder', ['OLDEST', 'NEWEST']],
  ['ViewTollingConsumptionHistorySortOrder', ['OLDEST', 'NEWEST']],
  ['ViewUserReimbursementsSortOrder', ['NEWEST_REQUEST_CREATED', 'NEWEST_SESSION_STARTED']],
  ['ViewUserReimbursementsType', ['ALL', 'DECLARATIVE', 'CHARGING_SESSION']],
  ['VisitorStatus', ['ENABLED', 'DISABLED']],
];

/**
 * The tests look exports up by names built at run time, which the module's static type does not
 * allow, hence the cast through `unknown`. The compiler therefore checks none of these lookups; a
 * missing export shows up as undefined when a test runs.
 */
const generated = family as unknown as Record<string, unknown>;
/**
 * Readers and writers are treated as plain string functions, because one loop serves all the
 * enumerations and cannot name each one's own type.
 */
type Reader = (text: string) => string;
type Writer = (member: string) => string;

describe('the wire values of the enumerations', () => {
  it('are generated for exactly the backend’s enumerations', () => {
    // Each enumeration is found by its exported `values$Enum$` list: `values$Enum$ChargeType`
    // yields the name "ChargeType". Exports without that prefix, such as `values$EvseCapability`,
    // are left out.
    const names = Object.keys(generated)
      .filter((name) => name.startsWith('values$Enum$'))
      .map((name) => name.slice('values$Enum$'.length))
      .sort();
    // Both sides are sorted, so the order of rows in the table is free. An enumeration missing
    // from either side fails, which means a newly generated one needs a row here.
    expect(names).toEqual(WIRE_VALUES.map(([name]) => name).sort());
  });

  // Each row is spread into the two parameters, so every enumeration is reported as a test of its
  // own, and one wrong value does not hide the others.
  it.each(WIRE_VALUES)('Enum$%s: its members in order, each read and written as it stands, then $unknown', (name, wire) => {
    // The table holds just the backend's values, so the extra "$unknown" member is appended here
    // and must come last. `toEqual` compares arrays position by position, so a swapped pair fails
    // as well as a missing or misspelt value.
    expect(generated[`values$Enum$${name}`]).toEqual([...wire, '$unknown']);
    // `Object.values` follows the order in which the members were defined, so this checks the
    // enumeration object itself against the same sequence. It also shows that a member's value is
    // its wire text.
    expect(Object.values(generated[`Enum$${name}`] as Record<string, string>)).toEqual([...wire, '$unknown']);
    // If either function were not exported, the call in the loop would throw and fail the test.
    const read = generated[`fromJson$Enum$${name}`] as Reader;
    const write = generated[`toJson$Enum$${name}`] as Writer;
    // Reading and writing are checked separately against the table. A test that only read back
    // what was written could pass with the same misspelling on both sides.
    for (const value of wire) {
      expect(read(value)).toBe(value);
      expect(write(value)).toBe(value);
    }
    // Builds a text that is no listed value, since those have neither lower-case letters nor a
    // question mark: "NORMAL" becomes "normal?". The reader must answer with the fallback member
    // instead of throwing. "$unknown" is distinct from a backend value "UNKNOWN", which the loop
    // above expects back unchanged.
    expect(read(`${wire[0]!.toLowerCase()}?`)).toBe('$unknown');
  });
});
