/*
 * Draws the menu and turns its taps into navigation, sign-in prompts or a logout. The signed-in
 * user comes from the authentication bloc's state and decides which entries appear, while taps on
 * account entries pass through one shared guest check that either prompts or navigates. Routes are
 * opened by name, and each account entry also carries the path to come back to after signing in.
 * The version row stands apart: it loads its text asynchronously, stays hidden until then, and
 * counts taps as a way into the endpoint switcher.
 */
import { faArrowRightFromBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightFromBracket';
import { faArrowRightToBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightToBracket';
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faHouse as faHouseRegular } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faIdCard } from '@fortawesome/free-solid-svg-icons/faIdCard';
import { faPager } from '@fortawesome/free-solid-svg-icons/faPager';
import { faWallet } from '@fortawesome/free-solid-svg-icons/faWallet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState, useRepository } from '../../../platform/bloc/react';
import { User } from '../../../repositories/user_repository';
import { QiroTextStyle, ZavoUiAssets, ZavoTextColors } from '../../../ui';
import { CloseIconButton, SquareIcon } from '../../../ui/components/buttons';
import { textCss, type FaIconGlyph } from '../../../ui/components/core';
import { ZavoListItem } from '../../../ui/components/list_items';
import { ServiceRestrictionsBanner, hasAdditionalServices } from '../../additional_services';
import { useRestrictedByAuthenticationModal } from '../../auth';
import { AuthenticationBloc, AuthenticationLogoutRequested, AuthenticationStatusX, SHELL_SERVICES, useAppNavigation, type ShellUser } from '../../shell';
import { menuTexts } from '../menu_texts';
import { ProfileHeaderWithAvatar } from '../widgets/profile_header_with_avatar';
import styles from '../widgets/menu.module.css';

const ICONS = {
  bolt: faBolt,
  house: faHouseRegular,
  wallet: faWallet,
  rfid: faIdCard,
  tollTag: faPager,
  support: faHeadset,
  faq: faCircleInfo,
  signIn: faArrowRightToBracket,
  signOut: faArrowRightFromBracket,
} as const;

/** The page of the route "menu": the user's header, the secondary features, sign-in or out and the version. */
export function MenuPage() {
  return <MenuView />;
}

/**
 * The user is read from the bloc's state here and handed down, so a sign-in or sign-out while the
 * menu is open redraws the entries. Closing pops the menu's route.
 */
export function MenuView() {
  const texts = useFeatureTexts(menuTexts);
  const navigation = useAppNavigation();
  const { user } = useBlocState(useBloc(AuthenticationBloc));
  return (
    <div className={styles.page} data-key="menu_page">
      <div className={styles.appBar}>
        <CloseIconButton label={texts.text('closeMenu')} dataKey="menu_close_button" onPressed={() => navigation.pop()} />
      </div>
      <MenuBody user={user} />
    </div>
  );
}

/**
 * Only the entries need the user as a prop; the profile header and the logout row subscribe to the
 * authentication bloc themselves.
 */
function MenuBody({ user }: { readonly user: ShellUser }) {
  return (
    <div className={styles.body}>
      <div className={styles.list}>
        <div style={{ height: 2 }} />
        <MenuProfileHeader />
        <MenuItems user={user} />
        <div style={{ height: 16 }} />
      </div>
      <div className={styles.spacer} />
      <div style={{ height: 16 }} />
      <TappableVersionNumber />
      <div style={{ height: 16 }} />
    </div>
  );
}

/** A guest taps for the sign-in prompt; anyone else opens the profile. */
function useGuestPrompt(): (reason: string, fromUrl: string | undefined, otherwise: () => void) => void {
  const askToSignIn = useRestrictedByAuthenticationModal();
  const authentication = useBloc(AuthenticationBloc);
  // `reason` and `fromUrl` matter only to the prompt, and `otherwise` runs only when there is no
  // prompt, so a tap has exactly one of the two effects.
  return (reason, fromUrl, otherwise) => {
    // The status is read from the bloc at the moment of the tap, not captured at render, so a
    // session that ended since the last redraw still leads to the prompt.
    if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) askToSignIn(reason, { fromUrl });
    else otherwise();
  };
}

function MenuProfileHeader() {
  const texts = useFeatureTexts(menuTexts);
  const navigation = useAppNavigation();
  const prompt = useGuestPrompt();
  // The undefined return location means that a guest who signs in from the header is not sent to a
  // particular page; the entries below do pass one.
  return <ProfileHeaderWithAvatar onTap={() => prompt(texts.text('reasonProfile'), undefined, () => navigation.goNamed('profile'))} />;
}

