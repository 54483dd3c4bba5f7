/*
 * Shows the first-run carousel and leaves it for the return location, or for home. A cubit owned
 * by the page holds the index; the button raises it until the last page, then calls the finish
 * callback. Each page names its illustration by the English path, which is turned into the device
 * language's path and then looked up for a URL. The texts follow the app's localizations instead,
 * so pictures and words may differ in language.
 */
import { useEffect, type ReactNode } from 'react';
import { useAppLocalizations, type AppMessageKey } from '../../../l10n';
import { useBlocState, useOwnedBloc } from '../../../platform/bloc/react';
import { Assets, ZavoGradient, ZavoTheme } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { OnboardingCubit, ONBOARDING_PAGE_COUNT, shownPage } from '../cubit/onboarding_cubit';
import { localizedIllustrationPath, onboardingExit } from './localized_illustration';
import styles from './onboarding.module.css';


/**
 * English stands in where there is no navigator, as outside a browser, and where the browser gives
 * no language.
 */
function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
}

// The pictures a page may show, by path: the carousel's drawings in every language's folder, and the
// one drawn for all languages.
const ILLUSTRATION_URLS: ReadonlyMap<string, string> = new Map(
  [...Object.values(Assets.images.illustrations.onboarding).flatMap((language) => Object.values(language)), Assets.images.illustrations.rfidTagsOnboarding].map((handle) => [handle.path, handle.url]),
);

/**
 * Gives null for a file that is neither svg nor png, and the page then shows no picture. A path of
 * the right kind without a bundled asset throws instead, so a language folder lacking a drawing
 * fails loudly during render.
 */
function illustrationUrl(path: string): string | null {
  const localized = localizedIllustrationPath(path, deviceLocale());
  if (localized === null) return null;
  const url = ILLUSTRATION_URLS.get(localized.path);
  if (url === undefined) throw new RangeError(`No asset ${localized.path} in app`);
  return url;
}

interface PageSpec {
  /**
   * An asset path, not a URL: it goes through the language lookup. A path without "/en/" stays as
   * it is, which is how the RFID drawing serves every language.
   */
  readonly illustration: string;
  readonly title: AppMessageKey;
  readonly description: AppMessageKey;
  /**
   * Already a URL, used directly as the map beneath the illustration; the other pages leave it
   * out.
   */
  readonly background?: string;
}

/**
 * The order here is the order shown. The length must match ONBOARDING_PAGE_COUNT, which both
 * bounds the index and decides when the button finishes: an entry beyond the count would never be
 * reached.
 */
const PAGES: readonly PageSpec[] = [
  { illustration: Assets.images.illustrations.onboarding.en.priceScoringOnboarding.path, title: 'onboardingPriceTitle', description: 'onboardingPriceDescription' },
  { illustration: Assets.images.illustrations.onboarding.en.powerOnboarding.path, title: 'onboardingPowerTitle', description: 'onboardingPowerDescription' },
  {
    illustration: Assets.images.illustrations.onboarding.en.evRoutingOnboarding.path,
    title: 'onboardingRouteTitle',
    description: 'onboardingRouteDescription',
    background: Assets.images.illustrations.evRoutingMap.url,
  },
  { illustration: Assets.images.illustrations.rfidTagsOnboarding.path, title: 'onboardingRfidTitle', description: 'onboardingRfidDescription' },
];

/** The page of the route "onboarding": the four-page first-run carousel. */
export function OnboardingPage({ query }: RoutePageProps) {
  const cubit = useOwnedBloc(() => new OnboardingCubit());
  const navigation = useAppNavigation();
  const exit = onboardingExit(query);
  // The page is never popped: the back action leads to the return location, or home, in place of
  // the entry below. Its end takes the carousel's entry too, so that back from there does not
  // show the carousel again.
  useEffect(() => {
    // Removing the listener on unmount matters, since later back actions elsewhere in the app
    // would otherwise be redirected here too.
    const onPop = (): void => navigation.go(exit ?? '/', { replace: true });
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigation, exit]);
  return <OnboardingView cubit={cubit} onFinish={() => navigation.go(exit ?? '/', { replace: true })} />;
}

export function OnboardingView({ cubit, onFinish }: { readonly cubit: OnboardingCubit; readonly onFinish: () => void }) {
  const texts = useAppLocalizations();
  // The index is clamped before use, so it is at most 3 and a state outside the pages shows the
  // first one. It also keys the page's element below, which makes React build each page afresh
  // rather than update the last.
  const index = shownPage(useBlocState(cubit));
  const page = PAGES[index] ?? PAGES[0];
  return (
    <div className={styles.screen} data-key="onboarding_page" data-page-index={index}>
      <ZavoGradient>
        <div className={styles.content}>
          {page ? (
            <div key={index} className={styles.page}>
              <Illustration spec={page} />
              <OnboardingText title={texts.text(page.title)} description={texts.text(page.description)} />
              <div style={{ height: 24 }} />
              <div className={styles.free} />
            </div>
          ) : null}
        </div>
      </ZavoGradient>
      <footer className={styles.footer}>
        <ZavoButtonLarge
          label={texts.text('onboardingNext')}
          dataKey="onboarding_button"
          onPressed={() => {
            // With four pages, indexes 0 to 2 advance; at 3 the button finishes and the cubit
            // stays where it is.
            if (index < ONBOARDING_PAGE_COUNT - 1) cubit.increment();
            else onFinish();
          }}
        />
      </footer>
    </div>
  );
}

/**
 * With a background, the picture is laid over the map; if no URL was found, the map still shows,
 * with an empty overlay.
 */
function Illustration({ spec }: { readonly spec: PageSpec }): ReactNode {
  const url = illustrationUrl(spec.illustration);
  const image = url ? <img className={styles.illustrationImage} src={url} alt="" /> : null;
  return (
    <div className={styles.illustration}>
      {spec.background ? (
        <div className={styles.mapBox}>
          <img className={styles.map} src={spec.background} alt="" />
          <div className={styles.overlay}>{image}</div>
        </div>
      ) : (
        image
      )}
    </div>
  );
}

function OnboardingText({ title, description }: { readonly title: string; readonly description: string }) {
  const theme = ZavoTheme.standard.textTheme;
  return (
    <div className={styles.texts}>
      <h1 style={textCss(theme.displaySmall, undefined, { textAlign: 'center' })}>{title}</h1>
      <div style={{ height: 8 }} />
      <p style={textCss(theme.titleSmall, undefined, { textAlign: 'center' })}>{description}</p>
    </div>
  );
}
