// A stand-in for the browser window of a single sign-on: it opens the sandbox provider's page,
// chooses an identity (or cancels) as a user would, and hands back where the provider redirected.
//
//   new AuthorizationCodeProvider(settings, { userAgent: sandboxUserAgent({ email: 'sam.leroy@example.net' }) })

export type SandboxChoice = { readonly email?: string } | 'cancel';

export interface SandboxUserAgent {
  authorize(authorizationUrl: string, redirectUri: string): Promise<string>;
  /** The authorization requests it was given, for assertions. */
  readonly requests: readonly URL[];
}

const decode = (href: string): string => href.replace(/&#38;/g, '&').replace(/&amp;/g, '&');

async function location(url: URL): Promise<string> {
  const answer = await fetch(url, { redirect: 'manual' });
  const to = answer.headers.get('location');
  if (answer.status !== 302 || !to) throw new Error(`The provider answered ${answer.status}: ${await answer.text()}`);
  return to;
}

export function sandboxUserAgent(choice: SandboxChoice = {}): SandboxUserAgent {
  const requests: URL[] = [];
  return {
    requests,
    async authorize(authorizationUrl) {
      const url = new URL(authorizationUrl);
      requests.push(url);
      const page = await fetch(url, { redirect: 'manual' });
      if (page.status === 302) return page.headers.get('location') ?? '';
      const html = await page.text();
      const links = [...html.matchAll(/<a data-key="(idp_identity|idp_cancel)" href="([^"]+)">([\s\S]*?)<\/a>/g)].map((m) => ({ key: m[1], href: decode(m[2] ?? ''), text: m[3] ?? '' }));
      const link = choice === 'cancel' ? links.find((l) => l.key === 'idp_cancel') : links.find((l) => l.key === 'idp_identity' && (choice.email === undefined || l.text.includes(choice.email)));
      if (!link) throw new Error(`No such choice on the provider's page: ${JSON.stringify(choice)}`);
      return location(new URL(link.href, url));
    },
  };
}
