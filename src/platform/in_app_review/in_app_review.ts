/** The platform's in-app review of the store. */
export interface InAppReviewService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A browser has no store review sheet: it says so, and a request is refused. */
export class BrowserInAppReview implements InAppReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('In-app review is not available in a browser');
  }
}

/** A scripted review service that records its requests. */
export class SandboxInAppReview implements InAppReviewService {
  requests = 0;

  constructor(
    public available = true,
    public failure: Error | null = null,
  ) {}

  async isAvailable(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests += 1;
  }
}
