// The support screens without state: the contact options, the reason, and the detail screens
// that explain and ask a second question before the finalize screen.
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faFileInvoiceDollar } from '@fortawesome/free-solid-svg-icons/faFileInvoiceDollar';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faKeyboard as faKeyboardRegular } from '@fortawesome/free-regular-svg-icons/faKeyboard';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faPlugCircleXmark } from '@fortawesome/free-solid-svg-icons/faPlugCircleXmark';
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState, useRepository } from '../../../platform/bloc/react';
import { SupportReason, supportReasonFromQueryParam, supportReasonQueryParam } from '../../../repositories/support_repository';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { hasAdditionalServices } from '../../additional_services';
import { AuthenticationBloc, AuthenticationStatusX, SHELL_SERVICES, useAppNavigation, type AppNavigation, type RoutePageProps } from '../../shell';
import { restrictedReasonTexts, useRestrictedByAuthenticationModal } from '../../auth';
import { supportTexts } from '../support_texts';
import { SupportSettings } from '../support_settings';
import { SectionLabel, SupportFrame, SupportSelectionCard } from '../widgets/support_widgets';

/**
 * Accent colours as 0xAARRGGBB. In 0xffff5252 the leading ff is full opacity, followed by red 255,
 * green 82 and blue 82. SupportSelectionCard paints the glyph in this colour and its background in
 * the same colour at 0.12 opacity.
 */
const RED = 0xffff5252;
const NAVY = 0xff153879;
const GREEN = 0xff0eaa85;
const BLUE = 0xff386bcc;
const YELLOW = 0xffffc043;
const GREY = 0xff5c667a;

/** Opens the finalize screen for a reason. */
export const SupportFinalizePage = Object.freeze({
  // Takes the navigation as an argument because it runs inside tap handlers, where hooks cannot be
  // called. The reason travels as text in the query and SupportFinalizeRoute parses it back:
  // telebadge_lost becomes SupportReason.telebadgeLost. Both sides must therefore use the same
  // pair of conversion functions.
  navigateTo(navigation: AppNavigation, reason: SupportReason): void {
    navigation.goNamed('support_finalize', { query: { reason: supportReasonQueryParam(reason) } });
  },
});

/** Opens the incorrect-transaction screen for a reason. */
export const SupportBeaconConsumptionPage = Object.freeze({
  // The reason is not used up by the explanation screen. SupportBeaconConsumptionRoute reads it
  // from the query and hands it on to the finalize screen, so the caller's choice decides how the
  // ticket is filed.
  navigateTo(navigation: AppNavigation, reason: SupportReason): void {
    navigation.goNamed('support_beacon_consumption', { query: { reason: supportReasonQueryParam(reason) } });
  },
});

/**
 * Offers two ways to get help: a phone call, open to everybody, and the written request, which an
 * unauthenticated visitor cannot enter from here.
 */
export function SupportContactOptionsPage() {
  const t = useFeatureTexts(supportTexts);
  // A second set of texts, from the auth feature, which supplies the explanation handed to the
  // modal for visitors without a login.
  const reasons = useFeatureTexts(restrictedReasonTexts);
  const navigation = useAppNavigation();
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  // The bloc is taken without subscribing to its state, since nothing drawn here depends on the
  // login. The tap handler below looks at the state itself.
  const authentication = useBloc(AuthenticationBloc);
  const restricted = useRestrictedByAuthenticationModal();
  return (
    <SupportFrame title={t.text('contactSupport')} text={t.text('contactIntro')} dataKey="support_contact_options_page">
      <SectionLabel text={t.text('immediateTroubleshooting')} />
      <SupportSelectionCard
        dataKey="support_hotline_card"
        glyph={faHeadset}
        accentColor={RED}
        title={t.text('contactCustomerSupport')}
        subtitle={t.text('hotlineAvailable')}
        // A failed call shows nothing: the device has no dialler.
        onTap={() => void urlLauncher.makePhoneCall(SupportSettings.hotlinePhoneNumber).catch(() => undefined)}
      />
      <SectionLabel text={t.text('specializedAssistance')} />
      <SupportSelectionCard
        dataKey="support_specialized_card"
        glyph={faKeyboardRegular}
        accentColor={NAVY}
        title={t.text('contactSpecializedSupport')}
        subtitle={t.text('expertWithin24h')}
        onTap={() => {
          // The status is checked at the moment of the tap, so a login completed while this screen
          // is open counts at once. Only the unauthenticated status brings up the modal; with any
          // other status the reason screen opens.
          if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) restricted(reasons.text('accessSupport'), { fromUrl: '/support' });
          else navigation.goNamed('support_reason');
        }}
      />
    </SupportFrame>
  );
}

