/*
 * Pins what the sign-in and account records read from backend JSON, what they write back and how
 * they compare, together with the documents and variables sent with them. Most answers are built
 * from two helpers: one gives a complete user whose fields a test can replace, the other wraps a
 * payload in the namespaces around it. The records then read that JSON through `fromJson`, and the
 * result is checked field by field or by writing it back. Document tests work on the text alone
 * and compare the order of its fragments.
 */
import { describe, expect, it } from 'vitest';
import {
  Enum$ActivitySource,
  Enum$FleetMemberStatus,
  Fragment$UserF,
  Input$UpdateProfileInput,
  Mutation$ChangePassword,
  Mutation$Logout,
  Mutation$RefreshAccessToken,
  Mutation$TokenLogin,
  Options$Mutation$DeleteUserAccount,
  Options$Mutation$PasswordlessLogin,
  Options$Mutation$TokenGoogleRegisterOrLogin,
  Options$Mutation$UpdateUserInfo,
  Options$Query$CurrentUser,
  Query$CurrentUser,
  RecordReadError,
  Variables$Mutation$PasswordlessLogin,
  Variables$Mutation$PasswordlessVisitorLogin,
  Variables$Mutation$TokenGoogleRegisterOrLogin,
  Variables$Mutation$TokenRegister,
  Variables$Mutation$UpdateUserInfo,
  documentText$Mutation$Logout,
  documentText$Mutation$RefreshAccessToken,
  documentText$Mutation$TokenGoogleRegisterOrLogin,
  documentText$Mutation$TokenLogin,
  documentText$Mutation$PasswordlessVisitorLogin,
  documentText$Query$UserExists,
} from '../index';

/**
 * Builds a new object on each call, so a test may delete or replace keys without touching another
 * test. The overrides are spread last and replace whole top-level values: a test that passes
 * `lastActivity` must give the complete object, type name included.
 */
function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'user-1',
    firstName: 'Camille',
    lastName: null,
    email: 'camille@example.com',
    firebaseToken: 'custom-token',
    locale: 'fr',
    timeZone: 'Europe/Paris',
    hasPassword: true,
    fleetDriverProfiles: [
      { status: 'ENABLED', customer: { name: 'Lumen', capabilities: ['HOME_CHARGING'], evsesCount: 2, __typename: 'BusinessCustomer' }, __typename: 'FleetDriver' },
      { status: 'DISABLED', customer: { name: 'Other', capabilities: [], evsesCount: 0, __typename: 'BusinessCustomer' }, __typename: 'FleetDriver' },
    ],
    lastActivity: { source: 'MOBILE', __typename: 'UserActivity' },
    visitorProfiles: [{ status: 'ENABLED', customer: { name: 'Lumen', __typename: 'BusinessCustomer' }, __typename: 'Visitor' }],
    __typename: 'User',
    ...overrides,
  };
}

/**
 * With the `m` flag, `^` matches at each line start, so only fragment definitions count, not the
 * places where a fragment is spread. The names come back in text order, which the document tests
 * rely on.
 */
const fragmentsOf = (text: string): string[] => [...text.matchAll(/^fragment (\w+)/gm)].map((m) => m[1] ?? '');
/**
 * Puts a payload at `accounts.auth`, with the type name each level needs. For example `wrap({
 * logOut: true })` gives `{ accounts: { auth: { logOut: true, ... } } }`.
 */
const wrap = (auth: Record<string, unknown>): Record<string, unknown> => ({ accounts: { auth: { ...auth, __typename: 'AuthMutation' }, __typename: 'AccountsMutation' }, __typename: 'Mutation' });

