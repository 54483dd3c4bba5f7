// What the operation family lets vary, in one table: how each scalar is held, which records get a
// copy-with, which subscriptions are also watched, and which operations set an error policy.
import type { ErrorPolicy } from '../../src/api_client/graphql/runtime/operation';

/** A scalar held as a JavaScript primitive; read strictly, written as it is. */
export type PrimitiveKind = 'string' | 'int' | 'float' | 'boolean';

/** A scalar (or application enumeration) held by a value type of ours with its own reader and writer. */
export interface CustomMapping {
  /** The TypeScript type of the value. */
  readonly tsType: string;
  /** `(value: unknown) => T`, failing on anything it cannot take. */
  readonly read: string;
  /** `(value: T) => unknown`. */
  readonly write: string;
  /** The module exporting the three names, relative to the GraphQL folder. */
  readonly module: string;
}

/**
 * What a schema's module holds of its enumerations and inputs: every one (the backend's, which we
 * own), or only those the documents reach through their selections and variables (a service's
 * schema, of which we use a small part).
 */
export type SchemaTypes = 'all' | 'used';

export type ScalarMapping = PrimitiveKind | CustomMapping;

const SCALARS_MODULE = 'common/scalars';

const TEXT_SCALARS = [
  'String',
  'ID',
  'AccessBarrierId',
  'AccessCaseId',
  'AccessTagId',
  'BankAccountId',
  'CarWashStationId',
  'ChargingSessionEvseId',
  'ChargingSessionId',
  'ChargingSessionPaymentMethodId',
  'Email',
  'EvseId',
  'EvseIdentifier',
  'ExternalAccessCaseId',
  'ExternalSubscriptionId',
  'GroupId',
  'Locale',
  'MileageTrackingId',
  'ParkingId',
  'Password',
  'PaymentMethodId',
  'RefreshToken',
  'ReservationId',
  'RoleName',
  'TariffGroupId',
  'UserId',
  'UserTimeZone',
  'UserVacationId',
  'VehicleId',
  'VehicleRegistrationNumber',
  'VisitorId',
] as const;

export interface CodegenConfig {
  /** The folder holding schema.graphql, the area schema files and the documents. */
  readonly graphqlRoot: string;
  /**
   * A schema given as a service's published introspection result (a JSON file in `graphqlRoot`)
   * instead of schema.graphql and area files; every .graphql file there is then a document.
   */
  readonly introspection?: string;
  /** The folder of the operation runtime; `graphqlRoot`/runtime unless another schema's is shared. */
  readonly runtimeRoot?: string;
  /** Hand-written folders of `graphqlRoot` whose faces the folder index re-exports. */
  readonly faceFolders?: readonly string[];
  /** 'all' unless given. */
  readonly schemaTypes?: SchemaTypes;
  /** Every scalar of the schema must be listed; an unlisted one stops the generator. */
  readonly scalars: Readonly<Record<string, ScalarMapping>>;
  /** Schema enumerations held by a hand-written type instead of a generated `Enum$`. */
  readonly mappedEnums: Readonly<Record<string, CustomMapping>>;
  /** Fragments whose record offers `copyWith`. */
  readonly copyWith: readonly string[];
  /** Subscriptions that also get `WatchOptions$Subscription$X` and `watchSubscription$X`. */
  readonly watchedSubscriptions: readonly string[];
  /** Operations whose options set an error policy instead of leaving the client's default. */
  readonly errorPolicies: Readonly<Record<string, ErrorPolicy>>;
}

export const config: CodegenConfig = {
  graphqlRoot: 'src/api_client/graphql',
  scalars: {
    ...Object.fromEntries(TEXT_SCALARS.map((name) => [name, 'string' as const])),
    Int: 'int',
    LocationId: 'int',
    MileageUnit: 'int',
    Float: 'float',
    Boolean: 'boolean',
    DateTime: { tsType: 'WireDateTime', read: 'dateTimeFromJson', write: 'dateTimeToJson', module: SCALARS_MODULE },
    Duration: { tsType: 'Duration', read: 'durationFromJson', write: 'durationToJson', module: SCALARS_MODULE },
    TimeOfDay: { tsType: 'TimeOfDay', read: 'timeOfDayFromJson', write: 'timeOfDayToJson', module: SCALARS_MODULE },
    Upload: { tsType: 'FilePart', read: 'uploadFromJson', write: 'uploadToJson', module: SCALARS_MODULE },
  },
  mappedEnums: {
    EvseCapability: { tsType: 'EvseCapability', read: 'readEvseCapability', write: 'evseCapabilityToJson', module: SCALARS_MODULE },
  },
  copyWith: ['PaymentMethodF', 'ServiceUsageModeF', 'VacationF'],
  watchedSubscriptions: ['EvseStatusOrStateChangedFromLocation'],
  errorPolicies: { CurrentReservation: 'all' },
};

/**
 * The routing service's operations, validated against its published schema. Only the types the
 * documents reach are generated; the runtime is the backend family's.
 */
export const routingConfig: CodegenConfig = {
  graphqlRoot: 'src/chargetrip_client/graphql',
  introspection: 'schema.json',
  runtimeRoot: 'src/api_client/graphql/runtime',
  faceFolders: ['scalars'],
  schemaTypes: 'used',
  scalars: {
    String: 'string',
    ID: 'string',
    Int: 'int',
    Float: 'float',
    Boolean: 'boolean',
    JSON: { tsType: 'JsonObject', read: 'jsonObjectFromJson', write: 'jsonObjectToJson', module: 'scalars' },
  },
  mappedEnums: {},
  copyWith: [],
  watchedSubscriptions: [],
  errorPolicies: {},
};

/** Every family the generator writes, each from its own schema. */
export const configs: readonly CodegenConfig[] = [config, routingConfig];
