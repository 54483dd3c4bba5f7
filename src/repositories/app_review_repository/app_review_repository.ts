import type { RemoteConfigClient } from '../../clients/remote_config_client';
import type { InAppReviewService } from '../../platform/in_app_review';
import type { PersistentStorage } from '../../storage/persistent_storage';

export const POSITIVE_ACTION_COUNT_KEY = 'positiveActionCount';
export const ALREADY_ASKED_FOR_REVIEW_KEY = 'alreadyAskedForReview';

/** A failure of the app-review repository; `error` is what was raised. */
export class AppReviewFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
  }
}
export class AppReviewRequestFailure extends AppReviewFailure {}
export class ShouldRequestAppReviewFailure extends AppReviewFailure {}
export class UpdatePositiveActionCountFailure extends AppReviewFailure {}

const NEGATIVE_ACTION_PENALTY = 4;

/** Keeps a score of actions that went well and asks for a store review once it reaches the threshold. */
export class AppReviewRepository {
  constructor(
    private readonly remoteConfig: RemoteConfigClient,
    private readonly inAppReview: InAppReviewService,
    private readonly storage: PersistentStorage,
  ) {}

  handleGoodAction(): Promise<void> {
    return this.incrementPositiveActions(1);
  }

  handleLoveAction(): Promise<void> {
    return this.incrementPositiveActions(2);
  }

  handleNegativeAction(): Promise<void> {
    return this.decrementPositiveActions();
  }

  incrementPositiveActions(amount: number): Promise<void> {
    return this.updatePositiveActionCount(amount);
  }

  decrementPositiveActions(): Promise<void> {
    return this.updatePositiveActionCount(-NEGATIVE_ACTION_PENALTY);
  }

  /**
   * Whether to ask now: never once asked, and only when the score reached the threshold. An unset
   * key reads as 0, which any score not lowered by a bad action reaches.
   */
  async shouldRequestAppReview(): Promise<boolean> {
    try {
      if ((await this.storage.read(ALREADY_ASKED_FOR_REVIEW_KEY)) === 'true') return false;
      return (await this.readScore()) >= this.remoteConfig.requiredPositiveActionsForReview();
    } catch (error) {
      throw new ShouldRequestAppReviewFailure(error);
    }
  }

  /** Asks for the review when the service can; answers whether it asked. */
  async requestInAppReview(): Promise<boolean> {
    try {
      if (!(await this.inAppReview.isAvailable())) return false;
      await this.inAppReview.requestReview();
      await this.storage.write(ALREADY_ASKED_FOR_REVIEW_KEY, 'true');
      return true;
    } catch (error) {
      throw new AppReviewRequestFailure(error);
    }
  }

  private async updatePositiveActionCount(amount: number): Promise<void> {
    try {
      const score = Math.max(0, (await this.readScore()) + amount);
      await this.storage.write(POSITIVE_ACTION_COUNT_KEY, String(score));
    } catch (error) {
      throw new UpdatePositiveActionCountFailure(error);
    }
  }

  private async readScore(): Promise<number> {
    const text = (await this.storage.read(POSITIVE_ACTION_COUNT_KEY)) ?? '';
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
}
