/**
 * The account's e-mail in an invisible field, so that a password manager files the new password
 * under that account. It takes no focus and is not read out.
 */
export function HiddenEmailInput({ email, height = 0, dataKey }: { readonly email: string; readonly height?: number; readonly dataKey?: string }) {
  return (
    <input
      type="text"
      name="username"
      autoComplete="username"
      value={email}
      readOnly
      tabIndex={-1}
      aria-hidden="true"
      aria-label="username"
      data-key={dataKey}
      style={{ height, width: '100%', opacity: 0, border: 'none', padding: 0, margin: 0, display: 'block', pointerEvents: 'none' }}
    />
  );
}
