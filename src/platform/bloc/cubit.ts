import { BlocBase } from './bloc_base';

/** A state machine without events: its methods call the protected `emit` directly. */
export abstract class Cubit<State> extends BlocBase<State> {}
