// Whether a session is running or over, as the screens decide it.
import type { Enum$ChargingSessionStatus, Fragment$ChargingSessionF } from '../../api_client/graphql';

const OVER: ReadonlySet<string> = new Set(['EXPIRED', 'FINISHED']);
const PENDING_OR_STARTING: ReadonlySet<string> = new Set(['STARTING', 'PENDING']);
const RUNNING: ReadonlySet<string> = new Set(['ACTIVE', 'STARTING', 'PENDING', 'STOPPING', 'WAITING_FOR_LOCK', 'WAITING_FOR_START']);

/** `EXPIRED` or `FINISHED`. */
export function isStatusOver(status: Enum$ChargingSessionStatus): boolean {
  return OVER.has(status);
}

/** Tests on a session by its status; `DECLARED_ACTIVE`, `FINISHING`, `FAILED` and unknown ones are neither running nor over. */
export const ChargingSessionStatus = {
  isOver: (session: Pick<Fragment$ChargingSessionF, 'status'>): boolean => OVER.has(session.status),
  isPendingOrStarting: (session: Pick<Fragment$ChargingSessionF, 'status'>): boolean => PENDING_OR_STARTING.has(session.status),
  isRunning: (session: Pick<Fragment$ChargingSessionF, 'status'>): boolean => RUNNING.has(session.status),
} as const;
