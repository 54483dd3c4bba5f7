import { describe, expect, it } from 'vitest';
import { SandboxCloudAuth } from '.';

const token = (claims: Record<string, unknown>): string => `sandbox-custom-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('SandboxCloudAuth', () => {
  it('signs in with a token of its project and changes the e-mail', async () => {
    const auth = new SandboxCloudAuth();
    const user = await auth.signInWithCustomToken(token({ project: 'zavo-sandbox', uid: 'user-1', email: 'old@example.com' }));
    expect(user).toEqual({ uid: 'user-1', email: 'old@example.com', displayName: null, photoURL: null });
    await auth.updateEmail('new@example.com');
    expect(auth.currentUser?.email).toBe('new@example.com');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

  it.each([
    ['not a custom token', 'eyJhbGciOi.x.y', 'invalid-custom-token'],
    ['unreadable', 'sandbox-custom-token.%%%', 'invalid-custom-token'],
    ['without a user', token({ project: 'zavo-sandbox' }), 'invalid-custom-token'],
    ['of another project', token({ project: 'elsewhere', uid: 'u' }), 'custom-token-mismatch'],
  ])('refuses a token %s', async (_, text, code) => {
    const auth = new SandboxCloudAuth();
    await expect(auth.signInWithCustomToken(text)).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });
});
