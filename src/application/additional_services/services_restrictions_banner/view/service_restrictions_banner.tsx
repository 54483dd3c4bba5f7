/*
 * Chooses between nothing, the policy banner and the card invitation for the signed-in user. The
 * outer component checks the user's right to additional services, the home variant adds the
 * opened-once rule, and the provider then creates the two blocs that load contracts and payment
 * methods. The content waits for the payment methods: a tokenized card leads to the policy banner,
 * its absence to the invitation. A tap goes to the consumption summary or to the card page, and on
 * the home screen it first reports the banner as viewed.
 */
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { PaymentRepository, containsTokenizedPaymentMethod } from '../../../../repositories/payment_repository';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { FaIcon, ZavoGlyphs, textCss } from '../../../../ui/components/core';
import { InfoType, ZavoBanner } from '../../../../ui/components/surfaces';
import { AuthenticationBloc, useAppNavigation } from '../../../shell';
import { hasAdditionalServices } from '../../common/additional_services_capability';
import { ServicesRestrictionsBloc } from '../../services_restrictions/bloc/services_restrictions_bloc';
import { ServicesRestrictionsRequested } from '../../services_restrictions/bloc/services_restrictions_event';
import { LoadSavedCreditCards, PaymentBloc, PaymentMethodsLoadSuccess } from '../../../payment';
import { ServicesRestrictionsBannerBloc, ServicesRestrictionsBannerViewed, ServicesRestrictionsBannerVisible } from '../bloc/services_restrictions_banner_bloc';
import { servicesRestrictionsBannerTexts } from '../services_restrictions_banner_texts';
import { PersonalPaymentInfoBox } from '../widgets/personal_payment_info_box';
import styles from '../widgets/services_restrictions_banner.module.css';

/**
 * The driver-policy banner, for users whose employer grants additional services. On the home
 * screen (`isHome`) it shows until opened once, as the nearest `ServicesRestrictionsBannerBloc`
 * says; in the menu it always shows.
 */
export function ServiceRestrictionsBanner({ isHome }: { readonly isHome: boolean }) {
  const user = useBlocSelector(useBloc(AuthenticationBloc), (state) => state.user);
  // This stands before the split, so a user without additional services causes no loading of
  // contracts or payment methods.
  if (!hasAdditionalServices(user)) return null;
  return isHome ? <HomeServiceRestrictionsBanner /> : <ServiceRestrictionsBannerProvider />;
}

function HomeServiceRestrictionsBanner() {
  const banner = useBloc(ServicesRestrictionsBannerBloc);
  // Initial counts as not visible, so the banner does not flash up while the stored flag is still
  // being read.
  const visible = useBlocSelector(banner, (state) => state instanceof ServicesRestrictionsBannerVisible);
  if (!visible) return null;
  // Only the home placement passes onViewed. The bloc answers the event with Hidden, which removes
  // the banner from this screen.
  return <ServiceRestrictionsBannerProvider onViewed={() => banner.add(new ServicesRestrictionsBannerViewed())} />;
}

/** Each placement loads its own contracts and payment methods. */
function ServiceRestrictionsBannerProvider({ onViewed }: { readonly onViewed?: () => void }) {
  const consumptions = useRepository(ServicesConsumptionsRepository);
  const payments = useRepository(PaymentRepository);
  // The request is added as the bloc is created, so the contracts start loading without a separate
  // effect.
  const restrictions = useOwnedBloc(() => {
    const bloc = new ServicesRestrictionsBloc(consumptions);
    bloc.add(new ServicesRestrictionsRequested());
    return bloc;
  });
  // This bloc is handed down as a prop, while the contracts bloc goes through the provider, where
  // the invitation also looks it up.
  const cards = useOwnedBloc(() => {
    const bloc = new PaymentBloc(payments);
    // The banner is only ever shown to a signed-in user.
    bloc.add(new LoadSavedCreditCards(true));
    return bloc;
  });
  return (
    <BlocProvider value={restrictions}>
      <ServiceRestrictionsBannerContent payments={cards} onViewed={onViewed} />
    </BlocProvider>
  );
}

function ServiceRestrictionsBannerContent({ payments, onViewed }: { readonly payments: PaymentBloc; readonly onViewed?: () => void }) {
  const navigation = useAppNavigation();
  const state = useBlocState(payments);
  // False while the contracts are loading, since the list starts empty; the plain texts can
  // therefore show first and change to the automatic ones later.
  const automatic = useBlocSelector(useBloc(ServicesRestrictionsBloc), (s) => s.hasAutomaticPaymentSelection);
  // The callback doubles as the placement marker: passing onViewed from the menu would give it the
  // home style and key.
  const isHome = onViewed !== undefined;
  const loaded = state instanceof PaymentMethodsLoadSuccess;
  const hasPersonalCard = loaded && containsTokenizedPaymentMethod(state.paymentMethods);
  // While the methods are loading, or if loading fails, the second branch is taken with shown
  // false and draws nothing, so the invitation never appears before the answer is known.
  const content = hasPersonalCard ? (
    <ServiceRestrictionsBannerAnimated
      autoSwitch={automatic}
      onTap={() => {
        // In the menu onViewed is undefined and the tap only navigates.
        onViewed?.();
        navigation.goNamed('consumptions_summary');
      }}
    />
  ) : (
    <PersonalPaymentInfoBox
      shown={loaded}
      onTap={() => {
        onViewed?.();
        // The card page leaves the home screen; coming back builds the banner again, which reloads the methods.
        navigation.goNamed('save_credit_card');
      }}
    />
  );
  // The wrapper is rendered even when the content is empty, so finding its data key does not prove
  // that a banner is showing.
  return (
    <div className={isHome ? styles.home : undefined} data-key={isHome ? 'home_policy_banner' : 'menu_policy_banner'}>
      {content}
    </div>
  );
}

/**
 * One flag picks both title and subtitle, so the two cannot disagree about the mode.
 */
function ServiceRestrictionsBannerAnimated({ autoSwitch, onTap }: { readonly autoSwitch: boolean; readonly onTap: () => void }) {
  const texts = useFeatureTexts(servicesRestrictionsBannerTexts);
  return (
    <div className={styles.fadeIn} data-key="services_restrictions_banner">
      <ZavoBanner
        type={InfoType.classic}
        leadingImage={Assets.images.scaledIllustrations.clipboardWithCheckmark.clipboardWithCheckmark.image({ width: 40, fit: 'contain' })}
        titleComponent={<ServiceRestrictionsBannerTitle autoSwitch={autoSwitch} />}
        subtitle={texts.text(autoSwitch ? 'policyAutoSubtitle' : 'policySubtitle')}
        onTap={onTap}
      />
    </div>
  );
}

function ServiceRestrictionsBannerTitle({ autoSwitch }: { readonly autoSwitch: boolean }) {
  const texts = useFeatureTexts(servicesRestrictionsBannerTexts);
  // The icon takes its size from this style to match the text, with 14 when the style sets no font
  // size.
  const style = QiroTextStyle.bodySmallSemiBold;
  return (
    <span className={styles.title} style={textCss(style, 0xff1d2939)}>
      {texts.text(autoSwitch ? 'policyAutoTitle' : 'policyTitle')}
      {autoSwitch ? <FaIcon icon={ZavoGlyphs.circleCheckSolid} size={style.fontSize ?? 14} color={0xff12b76a} /> : null}
    </span>
  );
}
