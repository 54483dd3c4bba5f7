import { Bloc } from '../../../platform/bloc';
import { Tracked } from '../analytics';

export type UpdateNecessity = 'required' | 'recommended' | 'notRequired';

/** What the bloc needs of the app-update repository. */
export interface AppUpdateSource {
  evaluateUpdateNecessity(): Promise<UpdateNecessity>;
  resetUpdatePromptTimers(): Promise<void>;
  launchAppUpdate(): Promise<void>;
}

export class AppUpdateCheckRequested {}
export class AppUpdateRequested extends Tracked {
  readonly eventName = 'AppUpdateRequested';
}
export class AppUpdateDismissed extends Tracked {
  readonly eventName = 'AppUpdateDismissed';
}
export type AppUpdateEvent = AppUpdateCheckRequested | AppUpdateRequested | AppUpdateDismissed;

/** The initial state; not tracked. */
export class AppUpdateInitial {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Tracked states; each equals only itself, so the sheet opens again on every new recommendation. */
abstract class TrackedUpdateState extends Tracked {
  override equals(other: unknown): boolean {
    return other === this;
  }
}
export class AppUpdateRecommended extends TrackedUpdateState {
  readonly eventName = 'AppUpdateRecommended';
}
export class AppUpdateRequired extends TrackedUpdateState {
  readonly eventName = 'AppUpdateRequired';
}
export class AppUpdateNotRequired extends TrackedUpdateState {
  readonly eventName = 'AppUpdateNotRequired';
}
export class AppUpdateCheckFailed extends TrackedUpdateState {
  readonly eventName = 'AppUpdateCheckFailed';
}
export class AppUpdateLaunched extends TrackedUpdateState {
  readonly eventName = 'AppUpdateLaunched';
}
export class AppUpdateFailed extends TrackedUpdateState {
  readonly eventName = 'AppUpdateFailed';
}

export type AppUpdateState = AppUpdateInitial | AppUpdateRecommended | AppUpdateRequired | AppUpdateNotRequired | AppUpdateCheckFailed | AppUpdateLaunched | AppUpdateFailed;

/** Decides at start whether an update is due, and launches or dismisses it from the sheet. */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {
  constructor(repository: AppUpdateSource) {
    super(new AppUpdateInitial());
    this.on(AppUpdateCheckRequested, async (_event, emit) => {
      try {
        const necessity = await repository.evaluateUpdateNecessity();
        emit(necessity === 'required' ? new AppUpdateRequired() : necessity === 'recommended' ? new AppUpdateRecommended() : new AppUpdateNotRequired());
      } catch (error) {
        emit(new AppUpdateCheckFailed());
        this.addError(error);
      }
    });
    this.on(AppUpdateDismissed, async (_event, emit) => {
      // A failure to store the timers ends the handler without a state; the observer reports it.
      await repository.resetUpdatePromptTimers();
      emit(new AppUpdateNotRequired());
    });
    this.on(AppUpdateRequested, async (_event, emit) => {
      try {
        await repository.launchAppUpdate();
        emit(new AppUpdateLaunched());
      } catch (error) {
        emit(new AppUpdateFailed());
        this.addError(error);
      }
    });
  }
}
