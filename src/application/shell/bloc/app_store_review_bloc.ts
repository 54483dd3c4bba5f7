/*
 * Turns good, love and negative actions into calls on the review repository, and asks for the
 * store review when the repository says it is due. The two positive events share one path, which
 * hands over the action, asks whether a review is due and, if so, queues a further event whose
 * handler emits progress and then success or failure. A negative action is only passed on. What is
 * counted or stored lies behind the repository; the bloc itself holds just the latest outcome.
 */
import { Bloc } from '../../../platform/bloc';
import { Tracked } from '../analytics';

/** What the bloc needs of the app-review repository. */
export interface AppReviewSource {
  handleGoodAction(): Promise<void>;
  handleLoveAction(): Promise<void>;
  handleNegativeAction(): Promise<void>;
  shouldRequestAppReview(): Promise<boolean>;
  requestInAppReview(): Promise<boolean>;
}

export abstract class AppStoreReviewEvent {}
/**
 * Extends Tracked and not AppStoreReviewEvent, so the observer logs this event to analytics while
 * the action events stay out of it.
 */
export class AppStoreReviewRequested extends Tracked {
  readonly eventName = 'AppStoreReviewRequested';
}
export class AppStoreReviewGoodActionCompleted extends AppStoreReviewEvent {}
export class AppStoreReviewLoveActionCompleted extends AppStoreReviewEvent {}
export class AppStoreReviewNegativeActionCompleted extends AppStoreReviewEvent {}

type ReviewEvent = AppStoreReviewEvent | AppStoreReviewRequested;

/** Each state equals only itself (a repeated failure is delivered again). */
export abstract class AppStoreReviewState {}
export class AppStoreReviewInitial extends AppStoreReviewState {}
export class AppStoreReviewInProgress extends AppStoreReviewState {}
export class AppStoreReviewSuccess extends AppStoreReviewState {}
export class AppStoreReviewFailure extends AppStoreReviewState {}

/** Keeps the satisfaction score and asks for the store review once it reaches the threshold. */
export class AppStoreReviewBloc extends Bloc<ReviewEvent, AppStoreReviewState> {
  constructor(private readonly repository: AppReviewSource) {
    super(new AppStoreReviewInitial());
    this.on(AppStoreReviewGoodActionCompleted, (_event, emit) => this.positive(() => repository.handleGoodAction(), emit));
    this.on(AppStoreReviewLoveActionCompleted, (_event, emit) => this.positive(() => repository.handleLoveAction(), emit));
    this.on(AppStoreReviewNegativeActionCompleted, async (_event, emit) => {
      try {
        await repository.handleNegativeAction();
      } catch (error) {
        emit(new AppStoreReviewFailure());
        this.addError(error);
      }
    });
    this.on(AppStoreReviewRequested, async (_event, emit) => {
      emit(new AppStoreReviewInProgress());
      try {
        // A false answer ends in the failure state without an error; a rejection gives both.
        emit((await repository.requestInAppReview()) ? new AppStoreReviewSuccess() : new AppStoreReviewFailure());
      } catch (error) {
        this.addError(error);
        emit(new AppStoreReviewFailure());
      }
    });
  }

  /**
   * The action is awaited before the question, so the answer can take it into account. A false
   * answer emits nothing.
   */
  private async positive(handle: () => Promise<void>, emit: (state: AppStoreReviewState) => void): Promise<void> {
    try {
      await handle();
      if (await this.repository.shouldRequestAppReview()) this.add(new AppStoreReviewRequested());
    } catch (error) {
      emit(new AppStoreReviewFailure());
      this.addError(error);
    }
  }
}
