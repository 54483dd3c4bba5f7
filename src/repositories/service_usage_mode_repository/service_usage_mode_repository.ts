// The usage mode (professional or personal) of each service, and its switches.
import { SocketException, TimeoutException, RequestFailureException } from '../../api_client';
import type { Enum$ServiceContractType, Fragment$ServiceUsageModeF } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import { servicesMethods } from '../../api_client/services/services_methods';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * The object gives the values at run time, and the type of the same name below is the union of
 * those strings. A bare literal such as 'timeOut' is therefore accepted wherever the type is asked
 * for.
 */
export const ServiceUsageModeSwitchingError = {
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  userIsOnVacation: 'userIsOnVacation',
} as const;
export type ServiceUsageModeSwitchingError = (typeof ServiceUsageModeSwitchingError)[keyof typeof ServiceUsageModeSwitchingError];

/**
 * Prefixes the value with the type's name: 'timeOut' gives
 * 'ServiceUsageModeSwitchingError.timeOut'.
 */
export function switchingErrorText(error: ServiceUsageModeSwitchingError): string {
  return `ServiceUsageModeSwitchingError.${error}`;
}

/** A failure holding one value: the error caught, or a text. */
export abstract class ServiceUsageModeFailure extends Error {
  constructor(
    readonly error: unknown,
    options?: { readonly keepStack?: boolean },
  ) {
    // The message is the wrapped error's own, or the value as text, and the value also becomes
    // `cause`.
    super(error instanceof Error ? error.message : String(error), { cause: error });
    // `new.target` is the class actually constructed, so each subclass reports its own name
    // without setting it.
    this.name = new.target.name;
    // Unless told otherwise, the failure takes over the stack of the error it wraps, so the trace
    // leads to where the problem began and not to the `catch` that wrapped it.
    if ((options?.keepStack ?? true) && error instanceof Error && error.stack) this.stack = error.stack;
  }

  /**
   * Equal means the same concrete class and an identical `error`. Two failures holding 'timeOut'
   * are equal, but two wrapping separate Error objects with the same message are not. `cause` is
   * not compared.
   */
  equals(other: unknown): boolean {
    return other instanceof ServiceUsageModeFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class FetchAllServicesUsageModeFailure extends ServiceUsageModeFailure {}
export class FetchServiceUsageModeFailure extends ServiceUsageModeFailure {}
export class SetServiceToPersonalUsageModeFailure extends ServiceUsageModeFailure {}

export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';
export const USER_IS_ON_VACATION = 'UserIsOnVacation';

export class SetServiceToProfessionalUsageModeFailure extends ServiceUsageModeFailure {
  /**
   * Narrows the inherited field's type only. `declare` creates no field, so the value set by the
   * base constructor is not overwritten.
   */
  declare readonly error: ServiceUsageModeSwitchingError;

  constructor(error: ServiceUsageModeSwitchingError, options?: { readonly cause?: unknown }) {
    super(error, { keepStack: false });
    // The base constructor has already set `cause` to the error string. A given cause replaces it,
    // while `message` and `error` keep the string. Without one, `cause` stays the string.
    if (options?.cause !== undefined) Object.defineProperty(this, 'cause', { value: options.cause, configurable: true, writable: true });
  }

  static fromErrorCode(code: string | null, options?: { readonly cause?: unknown }): SetServiceToProfessionalUsageModeFailure {
    // Codes match exactly, including case. Null and any other code become 'unknown'.
    const error = code === UNEXPECTED_EXECUTION_ERROR ? 'serverError' : code === USER_IS_ON_VACATION ? 'userIsOnVacation' : 'unknown';
    return new SetServiceToProfessionalUsageModeFailure(error, options);
  }
}

type UsageModeApi = Pick<ServicesClientMethods, 'fetchAllServicesUsageMode' | 'fetchServiceUsageMode' | 'setServiceToPersonalUsageMode' | 'setServiceToProfessionalUsageMode'>;

export class ServiceUsageModeRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): ServiceUsageModeRepository {
    return new ServiceUsageModeRepository(servicesMethods(dependencies.apiClient));
  }

  constructor(private readonly api: UsageModeApi) {}

  async fetchAllServicesUsageMode(): Promise<readonly Fragment$ServiceUsageModeF[]> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // pass the `catch` unwrapped. A null answer becomes an empty list.
      return (await this.api.fetchAllServicesUsageMode()) ?? [];
    } catch (error) {
      throw new FetchAllServicesUsageModeFailure(error);
    }
  }

  async fetchServiceUsageMode(serviceType: Enum$ServiceContractType): Promise<Fragment$ServiceUsageModeF> {
    try {
      const mode = await this.api.fetchServiceUsageMode(serviceType);
      // Caught by the `catch` just below and wrapped again, so the text sits one level down, at
      // `error.error`.
      if (!mode) throw new FetchServiceUsageModeFailure('Failed to fetch service usage mode');
      return mode;
    } catch (error) {
      throw new FetchServiceUsageModeFailure(error);
    }
  }

  async setServiceToPersonalUsageMode(serviceType: Enum$ServiceContractType): Promise<void> {
    try {
      // Anything but `true` counts as not confirmed, null included. This throw is also wrapped a
      // second time by the `catch` below.
      if ((await this.api.setServiceToPersonalUsageMode(serviceType)) !== true) throw new SetServiceToPersonalUsageModeFailure('Failed to set service to personal usage mode');
    } catch (error) {
      throw new SetServiceToPersonalUsageModeFailure(error);
    }
  }

  async setServiceToProfessionalUsageMode(serviceType: Enum$ServiceContractType): Promise<void> {
    // Declared outside the `try` so that the answer can be checked after it. A refusal thrown
    // there does not pass through the `catch`, and so is not wrapped again.
    let answer: boolean | null;
    try {
      answer = await this.api.setServiceToProfessionalUsageMode(serviceType);
    } catch (error) {
      if (error instanceof RequestFailureException) throw SetServiceToProfessionalUsageModeFailure.fromErrorCode(error.code, { cause: error });
      if (error instanceof SocketException) throw new SetServiceToProfessionalUsageModeFailure('noInternet', { cause: error });
      if (error instanceof TimeoutException) throw new SetServiceToProfessionalUsageModeFailure('timeOut', { cause: error });
      const failure = new SetServiceToProfessionalUsageModeFailure('unknown', { cause: error });
      // An unrecognised error also lends its stack to the failure. The recognised kinds above keep
      // the failure's own stack, with the original reachable through `cause`.
      if (error instanceof Error && error.stack) failure.stack = error.stack;
      throw failure;
    }
    if (answer !== true) throw new SetServiceToProfessionalUsageModeFailure('unknown');
  }
}
