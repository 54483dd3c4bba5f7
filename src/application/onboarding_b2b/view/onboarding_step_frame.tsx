// What every step page of the business onboarding shares: the progress bar in place of a back
// button, the refused back gesture, the illustration, texts and buttons in one column, and the
// move to the next step, which replaces the page so that there is no way back.
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { AssetGenImage } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoStepProgressIndicator } from '../../../ui/components/steps';
import { ZavoOnboardingText } from '../../../ui/components/texts';
import { useFeatureTexts } from '../../../l10n';
import { AuthForm } from '../../auth';
import { useAppNavigation, type AppNavigation } from '../../shell';
import { nextOnboardingTarget, OnboardingQuery, type StepProgress } from '../navigation/onboarding_navigation';
import { onboardingB2bTexts } from '../onboarding_b2b_texts';
import styles from './onboarding_b2b.module.css';

// The pages that refuse the back gesture, the latest shown last: a result sheet over its step page
// stays where it is.
const refusing: { readonly here: string; readonly navigation: AppNavigation }[] = [];

function onRefusedPop(): void {
  const top = refusing[refusing.length - 1];
  top?.navigation.go(top.here, { replace: true });
}

/**
 * The back gesture does nothing while `refused`: the page goes back to where it was, in place of
 * the entry below (a browser cannot cancel it).
 */
export function useRefusedBack(refused = true): void {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (!refused || typeof window === 'undefined') return;
    const entry = { here: `${window.location.pathname}${window.location.search}`, navigation };
    if (refusing.length === 0) window.addEventListener('popstate', onRefusedPop);
    refusing.push(entry);
    return () => {
      refusing.splice(refusing.indexOf(entry), 1);
      if (refusing.length === 0) window.removeEventListener('popstate', onRefusedPop);
    };
  }, [navigation, refused]);
}

export interface OnboardingSteps {
  readonly current: OnboardingQuery;
  /** Replaces the page by the next step: the query's "next" when it names one, else `defaultRoute`. */
  readonly goNext: (defaultRoute: string, extra?: Readonly<Record<string, string>>) => void;
  readonly navigation: AppNavigation;
}

/** The onboarding operations of a step page, over its route's query. */
export function useOnboardingSteps(query: URLSearchParams): OnboardingSteps {
  const navigation = useAppNavigation();
  const text = query.toString();
  const current = useMemo(() => OnboardingQuery.of(text), [text]);
  const goNext = useCallback(
    (defaultRoute: string, extra: Readonly<Record<string, string>> = {}) => {
      const target = nextOnboardingTarget(current, defaultRoute, extra);
      navigation.goNamed(target.name, { query: target.query, replace: true });
    },
    [current, navigation],
  );
  return { current, goNext, navigation };
}

export interface StepButton {
  readonly label: string;
  readonly onPressed: () => void;
  readonly dataKey?: string;
  readonly isDisabled?: boolean;
  readonly isLoading?: boolean;
}

export interface OnboardingStepFrameProps {
  readonly dataKey: string;
  readonly progress: StepProgress;
  readonly illustration?: AssetGenImage;
  /** The illustration takes the free space at the top (and shrinks first on a short screen). */
  readonly illustrationFills?: boolean;
  /** At most this wide, centred. */
  readonly illustrationMaxWidth?: number;
  readonly title?: string;
  readonly description?: string;
  /** Drawn below the texts (the step's own content). */
  readonly children?: ReactNode;
  readonly primary?: StepButton;
  /** A primary button of the step's own making, in place of `primary`. */
  readonly primaryElement?: ReactNode;
  /** "Skip", for the steps that have it. */
  readonly onSkip?: () => void;
  /** The body is one form (fields and buttons) that the device's password manager sees. */
  readonly onSubmit?: () => void;
}

/** The frame of a step page. */
export function OnboardingStepFrame({ dataKey, progress, illustration, illustrationFills = false, illustrationMaxWidth, title, description, children, primary, primaryElement, onSkip, onSubmit }: OnboardingStepFrameProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  useRefusedBack();
  const content = (
    <>
        {illustration === undefined ? null : (
        <div className={illustrationFills ? styles.fillingIllustration : styles.illustration} style={illustrationMaxWidth === undefined ? undefined : { maxWidth: illustrationMaxWidth, alignSelf: 'center', width: '100%' }}>
          {illustration.image({ fit: 'contain' })}
        </div>
      )}
      {title === undefined ? null : (
        <>
          <div className={styles.gap} style={{ height: 16 }} />
          <ZavoOnboardingText title={title} description={description} />
        </>
      )}
      {children}
      <div className={styles.free} />
      <div className={styles.buttons}>
        {primaryElement}
        {primary === undefined ? null : <ZavoButtonLarge label={primary.label} dataKey={primary.dataKey} onPressed={primary.onPressed} isDisabled={primary.isDisabled} isLoading={primary.isLoading} />}
        {onSkip === undefined ? null : <ZavoButtonLargeSecondary label={t.text('skip')} dataKey="onboarding_skip_button" onPressed={onSkip} />}
      </div>
    </>
  );
  return (
    <div className={styles.screen} data-key={dataKey}>
      <header className={styles.appBar}>
        <ZavoStepProgressIndicator currentStep={progress.step} totalSteps={Math.max(progress.totalSteps, 1)} />
      </header>
      <main className={styles.body}>
        {onSubmit === undefined ? content : <div className={styles.formContents}><AuthForm onSubmit={onSubmit}>{content}</AuthForm></div>}
      </main>
    </div>
  );
}

export interface OnboardingResultSheetProps {
  readonly dataKey: string;
  readonly illustration: AssetGenImage;
  readonly title: string;
  readonly onNext: () => void;
}

/** The body of a result sheet: illustration, title and a full-width "Next". */
export function OnboardingResultSheet({ dataKey, illustration, title, onNext }: OnboardingResultSheetProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  useRefusedBack();
  return (
    <div className={styles.sheet} data-key={dataKey}>
      {illustration.image({ fit: 'contain' })}
      <ZavoOnboardingText title={title} />
      <div className={styles.sheetButton}>
        <ZavoButtonLarge label={t.text('next')} dataKey="onboarding_next_button" onPressed={onNext} />
      </div>
    </div>
  );
}