function MenuItems({ user }: { readonly user: ShellUser }) {
  const texts = useFeatureTexts(menuTexts);
  const navigation = useAppNavigation();
  const services = useRepository(SHELL_SERVICES);
  // One flag controls both the restrictions banner at the top and the toll tag entry further down,
  // so the two appear and disappear together.
  const withServices = hasAdditionalServices(user);
  // A business user gets consumptions in place of the charging history, and the payment entry
  // under another title. That payment entry keeps its route, return path and key for both kinds of
  // user.
  const business = user.isB2bCustomer;
  // The capability is read only from a User instance; the instanceof check narrows the type, and
  // any other shell user simply gets no home entry.
  const homeCharging = user instanceof User && user.hasHomeChargingCapability;
  return (
    <>
      {withServices ? (
        <div className={styles.banner}>
          <ServiceRestrictionsBanner isHome={false} />
        </div>
      ) : null}
      <SectionHeader title={texts.text('sectionServices')} />
      {business ? (
        <AuthenticatedMenuItem icon={ICONS.bolt} title={texts.text('consumptions')} routeName="consumptions_summary" reason={texts.text('reasonHistory')} fromUrl="/menu/consumptions_summary" dataKey="menu_consumptions" />
      ) : (
        <AuthenticatedMenuItem icon={ICONS.bolt} title={texts.text('chargingHistory')} routeName="charging_history" reason={texts.text('reasonHistory')} fromUrl="/menu/charging_history" dataKey="menu_charging_history" />
      )}
      {homeCharging ? (
        <AuthenticatedMenuItem icon={ICONS.house} title={texts.text('atHome')} routeName="home_charging_options" reason={texts.text('reasonAtHome')} fromUrl="/menu/home_charging_options" dataKey="menu_at_home" />
      ) : null}
      <AuthenticatedMenuItem
        icon={ICONS.wallet}
        title={texts.text(business ? 'bankDetails' : 'paymentMethods')}
        routeName="saved_credit_cards"
        reason={texts.text('reasonPaymentMethods')}
        fromUrl="/menu/saved_credit_cards"
        dataKey="menu_payment_methods"
      />
      <SectionHeader title={texts.text('sectionEquipment')} />
      <AuthenticatedMenuItem icon={ICONS.rfid} title={texts.text('rfidTags')} routeName="rfids" reason={texts.text('reasonRfidTags')} fromUrl="/menu/rfids" dataKey="menu_rfid_tags" />
      {withServices ? <MenuItem icon={ICONS.tollTag} title={texts.text('tollTag')} dataKey="menu_toll_tag" onTap={() => navigation.goNamed('access_beacon_detail')} /> : null}
      <SectionHeader title={texts.text('sectionOther')} />
      <MenuItem icon={ICONS.support} title={texts.text('contactSupport')} dataKey="menu_contact_support" onTap={() => navigation.goNamed('support_contact_options')} />
      <MenuItem
        icon={ICONS.faq}
        title={texts.text('helpFaq')}
        dataKey="menu_help_faq"
        onTap={() => {
          // A failure to open the help centre reaches the crash reports; nothing is shown.
          services.urlLauncher.launchZavoFaqUrl().catch((error: unknown) => reportError(error));
        }}
      />
      <LogoutButton />
    </>
  );
}

function SectionHeader({ title }: { readonly title: string }) {
  return (
    <h2 className={styles.sectionHeader} style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>
      {title}
    </h2>
  );
}

/**
 * The plain row under every entry. It makes no account check of its own: whatever needs one must
 * go through AuthenticatedMenuItem, or build its `onTap` with the guest prompt as the login row
 * does.
 */
function MenuItem({ icon, title, onTap, dataKey }: { readonly icon: FaIconGlyph; readonly title: string; readonly onTap: () => void; readonly dataKey: string }) {
  return (
    <div className={styles.item}>
      <ZavoListItem leading={<SquareIcon size={32} iconSize={16} borderRadius={12} backgroundColor={0xfff2f4f7} iconColor={0xff1d2939} icon={icon} />} title={title} onTap={onTap} dataKey={dataKey} />
    </div>
  );
}

/**
 * `routeName` and `fromUrl` name the same page in two ways, for instance "rfids" and
 * "/menu/rfids". Neither is derived from the other, so change them together, or a guest who signs
 * in lands elsewhere than a signed-in user who taps the same entry.
 */
