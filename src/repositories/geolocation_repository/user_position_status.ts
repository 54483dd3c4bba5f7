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
