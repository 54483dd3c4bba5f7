import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { logger } from '../../platform/logger';
import { CLICKED_LINK_KEY, REFERRING_LINK_KEY } from '../../platform/deep_links';
import type { DeepLinkSessionSource, LinkSessionData } from '../../platform/deep_links';

/** A failure of the link service; equal by message. */
export class DeepLinkClientFailure extends Error {
  override readonly name = 'DeepLinkClientFailure';

  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
  }

  equals(other: unknown): boolean {
    return other instanceof DeepLinkClientFailure && other.message === this.message;
  }
}

export const DEEP_LINK_FAILURE_MESSAGE = 'Branch.io Error';
/** Links are published this long after their event. */
export const DEEP_LINK_DELAY_MS = 3_000;

/** What the stream carries: a link, or a failure of the link service (which does not end the stream). */
export type DeepLinkEvent = URL | DeepLinkClientFailure;

/**
 * Republishes each clicked link 3 s after its event. The last link (or failure) is replayed to every
 * new listener.
 */
export class BranchDeepLinkClient {
  private readonly subject = new ReplaySubject<DeepLinkEvent>(1);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | undefined;

  constructor(private readonly source: DeepLinkSessionSource) {}

  /** Start-up calls this once, right after creating the client. */
  listenToDeepLinks(): void {
    if (this.stopListening) return;
    this.stopListening = this.source.listen({
      onSession: (data) => this.handleSession(data),
      onError: (error) => this.subject.next(new DeepLinkClientFailure(DEEP_LINK_FAILURE_MESSAGE, { cause: error })),
    });
  }

  get deepLinkStream(): Observable<DeepLinkEvent> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.stopListening?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.subject.complete();
  }

  private handleSession(data: LinkSessionData): void {
    if (data[CLICKED_LINK_KEY] !== true) return;
    const text = data[REFERRING_LINK_KEY];
    let uri: URL;
    try {
      if (typeof text !== 'string') throw new TypeError('The clicked link has no referring link text');
      uri = new URL(text);
    } catch (error) {
      logger.warn('Deep link not usable', error);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.subject.next(uri);
    }, DEEP_LINK_DELAY_MS);
    this.timers.add(timer);
  }
}
