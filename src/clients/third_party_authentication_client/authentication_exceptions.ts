// The single-sign-on failures; each holds one value, the underlying error or a message.

export class AuthenticationException extends Error {
  constructor(
    readonly value: unknown,
    options?: { readonly cause?: unknown },
  ) {
    super(value instanceof Error ? value.message : String(value), options ?? (value instanceof Error ? { cause: value } : undefined));
    this.name = 'AuthenticationException';
  }
}

export class LogInWithGoogleCanceled extends AuthenticationException {
  constructor() {
    super(new Error('Sign in with Google canceled'));
    this.name = 'LogInWithGoogleCanceled';
  }
}

export class LogInWithGoogleFailure extends AuthenticationException {
  constructor(value: unknown) {
    super(value);
    this.name = 'LogInWithGoogleFailure';
  }
}

export class LogInWithMicrosoftFailure extends AuthenticationException {
  constructor(value: unknown) {
    super(value);
    this.name = 'LogInWithMicrosoftFailure';
  }
}

export class LogOutFailure extends AuthenticationException {
  constructor(value: unknown) {
    super(value);
    this.name = 'LogOutFailure';
  }
}

/** The user closed the provider's page or refused to go on. */
export class SignInCanceled extends Error {
  constructor(message = 'The sign-in was cancelled.') {
    super(message);
    this.name = 'SignInCanceled';
  }
}

/** The provider's answer could not be trusted or used. */
export class SignInFlowError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'SignInFlowError';
  }
}
