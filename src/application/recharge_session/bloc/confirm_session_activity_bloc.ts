// The two questions a driver answers when the charge point has not yet told that the charge runs,
// and what the answers lead to: the session declared active here, or a wait.
import { Bloc } from '../../../platform/bloc';
import { Tracked } from '../../shell';

export const ConfirmSessionActivityStatus = {
  initial: 'initial',
  confirming: 'confirming',
  confirmed: 'confirmed',
  partiallyConfirmed: 'partiallyConfirmed',
  reportedInactive: 'reportedInactive',
} as const;
export type ConfirmSessionActivityStatus = (typeof ConfirmSessionActivityStatus)[keyof typeof ConfirmSessionActivityStatus];

interface ConfirmSessionActivityFields {
  /** The answer to the vehicle question; null until answered. */
  readonly isVehicleCharging: boolean | null;
  /** The answer to the station question; null until answered. */
  readonly isEvseCharging: boolean | null;
  readonly status: ConfirmSessionActivityStatus;
}

export class ConfirmSessionActivityState implements ConfirmSessionActivityFields {
  readonly isVehicleCharging: boolean | null;
  readonly isEvseCharging: boolean | null;
  readonly status: ConfirmSessionActivityStatus;

  constructor(fields: Partial<ConfirmSessionActivityFields> = {}) {
    this.isVehicleCharging = fields.isVehicleCharging ?? null;
    this.isEvseCharging = fields.isEvseCharging ?? null;
    this.status = fields.status ?? 'initial';
  }

  copyWith(fields: Partial<ConfirmSessionActivityFields>): ConfirmSessionActivityState {
    return new ConfirmSessionActivityState({ ...this, ...fields });
  }

  /** Both questions answered, whatever the answers. */
  get isAnswered(): boolean {
    return this.isVehicleCharging !== null && this.isEvseCharging !== null;
  }

  equals(other: unknown): boolean {
    return other instanceof ConfirmSessionActivityState && other.isVehicleCharging === this.isVehicleCharging && other.isEvseCharging === this.isEvseCharging && other.status === this.status;
  }
}

/** No answer yet. */
export class ConfirmSessionActivityInitial extends ConfirmSessionActivityState {
  constructor() {
    super();
  }
}

export class SessionDetectedOnEVSE {}
export class SessionNotDetectedOnEVSE {}
export class ChargeDetectedOnVehicle {}
export class ChargeNotDetectedOnVehicle {}

export class SessionActivityConfirmed extends Tracked {
  readonly eventName = 'SessionActivityConfirmed';
}

export class SessionActivityPartiallyConfirmed extends Tracked {
  readonly eventName = 'SessionActivityPartiallyConfirmed';
  constructor(
    readonly isEvseCharging: boolean,
    readonly isVehicleCharging: boolean,
  ) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { isEvseCharging: this.isEvseCharging, isVehicleCharging: this.isVehicleCharging };
  }
}

export class SessionActivityReportedInactive extends Tracked {
  readonly eventName = 'SessionActivityReportedInactive';
}

export class SessionActivityReportedActiveFromInactive extends Tracked {
  readonly eventName = 'SessionActivityReportedActiveFromInactive';
  constructor(readonly sessionId: string | null) {
    super();
  }
}

/** Exists for its analytics: the driver cancelled the charge from the waiting bar. */
export class SessionActivitySessionStopped extends Tracked {
  readonly eventName = 'SessionActivitySessionStopped';
  constructor(readonly sessionActivitySessionId: string | null) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { sessionActivitySessionId: this.sessionActivitySessionId };
  }
}

export type ConfirmSessionActivityEvent =
  | SessionDetectedOnEVSE
  | SessionNotDetectedOnEVSE
  | ChargeDetectedOnVehicle
  | ChargeNotDetectedOnVehicle
  | SessionActivityConfirmed
  | SessionActivityPartiallyConfirmed
  | SessionActivityReportedInactive
  | SessionActivityReportedActiveFromInactive
  | SessionActivitySessionStopped;

/** The decision the "Confirm" button sends for two answers. */
export function confirmationOf(isEvseCharging: boolean, isVehicleCharging: boolean): ConfirmSessionActivityEvent {
  if (isEvseCharging && isVehicleCharging) return new SessionActivityConfirmed();
  if (!isEvseCharging && !isVehicleCharging) return new SessionActivityReportedInactive();
  return new SessionActivityPartiallyConfirmed(isEvseCharging, isVehicleCharging);
}

/**
 * The activity check of a session still pending: every decision passes through `confirming`, so
 * that each confirmation is a fresh change for the bar's listener.
 */
export class ConfirmSessionActivityBloc extends Bloc<ConfirmSessionActivityEvent, ConfirmSessionActivityState> {
  constructor() {
    super(new ConfirmSessionActivityInitial());
    const update = (fields: Partial<ConfirmSessionActivityFields>) => (_event: unknown, emit: (state: ConfirmSessionActivityState) => void) => emit(this.state.copyWith(fields));
    const decide = (status: ConfirmSessionActivityStatus) => (_event: unknown, emit: (state: ConfirmSessionActivityState) => void) => {
      emit(this.state.copyWith({ status: 'confirming' }));
      emit(this.state.copyWith({ status }));
    };
    this.on(ChargeDetectedOnVehicle, update({ isVehicleCharging: true }));
    this.on(ChargeNotDetectedOnVehicle, update({ isVehicleCharging: false }));
    this.on(SessionDetectedOnEVSE, update({ isEvseCharging: true }));
    this.on(SessionNotDetectedOnEVSE, update({ isEvseCharging: false }));
    this.on(SessionActivityConfirmed, decide('confirmed'));
    this.on(SessionActivityReportedActiveFromInactive, decide('confirmed'));
    this.on(SessionActivityPartiallyConfirmed, decide('partiallyConfirmed'));
    this.on(SessionActivityReportedInactive, decide('reportedInactive'));
    this.on(SessionActivitySessionStopped, () => undefined);
  }
}
