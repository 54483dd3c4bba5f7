/*
 * Pins down how the profile cubits behave against stubbed repositories and launchers, with no
 * screen rendered. The form tests drive ProfileCubit through field changes and saves, and read the
 * resulting status or the User handed to the stub. The deletion and mail tests follow emitted
 * states, subscribing to the stream before the action so that the first emission is caught. One
 * deletion test swaps the shared Bloc.observer and has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../../form_inputs';
import { AppBlocObserver } from '../../shell';
import { Bloc } from '../../../platform/bloc';
import { RecordingAnalytics } from '../../../platform/analytics';
import { WebMailAppLauncher } from '../../../platform/mail_apps';
import { DeleteUserAccountRequestFailure, User } from '../../../repositories/user_repository';
import { DeleteAccountCubit, DeleteAccountLoadFailure, DeleteAccountLoadInProgress, DeleteAccountLoadSuccess } from './delete_account_cubit';
import { MailApp, MailAppsCubit, OpenMailAppCubit } from './mail_apps_cubit';
import { ProfileCubit } from './profile_cubit';

/**
 * Differs from the region saved in the first row of the e-mail test, so a device value replacing a
 * saved one would show there.
 */
const device = { locale: 'it', timeZone: 'Asia/Tokyo' };

function userWith(fields: Partial<ConstructorParameters<typeof User>[0]>): User {
  // The overrides are spread last, so an explicit null such as firstName: null replaces the
  // default instead of being ignored.
  return new User({ ...User.empty, id: 'u1', email: 'ada@example.com', ...fields });
}

