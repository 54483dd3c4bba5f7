/*
 * Draws the avatar beside a title and a subtitle that follow the state of AuthenticationBloc. The
 * same content is placed in a button when a tap handler is given and in a plain block otherwise.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { User } from '../../../repositories/user_repository';
import { Assets, QiroTextStyle } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { AuthenticationBloc, AuthenticationStatusX, type ShellUser } from '../../app';
import { profileTexts } from '../profile_texts';

function displayName(user: ShellUser): string | null {
  // ShellUser does not guarantee a last name, so it is read only once the user is known to be a
  // User.
  const lastName = user instanceof User ? user.lastName : null;
  // Uses || so that an empty string counts as missing: '' and 'Lovelace' give 'Lovelace', and two
  // empty names give null, which lets the caller's ?? pick its fallback.
  return user.firstName || lastName || null;
}

/** Who is signed in: the header of the profile screen and of the menu, where it can be tapped. */
export function ProfileHeaderWithAvatar({ onTap }: { readonly onTap?: () => void }) {
  const t = useFeatureTexts(profileTexts);
  const { status, user } = useBlocState(useBloc(AuthenticationBloc));
  const signedIn = AuthenticationStatusX.isAuthenticated(status);
  const title = signedIn ? (displayName(user) ?? t.text('userFallback')) : t.text('guest');
  const subtitle = !signedIn ? t.text('login') : onTap !== undefined ? t.text('viewMyProfile') : user.isB2bCustomer ? t.text('driverAccount') : t.text('personalAccount');
  // Built once for both wrappers. The zero minWidth lets the text column shrink inside the flex
  // row; without it a long name would push the row wider instead of ending in an ellipsis.
  const content = (
    <>
      <span style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-flex' }}>{Assets.images.scaledIllustrations.avatar.avatar.image({ width: 48, height: 48, fit: 'cover' })}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, marginLeft: 12 }}>
        <span style={textCss(QiroTextStyle.tabletMobileH4, 0xff1d2939, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' })} data-key="profile_header_title">
          {title}
        </span>
        <span style={textCss(QiroTextStyle.bodyMediumRegular, onTap !== undefined ? 0xff386bcc : 0xff5c667a)} data-key="profile_header_subtitle">
          {subtitle}
        </span>
      </span>
    </>
  );
  const style = { display: 'flex', alignItems: 'center', width: '100%', padding: '8px 0', textAlign: 'start' } as const;
  // A real button brings keyboard focus and activation, so it is used only when there is something
  // to tap.
  return onTap === undefined ? (
    <div style={style} data-key="profile_header">
      {content}
    </div>
  ) : (
    <button type="button" style={{ ...style, background: 'none', border: 'none', cursor: 'pointer' }} data-key="profile_header" onClick={onTap}>
      {content}
    </button>
  );
}