/**
 * First level of the choice. Recharge and tolls lead to a further list, because their problems
 * need a finer reason, while the car wash, the app bug and the other card already name a final
 * reason and go straight to the finalize screen.
 */
export function SupportReasonPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  // Subscribes to the authentication state, unlike the contact options, because the set of cards
  // depends on the user and has to follow when the user changes.
  const { user } = useBlocState(useBloc(AuthenticationBloc));
  // Decides between three and five cards. A private user in the tests sees recharge, bug and
  // other; a business user with services also gets tolls and the car wash, placed between recharge
  // and bug.
  const withServices = hasAdditionalServices(user);
  return (
    <SupportFrame title={t.text('contactSpecializedSupport')} text={t.text('selectSubject')} dataKey="support_reason_page">
      <SupportSelectionCard dataKey="support_reason_recharge" glyph={faBolt} accentColor={RED} title={t.text('rechargeSession')} subtitle={t.text('rechargeSessionSubtitle')} onTap={() => navigation.goNamed('support_session_reason')} />
      {withServices ? (
        <>
          <SupportSelectionCard dataKey="support_reason_tolling" glyph={faRoad} accentColor={GREEN} title={t.text('tollsParking')} subtitle={t.text('tollsParkingSubtitle')} onTap={() => navigation.goNamed('support_tolling_parking')} />
          <SupportSelectionCard
            dataKey="support_reason_car_wash"
            glyph={faSoap}
            accentColor={BLUE}
            title={t.text('carWash')}
            subtitle={t.text('carWashSubtitle')}
            onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.carWashConsumption)}
          />
        </>
      ) : null}
      <SupportSelectionCard dataKey="support_reason_bug" glyph={faMobileScreenButton} accentColor={NAVY} title={t.text('mobileAppBug')} subtitle={t.text('mobileAppBugSubtitle')} onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.bugMobileApp)} />
      <SupportSelectionCard dataKey="support_reason_other" glyph={faTriangleExclamation} accentColor={YELLOW} title={t.text('other')} subtitle={t.text('notListedAbove')} onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.other)} />
    </SupportFrame>
  );
}

/**
 * Second level for charging problems. A running session and the other card file under their own
 * reasons directly, whereas a past session and the preauthorization question pass through one more
 * screen, which may settle the matter without a ticket.
 */
export function SupportSessionReasonPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return (
    <SupportFrame title={t.text('supportRechargeSession')} text={t.text('detailSelectSubject')} dataKey="support_session_reason_page">
      <SupportSelectionCard dataKey="support_session_ongoing" glyph={faBolt} accentColor={GREEN} title={t.text('ongoingSession')} subtitle={t.text('ongoingSessionSubtitle')} onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.activeSession)} />
      <SupportSelectionCard dataKey="support_session_past" glyph={faFileInvoiceDollar} accentColor={GREY} title={t.text('pastSession')} subtitle={t.text('pastSessionSubtitle')} onTap={() => navigation.goNamed('support_session_history')} />
      <SupportSelectionCard dataKey="support_session_preauthorization" glyph={faBuildingColumns} accentColor={RED} title={t.text('report15')} subtitle={t.text('report15Subtitle')} onTap={() => navigation.goNamed('support_session_preauthorization')} />
      <SupportSelectionCard dataKey="support_session_other" glyph={faTriangleExclamation} accentColor={YELLOW} title={t.text('other')} subtitle={t.text('notListed')} onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.chargingSessionOther)} />
    </SupportFrame>
  );
}

/**
 * Separates a past session the driver can point to from one that is not listed. The first card
 * leaves for the charging history. The second goes to the finalize screen with a reason alone, as
 * there is no session to attach.
 */
export function SupportSessionHistoryPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return (
    <SupportFrame title={t.text('pastSupportSession')} text={t.text('pastSupportText')} dataKey="support_session_history_page">
      <SupportSelectionCard dataKey="support_history_report" glyph={faFileInvoiceDollar} accentColor={NAVY} title={t.text('reportFromHistory')} subtitle={t.text('reportFromHistorySubtitle')} onTap={() => navigation.goNamed('charging_history')} />
      <SupportSelectionCard
        dataKey="support_history_not_found"
        glyph={faMagnifyingGlass}
        accentColor={YELLOW}
        title={t.text('sessionNotFound')}
        subtitle={t.text('sessionNotFoundSubtitle')}
        onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.historySessionNotFound)}
      />
    </SupportFrame>
  );
}

