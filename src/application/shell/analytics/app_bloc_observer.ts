import type { Analytics } from '../../../platform/analytics';
import { isUnhandledBlocError, type BlocObserver, type Change, type ObservedBloc, type Transition } from '../../../platform/bloc';
import type { CrashReports } from '../../../platform/crash_reports';
import { logger } from '../../../platform/logger';
import { analyticsParameters, isTrackAnalytic } from './track_analytic';

function nameOf(bloc: ObservedBloc): string {
  return bloc.constructor.name;
}

/**
 * The observer of every state machine: tracked events and states go to analytics; transitions and
 * errors go to the developer log (debug builds only, redacted by the logger), and errors no handler
 * handled to the crash reports.
 */
export class AppBlocObserver implements BlocObserver {
  constructor(
    private readonly analytics: Analytics,
    private readonly crashReports?: CrashReports,
  ) {}

  onEvent(_bloc: ObservedBloc, event: unknown): void {
    if (isTrackAnalytic(event)) this.log(event.eventName, event.properties);
  }

  onChange(_bloc: ObservedBloc, change: Change<unknown>): void {
    const next = change.nextState;
    if (isTrackAnalytic(next)) this.log(next.eventName, next.properties);
  }

  onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    // The transition itself, not its text: plain states would print as "[object Object]", and the
    // logger redacts what the states hold.
    logger.debug(`onTransition ${nameOf(bloc)}`, transition);
  }

  onError(bloc: ObservedBloc, error: unknown): void {
    // A failure the state machine turned into a state (a wrong password, a declined card) is only
    // logged; an error no code of its own handled (thrown out of a handler) is also a crash report.
    if (!isUnhandledBlocError(error)) {
      logger.debug(`onError ${nameOf(bloc)}`, error);
      return;
    }
    logger.error(`onError ${nameOf(bloc)}`, error);
    void this.crashReports?.recordError(error, { fatal: false }).catch(() => undefined);
  }

  private log(name: string, properties: Readonly<Record<string, unknown>>): void {
    // Nothing waits for analytics, and its failures never reach the state machine.
    void this.analytics.logEvent(name, analyticsParameters(properties)).catch((error: unknown) => logger.warn('Analytics event not logged', error));
  }
}
