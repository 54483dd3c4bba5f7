import type { ReactNode } from 'react';

/**
 * A form element around credential fields, so that password managers see one sign-in form. It never
 * submits itself: the page stays, and nothing typed ever reaches an address.
 */
export function AuthForm({ children, onSubmit, dataKey }: { readonly children: ReactNode; readonly onSubmit?: () => void; readonly dataKey?: string }) {
  return (
    <form
      method="post"
      noValidate
      data-key={dataKey}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      {children}
    </form>
  );
}
