/** Provided to the component tree by start-up; the distance feature grows on it. */
export class DistanceRepository {}

/** The build-time key of the distance-matrix service (a build setting, empty when not configured). */
export const DistanceProvider = {
  androidKey: (import.meta.env?.VITE_DISTANCE_MATRIX_KEY as string | undefined) ?? '',
} as const;