describe('the user fragment', () => {
  it('reads and writes back absent profile lists and activity as nulls', () => {
    const json = userJson({ fleetDriverProfiles: null, lastActivity: null, visitorProfiles: null });
    const user = Fragment$UserF.fromJson(json);
    expect([user.fleetDriverProfiles, user.lastActivity, user.visitorProfiles]).toEqual([null, null, null]);
    // The strict comparison also fails on a key written as undefined, so an absent list must come
    // back as an explicit null.
    expect(user.toJson()).toStrictEqual(json);
  });

  it('reads an unknown status or source as $unknown and writes it back as "$unknown"', () => {
    const user = Fragment$UserF.fromJson(userJson({ fleetDriverProfiles: [{ status: 'SUSPENDED', customer: { name: 'X', capabilities: [], evsesCount: 0, __typename: 'BusinessCustomer' }, __typename: 'FleetDriver' }], lastActivity: { source: 'KIOSK', __typename: 'UserActivity' } }));
    expect(user.fleetDriverProfiles?.[0]?.status).toBe(Enum$FleetMemberStatus.$unknown);
    expect(user.lastActivity?.source).toBe(Enum$ActivitySource.$unknown);
    const written = user.toJson() as { fleetDriverProfiles: { status: string }[]; lastActivity: { source: string } };
    // The backend's own word is not kept: "SUSPENDED" and "KIOSK" are both written as "$unknown".
    // Reading and writing back therefore loses a value the enumeration does not know.
    expect([written.fleetDriverProfiles[0]?.status, written.lastActivity.source]).toEqual(['$unknown', '$unknown']);
  });

  it.each(['id', 'email', 'locale', 'timeZone', 'hasPassword'])('cannot be read without %s', (key) => {
    const json = userJson();
    // The key is removed, not set to null, so this covers an answer that lacks the field
    // altogether.
    delete json[key];
    expect(() => Fragment$UserF.fromJson(json)).toThrow(RecordReadError);
  });

  it('cannot be read with a fleet-driver profile without its customer', () => {
    expect(() => Fragment$UserF.fromJson(userJson({ fleetDriverProfiles: [{ status: 'ENABLED', __typename: 'FleetDriver' }] }))).toThrow(RecordReadError);
  });

  it('is equal by value, and the order of profiles matters', () => {
    expect(Fragment$UserF.fromJson(userJson()).equals(Fragment$UserF.fromJson(userJson()))).toBe(true);
    // Equal records must also share a hash code, or a hash-based lookup would miss one when given
    // the other.
    expect(Fragment$UserF.fromJson(userJson()).hashCode).toBe(Fragment$UserF.fromJson(userJson()).hashCode);
    const profiles = userJson().fleetDriverProfiles as unknown[];
    expect(Fragment$UserF.fromJson(userJson({ fleetDriverProfiles: [...profiles].reverse() })).equals(Fragment$UserF.fromJson(userJson()))).toBe(false);
    // A null list and an empty list are different values to `equals`, so a change from one to the
    // other counts as a change of the user.
    expect(Fragment$UserF.fromJson(userJson({ visitorProfiles: null })).equals(Fragment$UserF.fromJson(userJson({ visitorProfiles: [] })))).toBe(false);
  });
});

