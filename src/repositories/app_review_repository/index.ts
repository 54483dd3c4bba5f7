export {
  ALREADY_ASKED_FOR_REVIEW_KEY,
  AppReviewFailure,
  AppReviewRepository,
  AppReviewRequestFailure,
  POSITIVE_ACTION_COUNT_KEY,
  ShouldRequestAppReviewFailure,
  UpdatePositiveActionCountFailure,
} from './app_review_repository';
