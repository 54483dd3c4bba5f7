// How a handler treats overlapping events of its class.
import { asyncScheduler, concatMap, debounceTime, exhaustMap, mergeMap, switchMap, throttleTime, type Observable } from 'rxjs';

/** Runs the handler for one event; unsubscribing cancels that run. */
export type EventMapper<E> = (event: E) => Observable<unknown>;

/** Turns the stream of one event class into handler runs. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** Every event is handled at once, alongside any still running (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events are handled one after another, in arrival order: for ordered writes. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events arriving while one is handled are ignored: for submits, starts and stops. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the run in progress (its signal aborts, its later emits are dropped): for reads. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** The first event passes at once; those within `ms` after it are dropped; then `then` applies. */
export function throttle<E>(ms: number, then: EventTransformer<E> = concurrent()): EventTransformer<E> {
  return (events, mapper) => then(events.pipe(throttleTime(ms, asyncScheduler, { leading: true, trailing: false })), mapper);
}

/** Only an event followed by `ms` of quiet passes; then `then` applies. */
export function debounce<E>(ms: number, then: EventTransformer<E> = concurrent()): EventTransformer<E> {
  return (events, mapper) => then(events.pipe(debounceTime(ms)), mapper);
}
