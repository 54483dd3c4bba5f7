/** The parameters of one link session, as the link service reports them. */
export type LinkSessionData = Readonly<Record<string, unknown>>;

export interface LinkSessionListener {
  onSession(data: LinkSessionData): void;
  onError(error: unknown): void;
}

/** Where link sessions come from: the browser, or a native shell that feeds them in. */
export interface DeepLinkSessionSource {
  /** Starts listening; the returned function stops. */
  listen(listener: LinkSessionListener): () => void;
}

export const CLICKED_LINK_KEY = '+clicked_branch_link';
export const REFERRING_LINK_KEY = '~referring_link';

/** The session data of a link the user followed. */
export function clickedLinkSession(url: string): LinkSessionData {
  return { [CLICKED_LINK_KEY]: true, [REFERRING_LINK_KEY]: url };
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface BrowserLinkHost {
  readonly location: Pick<Location, 'href' | 'origin' | 'pathname' | 'search' | 'hash'>;
  /** How this page was reached: "navigate" (a followed or typed link), "reload", "back_forward". */
  navigationType(): string | undefined;
  /** The installed app's launch queue, where links opened into a running app arrive. */
  readonly launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
}

/**
 * In a browser a link is the page's URL. The page that was opened by following a link (not a reload,
 * not the bare start page) is a clicked link; so is every link the installed app is launched with
 * while it runs. Only links of the application's own origin are taken.
 */
export class BrowserDeepLinkSource implements DeepLinkSessionSource {
  private readonly listeners = new Set<LinkSessionListener>();
  private consuming = false;

  constructor(private readonly host: BrowserLinkHost = browserHost()) {}

  listen(listener: LinkSessionListener): () => void {
    this.listeners.add(listener);
    const { location } = this.host;
    const isStartPage = location.pathname === '/' && !location.search && !location.hash;
    if (this.host.navigationType() === 'navigate' && !isStartPage) listener.onSession(clickedLinkSession(location.href));
    if (!this.consuming && this.host.launchQueue) {
      this.consuming = true;
      this.host.launchQueue.setConsumer((params) => {
        if (params.targetURL && this.isOwn(params.targetURL)) this.emit(clickedLinkSession(params.targetURL));
      });
    }
    return () => this.listeners.delete(listener);
  }

  /** Feeds a link from elsewhere (a notification click, a native shell). Links of other origins are ignored. */
  open(url: string): void {
    if (this.isOwn(url)) this.emit(clickedLinkSession(url));
  }

  private emit(data: LinkSessionData): void {
    for (const listener of this.listeners) listener.onSession(data);
  }

  private isOwn(url: string): boolean {
    try {
      return new URL(url).origin === this.host.location.origin;
    } catch {
      return false;
    }
  }
}

function browserHost(): BrowserLinkHost {
  return {
    location: globalThis.location,
    navigationType: () => {
      const [entry] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
      return (entry as PerformanceNavigationTiming | undefined)?.type;
    },
    launchQueue: (globalThis as { launchQueue?: BrowserLinkHost['launchQueue'] }).launchQueue,
  };
}

/** A source fed by hand: tests, the sandbox, or a native shell's bridge. */
export class SandboxDeepLinkSource implements DeepLinkSessionSource {
  private readonly listeners = new Set<LinkSessionListener>();

  listen(listener: LinkSessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(data: LinkSessionData): void {
    for (const listener of this.listeners) listener.onSession(data);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
