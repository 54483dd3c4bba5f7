/** The outcome of asking for the device position, as the route planner records it. */
export const UserPositionStatus = {
  initial: 'initial',
  granted: 'granted',
  denied: 'denied',
  success: 'success',
} as const;
export type UserPositionStatus = (typeof UserPositionStatus)[keyof typeof UserPositionStatus];

export function userPositionStatusText(status: UserPositionStatus): string {
  return `UserPositionStatus.${status}`;
}

/** What the repository offers for locating the user. */
export interface DevicePositionSource<P> {
  hasGeoLocationPermissions(): Promise<boolean>;
  getDeviceGeoPosition(): Promise<P | null>;
}

/**
 * Asks for the device position the way the route planner records it: `granted` once the permission
 * is there, then `success` with a position; `denied` when the permission is refused, no position
 * comes back or anything fails. Each status is reported as it is reached.
 */
export async function locateUser<P>(
  source: DevicePositionSource<P>,
  onStatus: (status: UserPositionStatus) => void = () => {},
): Promise<{ readonly status: UserPositionStatus; readonly position: P | null }> {
  const end = (status: UserPositionStatus, position: P | null) => {
    onStatus(status);
    return { status, position };
  };
  try {
    if (!(await source.hasGeoLocationPermissions())) return end(UserPositionStatus.denied, null);
    onStatus(UserPositionStatus.granted);
    const position = await source.getDeviceGeoPosition();
    return position ? end(UserPositionStatus.success, position) : end(UserPositionStatus.denied, null);
  } catch {
    return end(UserPositionStatus.denied, null);
  }
}
