import type { Bloc } from './bloc';
import type { BlocBase } from './bloc_base';

/** The state type of a bloc or cubit type. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** The event type of a bloc type (`never` for a cubit). */
export type EventOf<B> = B extends Bloc<infer E, unknown> ? E : never;
