/**
 * The state-machine layer: events in through `add`, states out through `state` and `stream`.
 *
 *   class ChargeLocationBloc extends Bloc<ChargeLocationEvent, ChargeLocationState> {
 *     constructor(private readonly repository: ChargeLocationRepository) {
 *       super(ChargeLocationState.initial());
 *       this.on(ChargeLocationSelected, (event, emit) => this.onSelected(event, emit), { transformer: restartable() });
 *     }
 *   }
 *
 * Handlers hand `emit.signal` to their requests; a restarted or closed handler's emits are dropped.
 * React bindings live in `./react`, test helpers in `./testing` (tests only).
 */
export { Bloc } from './bloc';
export type { EventClass, EventHandler, HandlerOptions } from './bloc';
export { BlocBase } from './bloc_base';
export { Cubit } from './cubit';
export type { Emitter } from './emitter';
export { statesEqual } from './equality';
export { BlocUsageError } from './errors';
export { isUnhandledBlocError } from './internal';
export { Change, Transition, silentBlocObserver } from './observer';
export type { BlocObserver, ObservedBloc } from './observer';
export { concurrent, sequential, droppable, restartable, throttle, debounce } from './transformers';
export type { EventMapper, EventTransformer } from './transformers';
export type { EventOf, StateOf } from './types';