describe('sign-in and token documents', () => {
  it('carry their fragments after the operation, in the order the backend expects', () => {
    // These four follow the payload's own fragment, where there is one, in each document that
    // returns a user.
    const user = ['UserF', 'FleetDriverF', 'UserActivityF', 'VisitorF'];
    expect(fragmentsOf(documentText$Mutation$TokenLogin)).toEqual(user);
    expect(fragmentsOf(documentText$Mutation$TokenGoogleRegisterOrLogin)).toEqual(['TokenRegisterF', ...user]);
    expect(fragmentsOf(documentText$Mutation$PasswordlessVisitorLogin)).toEqual(['AuthTokenF', ...user]);
    expect(fragmentsOf(documentText$Mutation$RefreshAccessToken)).toEqual(['RefreshedAccessTokenF', ...user]);
    // Sign-out and the user lookup select no fragments, so the text must hold no definition at
    // all.
    expect(fragmentsOf(documentText$Mutation$Logout)).toEqual([]);
    expect(fragmentsOf(documentText$Query$UserExists)).toEqual([]);
    expect(documentText$Mutation$Logout).toContain('logOut: logOut');
  });

  it('send the variables the backend expects', () => {
    // The options turn the variables record into a plain object. The strict comparison checks the
    // type too, so handing the record itself through would fail here.
    expect(new Options$Mutation$TokenGoogleRegisterOrLogin(new Variables$Mutation$TokenGoogleRegisterOrLogin({ idToken: 'id' })).variables).toStrictEqual({ idToken: 'id' });
    // An absent locale or sponsor still travels, as null.
    expect(Object.keys(Variables$Mutation$TokenRegister.fromJson({ email: 'a@b.c', password: 'p', confirmPassword: 'p', locale: null }).toJson())).toEqual(['email', 'password', 'confirmPassword', 'locale']);
    expect(Variables$Mutation$PasswordlessVisitorLogin.fromJson({ token: 't', userId: 'u', visitorId: 'v', sponsor: null }).toJson()).toStrictEqual({ token: 't', userId: 'u', visitorId: 'v', sponsor: null });
    // The role names are deliberately out of alphabetical order, so a sorted list would fail the
    // comparison below.
    const passwordless = new Options$Mutation$PasswordlessLogin(new Variables$Mutation$PasswordlessLogin({ token: 't', userId: 'u', sponsor: 's', groupId: 'g', roleNames: ['B', 'A'] })).variables;
    expect(passwordless).toStrictEqual({ token: 't', userId: 'u', sponsor: 's', groupId: 'g', roleNames: ['B', 'A'] });
  });

  it('read a missing token pair as an absent payload, but a missing namespace as unreadable', () => {
    // Only the innermost payload may be null, and the caller then sees null. A null `accounts`
    // raises instead, because nothing below it could be read.
    expect(Mutation$TokenLogin.fromJson(wrap({ tokenLogin: null })).accounts.auth.tokenLogin).toBeNull();
    expect(() => Mutation$TokenLogin.fromJson({ accounts: null, __typename: 'Mutation' })).toThrow(RecordReadError);
  });

  it('read a refreshed token without a user, and refuse a refresh answer of null', () => {
    // The user inside the refreshed token is nullable, but the token payload around it is not.
    // This differs from the sign-in above, where a null payload is a readable answer.
    const refreshed = Mutation$RefreshAccessToken.fromJson(wrap({ refreshAccessToken: { isValid: true, accessToken: 'at', expiresIn: 3, user: null, __typename: 'RefreshedAccessToken' } }));
    expect(refreshed.accounts.auth.refreshAccessToken.user).toBeNull();
    expect(() => Mutation$RefreshAccessToken.fromJson(wrap({ refreshAccessToken: null }))).toThrow(RecordReadError);
  });

  it('read the sign-out answer under its alias', () => {
    expect(Mutation$Logout.fromJson(wrap({ logOut: true })).accounts.auth.logOut).toBe(true);
  });
});

describe('account documents', () => {
  it.each([
    ['null', null],
    ['empty', []],
    ['holding nulls', [null, { code: null, description: null, __typename: 'PasswordOperationError' }]],
  ])('read a password change whose errors are %s, and write them back', (_, errors) => {
    // The same JSON goes in and must come out, so null, an empty list and a null entry inside the
    // list each keep their form. An entry's code and description may be null as well.
    const json = wrap({ changePassword: { succeeded: false, errors, __typename: 'ChangePasswordResult' } });
    const read = Mutation$ChangePassword.fromJson(json);
    expect(read.accounts.auth.changePassword.succeeded).toBe(false);
    expect(read.toJson()).toStrictEqual(json);
  });

  it('send the profile under the single key "userInfo", and no variables for the current user or a deletion', () => {
    const userInfo = new Input$UpdateProfileInput({ firstName: 'A', lastName: 'B', email: 'a@b.c', locale: 'fr', timeZone: 'Europe/Paris' });
    expect(Object.keys(new Options$Mutation$UpdateUserInfo(new Variables$Mutation$UpdateUserInfo({ userInfo })).variables)).toEqual(['userInfo']);
    // Operations without variables give an empty object, not undefined.
    expect(new Options$Query$CurrentUser().variables).toStrictEqual({});
    expect(new Options$Mutation$DeleteUserAccount().variables).toStrictEqual({});
  });

  it('refuse a current user of null', () => {
    // The current user is required, so a null raises and the caller never receives a record
    // without a user.
    expect(() => Query$CurrentUser.fromJson({ accounts: { currentUser: null, __typename: 'AccountsQuery' }, __typename: 'Query' })).toThrow(RecordReadError);
  });
});
