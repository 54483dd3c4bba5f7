// The shared vehicle found by its plate and the user's billing vehicle. Every failure is wrapped whole.
import type { VehicleAndAccountClientMethods } from '../../api_client';
import type { Fragment$VehicleF } from '../../api_client/graphql';
import { vehicleAndAccountMethods } from '../../api_client/zavo_api_client_vehicles';
import type { RepositoryDependencies } from '../repository_dependencies';

export type VehicleApiClient = Pick<VehicleAndAccountClientMethods, 'getFindSharedVehicle' | 'getCurrentBillingVehicle'>;

export abstract class VehicleFailure extends Error {
  constructor(
    readonly error: unknown,
    message: string,
  ) {
    super(message, { cause: error });
  }

  /** Value equality on what was raised. */
  equals(other: unknown): boolean {
    return other instanceof VehicleFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class RequestSharedVehicleFailure extends VehicleFailure {
  constructor(error: unknown) {
    super(error, 'The shared vehicle could not be found.');
    this.name = 'RequestSharedVehicleFailure';
  }
}

export class RequestCurrentBillingVehicleFailure extends VehicleFailure {
  constructor(error: unknown) {
    super(error, 'The billing vehicle could not be read.');
    this.name = 'RequestCurrentBillingVehicleFailure';
  }
}

export const VEHICLE_NOT_FOUND = 'Vehicle not found';

export class VehicleRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): VehicleRepository {
    return new VehicleRepository(vehicleAndAccountMethods(dependencies.apiClient));
  }

  constructor(private readonly apiClient: VehicleApiClient) {}

  /** The vehicle of that plate; an unknown plate fails (the failure carries the failure with the text). */
  async getSharedVehicle(registrationNumber: string): Promise<Fragment$VehicleF> {
    try {
      const vehicle = await this.apiClient.getFindSharedVehicle(registrationNumber);
      if (!vehicle) throw new RequestSharedVehicleFailure(VEHICLE_NOT_FOUND);
      return vehicle;
    } catch (error) {
      throw new RequestSharedVehicleFailure(error);
    }
  }

  /** The billing vehicle, or null when the user has none. */
  async getCurrentBillingVehicle(): Promise<Fragment$VehicleF | null> {
    try {
      return await this.apiClient.getCurrentBillingVehicle();
    } catch (error) {
      throw new RequestCurrentBillingVehicleFailure(error);
    }
  }
}