interface AuthenticatedMenuItemProps {
  readonly icon: FaIconGlyph;
  readonly title: string;
  readonly routeName: string;
  /**
   * The end of the prompt's sentence, as in "In order to access your profile information", so its
   * text must read on from those opening words.
   */
  readonly reason: string;
  readonly fromUrl: string;
  readonly dataKey: string;
}

/** An entry that needs an account: a guest gets the sign-in prompt, coming back to the entry's page. */
function AuthenticatedMenuItem({ icon, title, routeName, reason, fromUrl, dataKey }: AuthenticatedMenuItemProps) {
  const navigation = useAppNavigation();
  const prompt = useGuestPrompt();
  return <MenuItem icon={icon} title={title} dataKey={dataKey} onTap={() => prompt(reason, fromUrl, () => navigation.goNamed(routeName))} />;
}

/**
 * Shows one of two rows, sign-in or sign-out, for the current status.
 */
function LogoutButton() {
  const texts = useFeatureTexts(menuTexts);
  const authentication = useBloc(AuthenticationBloc);
  // Subscribing to the state, rather than reading it once, makes the row switch as soon as the
  // status changes.
  const { status } = useBlocState(authentication);
  const prompt = useGuestPrompt();
  if (AuthenticationStatusX.isUnauthenticated(status)) {
    // The last argument does nothing on purpose: if the user has become signed in between the
    // redraw and the tap, there is nothing left to ask. After signing in, the user comes back to
    // the menu itself.
    return <MenuItem icon={ICONS.signIn} title={texts.text('login')} dataKey="menu_login" onTap={() => prompt(texts.text('reasonLogin'), '/menu', () => undefined)} />;
  }
  // The row only adds the event; the bloc does the logout, and the new status then redraws this
  // row.
  return <MenuItem icon={ICONS.signOut} title={texts.text('logout')} dataKey="menu_logout" onTap={() => authentication.add(new AuthenticationLogoutRequested())} />;
}

/** Taps needed on the version row to open the developer endpoint switcher. */
export const ENDPOINT_SWITCHER_TAPS = 6;

/** Counts taps on its child; the sixth and every later one opens the endpoint switcher, whose guard decides. */
export function EndPointSwitcherRouteActivator({ children }: { readonly children: ReactNode }) {
  const navigation = useAppNavigation();
  // A ref, because counting needs no redraw. The count lives as long as this component is mounted,
  // so opening the menu again starts from 0.
  const counter = useRef(0);
  const onTap = () => {
    // With 6 taps needed the limit is 4: taps one to five find 0 to 4 and raise the counter to 5,
    // and the sixth finds 5 and navigates. The counter then stays at 5, so each further tap
    // navigates as well.
    if (counter.current <= ENDPOINT_SWITCHER_TAPS - 2) counter.current += 1;
    else navigation.goNamed('endpoint_switcher');
  };
  return (
    // The row is no control for users: it carries no role, and only a pointer counts.
    <div className={styles.version} onClick={onTap} data-key="menu_version_number">
      {children}
    </div>
  );
}

function TappableVersionNumber() {
  const version = useAppVersion();
  // Without a version there is no row at all, so no taps can be counted before it has loaded.
  if (version === null) return null;
  return (
    <EndPointSwitcherRouteActivator>
      <AppVersionNumber version={version} />
    </EndPointSwitcherRouteActivator>
  );
}

/**
 * Gives null while the version is loading, and for good when loading fails, since the error is
 * reported and the state left alone.
 */
function useAppVersion(): string | null {
  const services = useRepository(SHELL_SERVICES);
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so that an answer arriving after the menu has closed, or after
    // the services have changed, does not set the state.
    let live = true;
    services.packageInfo.getVersion().then(
      (value) => live && setVersion(value),
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [services]);
  return version;
}

/**
 * The prefix text carries its own trailing space: "Version " and "2.14.1" join to "Version
 * 2.14.1".
 */
function AppVersionNumber({ version }: { readonly version: string }) {
  const texts = useFeatureTexts(menuTexts);
  return (
    <>
      {ZavoUiAssets.images.icons.zavoLogo.zavoLogoDefault.svg({ height: 20 })}
      <span style={{ width: 8 }} />
      <span style={textCss({ fontSize: 12, fontWeight: 500 }, ZavoTextColors.mutedGrey)}>{`${texts.text('versionPrefix')}${version}`}</span>
      <span style={{ width: 8 }} />
    </>
  );
}
