// The user's home-charging devices, and the activation of a connected cable by its serial number.
import { RequestFailureException, SocketException, TimeoutException } from '../../api_client';
import type { Fragment$HomeChargingDeviceF } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import { servicesMethods } from '../../api_client/services/services_methods';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * The object gives the members at run time and the type of the same name gives their union, so one
 * import serves both uses.
 */
export const ActivateConnectedCableError = {
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  userNotFound: 'userNotFound',
  deviceTypeNotSupported: 'deviceTypeNotSupported',
  deviceManufacturerNotSupported: 'deviceManufacturerNotSupported',
  invalidDeviceIdentifier: 'invalidDeviceIdentifier',
  b2bCustomerNotFound: 'b2bCustomerNotFound',
  deviceAlreadyRegistered: 'deviceAlreadyRegistered',
  noDeviceFound: 'noDeviceFound',
  serverError: 'serverError',
  unknown: 'unknown',
} as const;
export type ActivateConnectedCableError = (typeof ActivateConnectedCableError)[keyof typeof ActivateConnectedCableError];

/**
 * Prefixes the member with the type's name: `timeOut` becomes
 * `ActivateConnectedCableError.timeOut`.
 */
export function activateConnectedCableErrorText(error: ActivateConnectedCableError): string {
  return `ActivateConnectedCableError.${error}`;
}

/** The backend's codes, matched exactly. */
const BY_CODE: Readonly<Record<string, ActivateConnectedCableError>> = {
  UserNotFound: 'userNotFound',
  HomeChargingDeviceTypeNotSupported: 'deviceTypeNotSupported',
  HomeChargingDeviceManufacturerNotSupported: 'deviceManufacturerNotSupported',
  InvalidDeviceIdentifier: 'invalidDeviceIdentifier',
  B2BCustomerNotFound: 'b2bCustomerNotFound',
  DeviceAlreadyRegistered: 'deviceAlreadyRegistered',
  'Unexpected Execution Error': 'serverError',
};

/**
 * Wraps whatever the device list call threw, unclassified; callers inspect `error` to learn the
 * cause.
 */
export class FetchConnectedCableFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = 'FetchConnectedCableFailure';
    // Takes over the original stack, so a logged trace leads to where the error arose rather than
    // to this wrapper.
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  /**
   * Compares the wrapped errors by identity, so two failures around separate but alike `Error`
   * objects are not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof FetchConnectedCableFailure && other.error === this.error;
  }
}

export class ActivateConnectedCableFailure extends Error {
  constructor(
    readonly error: ActivateConnectedCableError,
    options?: { readonly cause?: unknown },
  ) {
    super(`The connected cable could not be activated (${error}).`, options);
    this.name = 'ActivateConnectedCableFailure';
  }

  /**
   * `Object.hasOwn` keeps inherited names out: a plain `BY_CODE['toString']` would return a
   * function instead of a member. A null code, an unlisted one or one in other letter case ends as
   * `unknown`.
   */
  static fromErrorCode(code: string | null, options?: { readonly cause?: unknown }): ActivateConnectedCableFailure {
    return new ActivateConnectedCableFailure((code !== null && Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined) ?? 'unknown', options);
  }

  /**
   * The cause is ignored: two time-outs with different causes are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ActivateConnectedCableFailure && other.error === this.error;
  }
}

/**
 * Turns what the two API calls throw into this module's own failures. It keeps no state besides
 * the API, so calls do not depend on each other.
 */
export class ConnectedCableRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): ConnectedCableRepository {
    return new ConnectedCableRepository(servicesMethods(dependencies.apiClient));
  }

  /**
   * Asking for just two methods lets a test pass a small object literal instead of a whole client.
   */
  constructor(private readonly api: Pick<ServicesClientMethods, 'fetchHomeChargingDevices' | 'configureHomeChargingDevice'>) {}

  async fetchConnectedCables(): Promise<readonly Fragment$HomeChargingDeviceF[]> {
    try {
      // The `await` must stay inside the `try`; a promise returned unawaited would reject past the
      // `catch` and reach the caller unwrapped.
      return (await this.api.fetchHomeChargingDevices()) ?? [];
    } catch (error) {
      throw new FetchConnectedCableFailure(error);
    }
  }

  /**
   * Resolves without a value once the backend answers with a device; every other outcome rejects
   * with an `ActivateConnectedCableFailure`.
   */
  async activateConnectedCable(serialNumber: string): Promise<void> {
    let device: Fragment$HomeChargingDeviceF | null;
    try {
      device = await this.api.configureHomeChargingDevice(serialNumber);
    } catch (error) {
      // Only a backend refusal carries a code, so it goes through the table; the connection and
      // time-out cases map by class.
      if (error instanceof RequestFailureException) throw ActivateConnectedCableFailure.fromErrorCode(error.code, { cause: error });
      if (error instanceof SocketException) throw new ActivateConnectedCableFailure('noInternet', { cause: error });
      if (error instanceof TimeoutException) throw new ActivateConnectedCableFailure('timeOut', { cause: error });
      const failure = new ActivateConnectedCableFailure('unknown', { cause: error });
      // An unexpected error keeps its own stack, since `unknown` says nothing about where it came
      // from.
      if (error instanceof Error && error.stack) failure.stack = error.stack;
      throw failure;
    }
    // Stands after the `try` on purpose: thrown inside it, this failure would be caught above and
    // turned into `unknown`.
    if (!device) throw new ActivateConnectedCableFailure('noDeviceFound');
  }
}