/** An explanation, then one full-width button. */
function ExplanationPage({ title, text, button, onPressed, dataKey }: { readonly title: string; readonly text: string; readonly button: string; readonly onPressed: () => void; readonly dataKey: string }) {
  // In a flex column the empty block takes up the free height and pushes the button to the bottom.
  // Its minimum height of 24 keeps a gap when a long text leaves no free space. The button's key
  // is derived from the page's, so support_beacon_lost_page gives support_beacon_lost_page_button,
  // which tests rely on; renaming a page key renames its button as well.
  return (
    <SupportFrame title={title} text={text} dataKey={dataKey}>
      <div style={{ flex: '1 1 auto', minHeight: 24 }} />
      <ZavoButtonLarge label={button} onPressed={onPressed} dataKey={`${dataKey}_button`} />
    </SupportFrame>
  );
}

/**
 * The one explanation screen that ends without a ticket: its button returns home, since the text
 * itself is the answer.
 */
export function SupportSessionPreauthorizationPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return <ExplanationPage title={t.text('preauthorizationTitle')} text={t.text('preauthorizationExplanation')} button={t.text('ok')} onPressed={() => navigation.goNamed('home')} dataKey="support_preauthorization_page" />;
}

/**
 * Second level for tolls and parking. The lost, defective and transaction cards each show an
 * explanation before the finalize screen, and only the other card skips it. The transaction card
 * names its reason explicitly, because the screen it opens also accepts other reasons.
 */
export function SupportTollingParkingPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return (
    <SupportFrame title={t.text('tollParkingSupport')} text={t.text('detailSelectSubject')} dataKey="support_tolling_parking_page">
      <SupportSelectionCard dataKey="support_beacon_lost_card" glyph={faCircleExclamation} accentColor={RED} title={t.text('blockingTelebadge')} subtitle={t.text('telebadgeLostOrStolen')} onTap={() => navigation.goNamed('support_beacon_lost')} />
      <SupportSelectionCard dataKey="support_beacon_defective_card" glyph={faPlugCircleXmark} accentColor={GREY} title={t.text('defectiveTelebadge')} subtitle={t.text('telebadgeNotWorking')} onTap={() => navigation.goNamed('support_beacon_defective')} />
      <SupportSelectionCard
        dataKey="support_beacon_consumption_card"
        glyph={faBuildingColumns}
        accentColor={RED}
        title={t.text('reportIncorrectTransaction')}
        subtitle={t.text('incorrectAmount')}
        onTap={() => SupportBeaconConsumptionPage.navigateTo(navigation, SupportReason.parkingTollingConsumption)}
      />
      <SupportSelectionCard dataKey="support_tolling_other" glyph={faTriangleExclamation} accentColor={YELLOW} title={t.text('other')} subtitle={t.text('notListed')} onTap={() => SupportFinalizePage.navigateTo(navigation, SupportReason.parkingTollingOther)} />
    </SupportFrame>
  );
}

/**
 * The reason is fixed here and not read from the query, so opening this screen directly gives the
 * same ticket reason as coming through the tolls list.
 */
export function SupportBeaconLostPage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return <ExplanationPage title={t.text('blockingTelebadge')} text={t.text('lostExplanation')} button={t.text('requestBlocking')} onPressed={() => SupportFinalizePage.navigateTo(navigation, SupportReason.telebadgeLost)} dataKey="support_beacon_lost_page" />;
}

/**
 * Works like the lost screen with its own fixed reason: the button only opens the finalize screen,
 * and nothing is requested until the ticket is sent there.
 */
export function SupportBeaconDefectivePage() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return (
    <ExplanationPage
      title={t.text('defectiveTelebadge')}
      text={t.text('defectiveExplanation')}
      button={t.text('requestReplacement')}
      onPressed={() => SupportFinalizePage.navigateTo(navigation, SupportReason.telebadgeDefective)}
      dataKey="support_beacon_defective_page"
    />
  );
}

/**
 * A stop between the choice of a transaction and the finalize screen. It keeps no state: the
 * reason arrives in the query and leaves in the query of the next route.
 */
export function SupportBeaconConsumptionRoute({ query }: RoutePageProps) {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  // The first fallback covers a missing parameter, the second a value that matches no reason. So
  // reason=nope becomes parking_tolling_consumption, while parking_consumption passes through
  // unchanged. The finalize route has no such default, which is why an unusable reason has to be
  // replaced before moving on.
  const reason = supportReasonFromQueryParam(query.get('reason') ?? '') ?? SupportReason.parkingTollingConsumption;
  return (
    <ExplanationPage title={t.text('incorrectTransactionTitle')} text={t.text('incorrectExplanation')} button={t.text('next')} onPressed={() => SupportFinalizePage.navigateTo(navigation, reason)} dataKey="support_beacon_consumption_page" />
  );
}
