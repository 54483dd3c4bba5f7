// The new password passes from the reset screen to the sign-in after it in memory only: never in
// the address, the history entry or any storage, and only once.

let held: { readonly email: string; readonly password: string } | null = null;

export const ResetPasswordHandOver = Object.freeze({
  /** Keeps the password for the next screen (replacing any earlier one). */
  put(email: string, password: string): void {
    held = { email, password };
  },
  /** The password kept for this e-mail, without giving it up. */
  peek(email: string | null): string | null {
    return held !== null && email !== null && held.email === email ? held.password : null;
  },
  /** Forgets the password: once the next screen has read it, or when the reset is left. */
  clear(): void {
    held = null;
  },
});
