export { BrowserInAppReview, SandboxInAppReview } from './in_app_review';
export type { InAppReviewService } from './in_app_review';
