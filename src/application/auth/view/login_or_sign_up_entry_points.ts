// The ways into the sign-in sheet: each opens the route "authenticate" with its query.
import type { AppNavigation } from '../../shell';

export const LoginOrSignUpFlow = { b2b: 'b2b', b2c: 'b2c' } as const;
export type LoginOrSignUpFlow = keyof typeof LoginOrSignUpFlow;

/** The flow a query value names: anything but "b2b" is the private one. */
export function loginOrSignUpFlowOf(value: string | null | undefined): LoginOrSignUpFlow {
  return value === LoginOrSignUpFlow.b2b ? LoginOrSignUpFlow.b2b : LoginOrSignUpFlow.b2c;
}

interface EntryOptions {
  readonly email?: string | null;
  readonly fromUrl?: string | null;
}

function query(flow: LoginOrSignUpFlow, { email, fromUrl }: EntryOptions = {}): Readonly<Record<string, string>> {
  return {
    ...(fromUrl ? { fromUrl } : {}),
    ...(email ? { email } : {}),
    auth_flow: flow,
  };
}

/** Opening the sign-in sheet: `goTo` replaces the current location, `pushTo` opens it above. */
export const LoginOrSignUpFlowEntry = Object.freeze({
  goTo(navigation: AppNavigation, flow: LoginOrSignUpFlow): void {
    navigation.goNamed('authenticate', { query: query(flow), replace: true });
  },
  pushTo(navigation: AppNavigation, flow: LoginOrSignUpFlow, options: EntryOptions = {}): void {
    navigation.goNamed('authenticate', { query: query(flow, options) });
  },
});

/** The router guards' way in: always the business flow, so a guest sent there sees its hint. */
export const LoginOrSignUpFlowNavigation = Object.freeze({
  goToLoginOrSignUp(navigation: AppNavigation, fromUrl?: string | null): void {
    navigation.goNamed('authenticate', { query: query(LoginOrSignUpFlow.b2b, { fromUrl }), replace: true });
  },
  pushToLoginOrSignUp(navigation: AppNavigation, fromUrl?: string | null): void {
    navigation.goNamed('authenticate', { query: query(LoginOrSignUpFlow.b2b, { fromUrl }) });
  },
});
