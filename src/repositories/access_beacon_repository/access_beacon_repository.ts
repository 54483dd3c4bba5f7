// The user's toll badge: the one that matters among all badges listed, its assignment from the two
// numbers printed with it, and its deallocation.
import type { Enum$AccessCaseStatus, Fragment$AccessBeaconF } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import { servicesMethods } from '../../api_client/services/services_methods';
import type { RepositoryDependencies } from '../repository_dependencies';

export abstract class AccessBeaconFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  equals(other: unknown): boolean {
    return other instanceof AccessBeaconFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class FetchAccessBeaconFailure extends AccessBeaconFailure {}
export class AssignAccessBeaconFailure extends AccessBeaconFailure {}
export class DeallocateAccessBeaconFailure extends AccessBeaconFailure {}

export const ACCESS_BEACON_IS_NULL = 'Access beacon is null';

/** Highest first. */
export const STATUS_PRIORITY: readonly Enum$AccessCaseStatus[] = ['ACTIVE', 'ORDERED', 'SUSPENDED', 'DEFECTIVE', 'REVOKED', 'RETURNED'];

/** The first badge of the most important status present; null when none of the six occurs. */
export function findFirstBeaconByStatusPriority(beacons: readonly Fragment$AccessBeaconF[] | null): Fragment$AccessBeaconF | null {
  if (!beacons) return null;
  const firstByStatus = new Map<Enum$AccessCaseStatus, Fragment$AccessBeaconF>();
  for (const b of beacons) if (!firstByStatus.has(b.status)) firstByStatus.set(b.status, b);
  for (const status of STATUS_PRIORITY) {
    const found = firstByStatus.get(status);
    if (found) return found;
  }
  return null;
}

export class AccessBeaconRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): AccessBeaconRepository {
    return new AccessBeaconRepository(servicesMethods(dependencies.apiClient));
  }

  constructor(private readonly api: Pick<ServicesClientMethods, 'fetchAccessBeacons' | 'assignAccessBeacon' | 'deallocateAccessBeacon'>) {}

  async getAccessBeacon(): Promise<Fragment$AccessBeaconF | null> {
    try {
      return findFirstBeaconByStatusPriority(await this.api.fetchAccessBeacons());
    } catch (error) {
      throw new FetchAccessBeaconFailure(error);
    }
  }

  /** The activation passes the client number, then the carrier number. */
  async assignAccessBeacon(externalSubscriptionId: string, externalAccessCaseId: string): Promise<void> {
    try {
      if (!(await this.api.assignAccessBeacon(externalSubscriptionId, externalAccessCaseId))) throw new AssignAccessBeaconFailure(ACCESS_BEACON_IS_NULL);
    } catch (error) {
      throw new AssignAccessBeaconFailure(error);
    }
  }

  async deallocateAccessBeacon(id: string): Promise<void> {
    try {
      if (!(await this.api.deallocateAccessBeacon(id))) throw new DeallocateAccessBeaconFailure(ACCESS_BEACON_IS_NULL);
    } catch (error) {
      throw new DeallocateAccessBeaconFailure(error);
    }
  }
}
