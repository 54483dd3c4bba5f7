import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../../../platform/bloc';

/** What the bloc needs of the deep-link repository: links (or failures) and the disposal. */
export interface DeepLinkSource {
  readonly deepLinkStream: Observable<URL | Error>;
  dispose(): void;
}

export const DEEP_LINK_ERROR_MESSAGE = 'Deep link error';

export abstract class DeepLinkEvent {}
export class DeepLinkReceived extends DeepLinkEvent {
  constructor(readonly link: URL) {
    super();
  }
}
export class DeepLinkErrorEvent extends DeepLinkEvent {
  constructor(readonly message: string = DEEP_LINK_ERROR_MESSAGE) {
    super();
  }
}

export abstract class DeepLinkState {
  abstract equals(other: unknown): boolean;
}
export class DeepLinkInitial extends DeepLinkState {
  equals(other: unknown): boolean {
    return other instanceof DeepLinkInitial;
  }
}
export class DeepLinkSuccess extends DeepLinkState {
  constructor(readonly link: URL) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof DeepLinkSuccess && other.link.href === this.link.href;
  }
  override toString(): string {
    // Links can carry invitation tokens: only the path reaches the log.
    return `DeepLinkSuccess(${this.link.pathname})`;
  }
}
export class DeepLinkFailure extends DeepLinkState {
  constructor(readonly message: string = DEEP_LINK_ERROR_MESSAGE) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof DeepLinkFailure;
  }
}

/** Turns each received link into a one-shot success state, so that every listener sees every link once. */
export class DeepLinkBloc extends Bloc<DeepLinkEvent, DeepLinkState> {
  private readonly subscription: Subscription;

  constructor(private readonly repository: DeepLinkSource) {
    super(new DeepLinkInitial());
    this.on(DeepLinkReceived, (event, emit) => {
      emit(new DeepLinkSuccess(event.link));
      emit(new DeepLinkInitial());
    });
    this.on(DeepLinkErrorEvent, (event, emit) => emit(new DeepLinkFailure(event.message)));
    this.subscription = repository.deepLinkStream.subscribe({
      next: (value) => this.add(value instanceof URL ? new DeepLinkReceived(value) : new DeepLinkErrorEvent()),
      error: () => this.add(new DeepLinkErrorEvent()),
    });
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.repository.dispose();
    await super.close();
  }
}

/** The in-app location a link leads to: its path, "?" and its query (scheme and host are dropped). */
export function deepLinkLocation(link: URL): string {
  return `${link.pathname}?${link.search.replace(/^\?/, '')}`;
}
