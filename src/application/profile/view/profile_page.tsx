/*
 * Puts together the profile screen from the authentication state. An unknown status shows
 * placeholders, a signed-in user gets the detail rows and the deletion button, and a guest gets
 * just the header, which opens the sign-in. The rows lead to the edit routes by name, and the
 * deletion's cubit is created here and handed down to its button.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { User } from '../../../repositories/user_repository';
import { QiroTextStyle } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { ZavoChevronRight, ZavoListItem } from '../../../ui/components/list_items';
import { ZavoSkeletonListTile } from '../../../ui/components/skeletons';
import { ZavoDivider } from '../../../ui/components/surfaces';
import { AuthenticationBloc, AuthenticationStatus, AuthenticationStatusX, useAppNavigation, type ShellUser } from '../../shell';
import { PlainPage, restrictedReasonTexts, useRestrictedByAuthenticationModal } from '../../auth';
// The header is the menu's own, shown here without its tap action.
import { ProfileHeaderWithAvatar } from '../../menu';
import { profileTexts } from '../profile_texts';
import { DeleteAccountButton, useDeleteAccount } from './delete_account_button';

/** The full name shown: first and last, either alone, or "Not entered". */
export function fullNameOf(user: Pick<User, 'firstName' | 'lastName'>, notEntered: string): string {
  const { firstName, lastName } = user;
  // Tests truthiness, so null and '' are both treated as missing: 'Ada' with '' gives 'Ada'
  // without a trailing space, and two missing names give the notEntered text.
  if (firstName) return lastName ? `${firstName} ${lastName}` : firstName;
  return lastName || notEntered;
}

/** The profile: who is signed in, the personal information with its edit sheets, and the deletion. */
export function ProfilePage() {
  const { status, user } = useBlocState(useBloc(AuthenticationBloc));
  const openSignIn = useRestrictedByAuthenticationModal();
  const reasons = useFeatureTexts(restrictedReasonTexts);
  // False for a guest and also while the status is unknown, so the markup below checks for unknown
  // separately before treating the visitor as a guest.
  const signedIn = AuthenticationStatusX.isAuthenticated(status);
  // Called whatever the status is: hooks must run in the same order on each render, and the
  // listener has to stay mounted when signedIn turns false.
  const deletion = useDeleteAccount();
  return (
    <PlainPage dataKey="profile_page">
      {/* A guest taps the header to sign in; nothing else here is theirs to see. */}
      <ProfileHeaderWithAvatar onTap={signedIn || status === AuthenticationStatus.unknown ? undefined : () => openSignIn(reasons.text('accessProfile'), { fromUrl: '/menu/profile' })} />
      {status === AuthenticationStatus.unknown ? <ProfileDetailsSkeleton /> : signedIn ? <ProfileDetails user={user} /> : null}
      <div style={{ flex: 1, minHeight: 32 }} />
      {signedIn ? (
        <div style={{ paddingBottom: 24 }}>
          <DeleteAccountButton cubit={deletion} />
        </div>
      ) : null}
    </PlainPage>
  );
}

/**
 * Three tiles stand in for the name, e-mail and password rows, which limits the jump when the
 * details arrive.
 */
function ProfileDetailsSkeleton() {
  return (
    <div data-key="profile_details_loading" style={{ paddingTop: 24 }}>
      <ZavoSkeletonListTile />
      <ZavoSkeletonListTile />
      <ZavoSkeletonListTile />
    </div>
  );
}

function ProfileDetails({ user }: { readonly user: ShellUser }) {
  const t = useFeatureTexts(profileTexts);
  const navigation = useAppNavigation();
  // A shell user that is not a User has no last name to show, and its undefined first name becomes
  // null to fit fullNameOf.
  const names = user instanceof User ? user : { firstName: user.firstName ?? null, lastName: null };
  const row = (key: string, title: string, value: string, route: string) => (
    <ZavoListItem
      dataKey={key}
      title={title}
      subtitle={value}
      subtitleMaxLines={1}
      trailing={<ZavoChevronRight />}
      // Pushed, so that closing a sheet comes back to this screen.
      onTap={() => navigation.goNamed(route)}
    />
  );
  // The section takes its accessible name from the heading, so the two ids have to stay equal.
  return (
    <section data-key="profile_details" style={{ paddingTop: 24 }} aria-labelledby="profile-details-heading">
      <h2 id="profile-details-heading" style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff1d2939, { marginBottom: 8 })}>
        {t.text('personalInformation')}
      </h2>
      {row('profile_name_row', t.text('nameRow'), fullNameOf(names, t.text('notEntered')), 'update_profile_full_name')}
      <ZavoDivider />
      {row('profile_email_row', t.text('emailRow'), user.email, 'update_profile_email')}
      <ZavoDivider />
      {row('profile_password_row', t.text('passwordRow'), t.text('passwordValue'), 'change_password')}
    </section>
  );
}
