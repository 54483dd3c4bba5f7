/*
 * Runs BrowserUrlLauncher against the test browser's own window, replacing or watching window.open
 * for web pages and intercepting the click for tel:. Each test undoes its spy or listener in a
 * finally block, so a failed expectation does not spill into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

describe('BrowserUrlLauncher', () => {
  it('opens a web page in a new browsing context cut off from the application', async () => {
    // The opener starts as this window, so the null expected below can only come from the launcher
    // clearing it.
    const page = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    try {
      expect(await new BrowserUrlLauncher().launchUrl(new URL('https://help.zavo.example/faq'))).toBe(true);
      expect(open).toHaveBeenCalledWith('https://help.zavo.example/faq', '_blank');
      expect(page.opener).toBeNull();
    } finally {
      open.mockRestore();
    }
  });

  it('answers false when the browser blocks the new page', async () => {
    // window.open answers null when a popup is blocked, which the launcher must report instead of
    // touching the opener of a missing page.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await new BrowserUrlLauncher().launchUrl(new URL('https://www.zavo.example/'))).toBe(false);
    } finally {
      open.mockRestore();
    }
  });

  it('hands tel: to its handler through a link, leaving no link behind', async () => {
    const clicked: string[] = [];
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (target instanceof HTMLAnchorElement) clicked.push(target.href);
      event.preventDefault();
    };
    // Listening in the capture phase sees the click while the temporary link is still attached.
    // link.click() dispatches synchronously, so the address is recorded before the launcher
    // removes the link.
    document.addEventListener('click', onClick, true);
    try {
      expect(await new BrowserUrlLauncher().launchUrl(new URL('tel:+33123456789'))).toBe(true);
    } finally {
      document.removeEventListener('click', onClick, true);
    }
    expect(clicked).toEqual(['tel:+33123456789']);
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it('refuses schemes the application does not open', async () => {
    const open = vi.spyOn(window, 'open');
    try {
      expect(await new BrowserUrlLauncher().launchUrl(new URL('javascript:alert(1)'))).toBe(false);
      expect(await new BrowserUrlLauncher().launchUrl(new URL('data:text/html,x'))).toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});
