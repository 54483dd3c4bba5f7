// The browser's user agent for the authorization page: a pop-up window, watched until the
// provider sends it back to our own redirect address, which is on the page's origin.
import { SignInCanceled, SignInFlowError } from './authentication_exceptions';
import type { AuthorizationUserAgent } from './authorization_code_flow';
import { REDIRECT_PATH } from './single_sign_on_settings';

/**
 * Whether this window is the sign-in pop-up, sent back to our redirect address by the provider. It
 * must stay on that address until the window that opened it has read the code: the application
 * does not start in it (its router would move on at once and the code would be lost).
 */
export function isSingleSignOnCallback(view: Pick<Window, 'location' | 'opener'>): boolean {
  return view.opener !== null && view.location.pathname === REDIRECT_PATH;
}

const POLL_MS = 250;
const GIVE_UP_MS = 5 * 60_000;

export class PopupUserAgent implements AuthorizationUserAgent {
  constructor(private readonly view: Window = window) {}

  authorize(authorizationUrl: string, redirectUri: string): Promise<string> {
    const popup = this.view.open(authorizationUrl, 'zavo_sign_in', 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new SignInFlowError('The sign-in window could not be opened.'));
    return new Promise<string>((resolve, reject) => {
      const started = Date.now();
      const timer = this.view.setInterval(() => {
        if (popup.closed) {
          this.view.clearInterval(timer);
          reject(new SignInCanceled('The sign-in window was closed.'));
          return;
        }
        let href: string | null = null;
        try {
          // Readable only once the window is back on our own origin.
          href = popup.location.href;
        } catch {
          href = null;
        }
        if (href && href.startsWith(redirectUri)) {
          this.view.clearInterval(timer);
          popup.close();
          resolve(href);
        } else if (Date.now() - started > GIVE_UP_MS) {
          this.view.clearInterval(timer);
          popup.close();
          reject(new SignInCanceled('The sign-in took too long.'));
        }
      }, POLL_MS);
    });
  }
}
