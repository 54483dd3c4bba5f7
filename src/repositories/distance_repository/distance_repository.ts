import type { RepositoryDependencies } from '../repository_dependencies';

/** Shared with the component tree; the distance feature grows on it. */
export class DistanceRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(_dependencies: RepositoryDependencies): DistanceRepository {
    return new DistanceRepository();
  }
}

/** The build-time key of the distance-matrix service (a build setting, empty when not configured). */
export const DistanceProvider = {
  androidKey: (import.meta.env?.VITE_DISTANCE_MATRIX_KEY as string | undefined) ?? '',
} as const;
