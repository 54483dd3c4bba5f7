// One cable session, shown as it came from the history: opening it is what analytics records.
import type { Fragment$HomeEligibleChargingSessionF } from '../../../../api_client/graphql';
import { Bloc } from '../../../../platform/bloc';
import { Tracked } from '../../../shell';

export const CableHistoryDetailsStatus = Object.freeze({ initial: 'initial' } as const);
export type CableHistoryDetailsStatus = (typeof CableHistoryDetailsStatus)[keyof typeof CableHistoryDetailsStatus];

/** The session is a private field: the developer log prints states, never a driver's sessions. */
export class CableHistoryDetailsState {
  readonly status: CableHistoryDetailsStatus = CableHistoryDetailsStatus.initial;
  readonly #session: Fragment$HomeEligibleChargingSessionF;

  constructor(session: Fragment$HomeEligibleChargingSessionF) {
    this.#session = session;
  }

  get session(): Fragment$HomeEligibleChargingSessionF {
    return this.#session;
  }

  equals(other: unknown): boolean {
    return other instanceof CableHistoryDetailsState && other.session.equals(this.#session);
  }
}

export class CableHistoryDetailsRequested extends Tracked {
  readonly eventName = 'CableHistoryDetailsRequested';
}

export class CableHistoryDetailsBloc extends Bloc<CableHistoryDetailsRequested, CableHistoryDetailsState> {
  constructor(session: Fragment$HomeEligibleChargingSessionF) {
    super(new CableHistoryDetailsState(session));
    this.on(CableHistoryDetailsRequested, () => undefined);
  }
}
