/*
 * Shows the welcome picture, a sentence and three buttons, and meanwhile leaves for the target of
 * any deep link that arrives. The page component holds the link listener and the view holds
 * everything visible, so the view used alone does not follow links. The window's size is kept in
 * state and drives both the height of the picture and the way the sentence is set. The buttons
 * navigate directly; only the guest choice also tells the authentication bloc.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useBloc, useBlocListener } from '../../../platform/bloc/react';
import { ZavoGradient, ZavoTextStyle, ZavoColors, ZavoUiAssets, copyTextStyle } from '../../../ui';
import { ZavoButtonMedium, ZavoButtonMediumSecondary, ZavoTextButtonMedium } from '../../../ui/components/buttons';
import { AutoSizeText, textCss } from '../../../ui/components/core';
import { AuthenticationBloc, DeepLinkBloc, DeepLinkSuccess, GuestAccessRequested, deepLinkLocation, useAppNavigation } from '../../shell';
import styles from './discovery.module.css';

/** The page of the route "discovery": follows deep links at once and shows the three ways on. */
export function DiscoveryPage() {
  const deepLinks = useBloc(DeepLinkBloc);
  const navigation = useAppNavigation();
  // Other states of the bloc are ignored. The link is reduced to a location inside the app before
  // the navigation gets it.
  useBlocListener(deepLinks, (state) => {
    if (state instanceof DeepLinkSuccess) navigation.go(deepLinkLocation(state.link));
  });
  return <DiscoveryView />;
}

/**
 * The first render already has the real size, read by the state's initializer, so there is no jump
 * after mounting. Later resizes replace the whole object and render the user of the hook again;
 * the listener goes away on unmount.
 */
function useScreenSize(): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function DiscoveryView() {
  const texts = useAppLocalizations();
  const navigation = useAppNavigation();
  const authentication = useBloc(AuthenticationBloc);
  const { width, height } = useScreenSize();
  // A width of exactly 1000 still counts as narrow. Narrow windows use `cover`, which fills the
  // box and may crop the picture; wide ones use `contain`, which shows it whole.
  const wide = width > 1000;
  // For a height of 844 the range is 404 to 410 when narrow and 404 to 514 when wide. `Math.max`
  // stops a low window from giving a negative height: at 400 both ends are 0. The amount taken off
  // for `min` must stay the larger one, or the range would be inverted.
  const illustrationHeight = { min: Math.max(0, height - 440), max: Math.max(0, height - (wide ? 330 : 434)) };
  return (
    <div className={styles.screen} data-key="discovery_page">
      <ZavoGradient>
        <div className={styles.column}>
          <div className={styles.topGap} />
          <div className={styles.illustration} style={{ minHeight: illustrationHeight.min, maxHeight: illustrationHeight.max, height: illustrationHeight.max }}>
            {ZavoUiAssets.images.illustrations.carsChargingStation.image({ width, height: illustrationHeight.max, fit: wide ? 'contain' : 'cover' })}
          </div>
          <WelcomeDescription text={texts.text('discoveryWelcome')} screenHeight={height} />
          <div style={{ height: 40 }} />
          <div className={styles.buttons}>
            <ZavoButtonMedium label={texts.text('discoveryIndividual')} dataKey="discovery_b2c_button" onPressed={() => navigation.goNamed('authenticate', { query: { auth_flow: 'b2c' } })} />
            <div style={{ height: 14 }} />
            <ZavoButtonMediumSecondary label={texts.text('discoveryEmployee')} dataKey="discovery_b2b_button" onPressed={() => navigation.goNamed('authenticate', { query: { auth_flow: 'b2b' } })} />
            <div style={{ height: 12 }} />
            <ZavoTextButtonMedium
              label={texts.text('discoveryGuest')}
              color={ZavoColors.neutral.get(700)}
              dataKey="discovery_guest_button"
              onPressed={() => {
                // Both calls are needed: the first opens the carousel, the second makes the
                // session a guest's and has the choice remembered. The navigation does not wait
                // for the bloc.
                navigation.goNamed('onboarding');
                authentication.add(new GuestAccessRequested());
              }}
            />
          </div>
          <div className={styles.bottomGap} />
        </div>
      </ZavoGradient>
    </div>
  );
}

/** At most 800 px high the sentence shrinks to fit (down to 12 px); on a taller screen it is 35 px. */
function WelcomeDescription({ text, screenHeight }: { readonly text: string; readonly screenHeight: number }) {
  // Both branches start from this style and render an `h1`, so the heading keeps its role at any
  // height. Only the shrinking branch limits the sentence to three lines.
  const style = ZavoTextStyle.headingMedium;
  return (
    <div className={styles.welcome} data-key="discovery_welcome">
      {screenHeight <= 800 ? (
        <AutoSizeText as="h1" text={text} style={style} maxLines={3} minFontSize={12} textAlign="center" />
      ) : (
        <h1 style={textCss(copyTextStyle(style, { fontSize: 35 }), undefined, { textAlign: 'center' })}>{text}</h1>
      )}
    </div>
  );
}