describe('ProfileCubit', () => {
  it('a name typed then restored is pure again, and all pure leaves Save disabled', () => {
    const cubit = new ProfileCubit({ updateUserInfo: vi.fn() }, userWith({ firstName: 'Ada', lastName: 'Lovelace' }), device);
    cubit.firstNameChanged('Adaa');
    expect(cubit.state.status).toBe(FormStatus.valid);
    // Purity follows from comparison with the saved name, not from whether the field was touched:
    // 'Adaa' differs from 'Ada' and can be saved, typing 'Ada' again cannot.
    cubit.firstNameChanged('Ada');
    expect(cubit.state.status).toBe(FormStatus.pure);
  });

  it('without a first name, an emptied field is an edit (an empty name is valid); a digit is not', () => {
    const cubit = new ProfileCubit({ updateUserInfo: vi.fn() }, userWith({ firstName: null }), device);
    expect(cubit.state.firstName.value).toBe('');
    // The missing name is displayed as '' but is saved as null, so setting '' still counts as a
    // change and the form becomes valid.
    cubit.firstNameChanged('');
    expect([cubit.state.firstName.isPure, cubit.state.status]).toEqual([false, FormStatus.valid]);
    cubit.firstNameChanged('Ada2');
    expect(cubit.state.status).toBe(FormStatus.invalid);
  });

  // Each row gives the region stored in the profile and the region expected in the request. With
  // null for both, the request carries 'it' and 'Asia/Tokyo' from the device.
  it.each([
    ['keeps the saved language and time zone', { locale: 'es', timeZone: 'America/Bogota' }, { locale: 'es', timeZone: 'America/Bogota' }],
    ['takes the device ones only where the profile has none', { locale: null, timeZone: null }, device],
  ])('saving the e-mail sends the names unchanged and %s', async (_name, region, sent) => {
    // Echoes the user back, so the save resolves and the argument can be inspected afterwards.
    const updateUserInfo = vi.fn(async (user: User) => user);
    const cubit = new ProfileCubit({ updateUserInfo }, userWith({ firstName: 'Ada', lastName: null, ...region }), device);
    cubit.emailChanged('ada@lovelace.example');
    await cubit.updateUserInfo();
    // A null last name goes out as an empty string, while the untouched first name is sent as it
    // was saved.
    expect(updateUserInfo.mock.calls[0]?.[0]).toMatchObject({ email: 'ada@lovelace.example', firstName: 'Ada', lastName: '', ...sent });
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
  });

  it('a failed save can be sent again; nothing is sent while pure', async () => {
    const updateUserInfo = vi.fn(async () => Promise.reject(new Error('offline')));
    const cubit = new ProfileCubit({ updateUserInfo }, userWith({}), device);
    // No field has changed yet, so this call must return without reaching the repository.
    await cubit.updateUserInfo();
    expect(updateUserInfo).not.toHaveBeenCalled();
    cubit.lastNameChanged('Lovelace');
    await cubit.updateUserInfo();
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    // The edit survives the failure: the same form is sent a second time without another change,
    // which makes two calls in all.
    await cubit.updateUserInfo();
    expect(updateUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('DeleteAccountCubit', () => {
  it('a deletion in progress ends in success', async () => {
    const cubit = new DeleteAccountCubit({ deleteUserAccount: vi.fn(async () => true as const) });
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    await cubit.deleteAccount();
    expect(seen).toEqual([new DeleteAccountLoadInProgress(), new DeleteAccountLoadSuccess()]);
  });

  it('a time-out is the failure analytics hears as "DeleteUserAccountError.timeOut"', async () => {
    const analytics = new RecordingAnalytics();
    const previous = Bloc.observer;
    // The observer is static and shared by every bloc, so it is replaced before the cubit exists
    // and restored in the finally block even when an assertion throws.
    Bloc.observer = new AppBlocObserver(analytics);
    try {
      const cubit = new DeleteAccountCubit({ deleteUserAccount: vi.fn(async () => Promise.reject(new DeleteUserAccountRequestFailure('timeOut'))) });
      await cubit.deleteAccount();
      expect(cubit.state).toEqual(new DeleteAccountLoadFailure('timeOut'));
      // Polls because the event may be recorded after deleteAccount has resolved. The reported
      // error is the type name, a dot and the code, here 'timeOut'.
      await vi.waitFor(() => expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'DeleteAccountLoadFailure', properties: { error: 'DeleteUserAccountError.timeOut' } })));
    } finally {
      Bloc.observer = previous;
    }
  });
});

describe('mail apps', () => {
  it('lists the launcher apps in its order, each with its kind by exact name', async () => {
    // The list starts loading on construction; no load method is called. Matching is
    // case-sensitive, so 'gmail' is kept under its own name but gets the kind unknown.
    const cubit = new MailAppsCubit({ installedMailApps: async () => ['Gmail', 'gmail', 'Posteo'], openMailApp: vi.fn() });
    await vi.waitFor(() => expect(cubit.state.status).toBe('success'));
    expect(cubit.state.mailApps.map((app) => `${app.name}:${app.app}`)).toEqual(['Gmail:gmail', 'gmail:unknown', 'Posteo:unknown']);
  });

  it('a launcher that cannot list leaves no app', async () => {
    const cubit = new MailAppsCubit({ installedMailApps: async () => Promise.reject(new Error('no')), openMailApp: vi.fn() });
    await vi.waitFor(() => expect(cubit.state.status).toBe('failure'));
    expect(cubit.state.mailApps).toEqual([]);
  });

  // A launcher answering false adds no further state: the cubit stays at loading and emits no
  // failure.
  it.each([
    [true, ['loading', 'success']],
    [false, ['loading']],
  ])('opening an app the launcher answers %s for emits %j', async (opened, statuses) => {
    const cubit = new OpenMailAppCubit({ installedMailApps: async () => [], openMailApp: async () => opened });
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(s.status));
    await cubit.openMailApp(new MailApp('Gmail'));
    expect(seen).toEqual(statuses);
  });

  it('the web launcher offers the mail handler and the webmail sites, and opens them by their addresses', async () => {
    const opened: string[] = [];
    // push returns the new length, at least 1, so this stub records the address and reports
    // success in one expression.
    const launcher = new WebMailAppLauncher(async (url) => opened.push(url) > 0);
    expect(await launcher.installedMailApps()).toEqual(['Mail', 'Gmail', 'Outlook', 'Yahoo', 'ProtonMail']);
    expect(await launcher.openMailApp('Mail')).toBe(true);
    expect(await launcher.openMailApp('Outlook')).toBe(true);
    // A name outside the list answers false without calling the opener, which is why two addresses
    // are recorded after three attempts.
    expect(await launcher.openMailApp('Unknown')).toBe(false);
    expect(opened).toEqual(['mailto:', 'https://outlook.live.com/mail/']);
  });
});
