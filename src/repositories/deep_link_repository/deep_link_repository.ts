import type { Observable } from 'rxjs';
import type { BranchDeepLinkClient, DeepLinkEvent } from '../../clients/deep_link_client';

/** Hands the links that opened or reached the application to the rest of it. */
export class DeepLinkRepository {
  constructor(private readonly client: BranchDeepLinkClient) {}

  get deepLinkStream(): Observable<DeepLinkEvent> {
    return this.client.deepLinkStream;
  }

  dispose(): void {
    this.client.dispose();
  }
}
