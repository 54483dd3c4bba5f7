// Which safety steps of the connected-cable flow are done. Nothing of it is stored or sent: it only
// gates the flow's screens.
import { Bloc } from '../../../platform/bloc';

export const CableSafetyStep = Object.freeze({ installation: 'installation', instructions: 'instructions', activation: 'activation', charge: 'charge' } as const);
export type CableSafetyStep = (typeof CableSafetyStep)[keyof typeof CableSafetyStep];

export const ConnectedCableSafetyStatus = Object.freeze({ initial: 'initial' } as const);
export type ConnectedCableSafetyStatus = (typeof ConnectedCableSafetyStatus)[keyof typeof ConnectedCableSafetyStatus];

export class ConnectedCableSafetyState {
  readonly status: ConnectedCableSafetyStatus = ConnectedCableSafetyStatus.initial;

  /** The steps done, in the order they were completed, each once. */
  constructor(readonly completedSteps: readonly CableSafetyStep[] = []) {}

  copyWith(completedSteps: readonly CableSafetyStep[]): ConnectedCableSafetyState {
    return new ConnectedCableSafetyState(completedSteps);
  }

  has(step: CableSafetyStep): boolean {
    return this.completedSteps.includes(step);
  }

  equals(other: unknown): boolean {
    return other instanceof ConnectedCableSafetyState && other.completedSteps.length === this.completedSteps.length && other.completedSteps.every((step, i) => step === this.completedSteps[i]);
  }
}

export abstract class ConnectedCableSafetyEvent {}

export class ConnectedCableSafetyStepCompleted extends ConnectedCableSafetyEvent {
  constructor(readonly step: CableSafetyStep) {
    super();
  }
}

export class ConnectedCableSafetyStepCanceled extends ConnectedCableSafetyEvent {
  constructor(readonly step: CableSafetyStep) {
    super();
  }
}

/** Owned by the flow's start screen and handed to every step screen. */
export class ConnectedCableSafetyBloc extends Bloc<ConnectedCableSafetyEvent, ConnectedCableSafetyState> {
  constructor() {
    super(new ConnectedCableSafetyState());
    this.on(ConnectedCableSafetyStepCompleted, (event, emit) => {
      if (this.state.has(event.step)) return;
      emit(this.state.copyWith([...this.state.completedSteps, event.step]));
    });
    // An equal state (the step was not done) is not emitted again, so no listener acts.
    this.on(ConnectedCableSafetyStepCanceled, (event, emit) => emit(this.state.copyWith(this.state.completedSteps.filter((step) => step !== event.step))));
  }
}
