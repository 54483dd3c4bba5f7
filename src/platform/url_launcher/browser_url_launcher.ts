import { isLaunchable, type UrlLauncher } from './url_launcher';

/** The browser's way of opening addresses: web pages in a new tab, tel: and mailto: by their handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  launchUrl(url: URL): Promise<boolean> {
    if (!isLaunchable(url)) return Promise.resolve(false);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const opened = this.win.open(url.href, '_blank');
      if (opened === null) return Promise.resolve(false);
      // The opened page must not reach back into the application.
      opened.opener = null;
      return Promise.resolve(true);
    }
    // tel: and mailto: go to the handler the system has; a link keeps the application on its page.
    const link = this.win.document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return Promise.resolve(true);
  }
}
