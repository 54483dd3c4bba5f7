// A page of the badge flow: the step frame with its illustration, title, description and extras.
import type { ReactNode } from 'react';
import { QiroTextStyle } from '../../../../ui';
import { textCss } from '../../../../ui/components/core';
import { ZavoStepViewLayout } from '../../../../ui/components/steps';
import { BADGE_FLOW_STEPS, STEP_OF } from './guide_steps';
import styles from './access_beacon.module.css';

/**
 * The two required callbacks cover leaving and closing the page; onForward and onBack may be left
 * out, and the page hands that absence on to the step frame unchanged.
 */
export interface BadgeStepLayoutProps {
  readonly route: string;
  readonly dataKey: string;
  readonly onClose: () => void;
  readonly onForward?: () => void;
  readonly onBack?: () => void;
  readonly isLoading?: boolean;
  readonly illustration: string;
  readonly title: ReactNode;
  readonly description: ReactNode;
  /**
   * Undefined alone leaves the extra block out: the layout tests === undefined, so a caller
   * passing null or false still gets an empty stepExtra wrapper.
   */
  readonly children?: ReactNode;
}

export function BadgeStepLayout({ route, dataKey, onClose, onForward, onBack, isLoading, illustration, title, description, children }: BadgeStepLayoutProps) {
  // The number is derived from the route, not passed in: beacon_parkings_onboarding gives 4 of 5,
  // and beacon_consumptions_onboarding gives 5, which equals BADGE_FLOW_STEPS and so also sets
  // lastStep. A route without an entry, such as access_beacon_detail, counts as step 1.
  const step = STEP_OF[route] ?? 1;
  return (
    <div data-key={dataKey} data-step={step} className={styles.stepPage}>
      <ZavoStepViewLayout
        currentStep={step}
        totalSteps={BADGE_FLOW_STEPS}
        lastStep={step === BADGE_FLOW_STEPS}
        onClose={onClose}
        onForward={onForward}
        onBack={onBack}
        isLoading={isLoading}
        content={
          <div className={styles.stepContent}>
            <img src={illustration} alt="" className={styles.stepIllustration} />
            <h1 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{title}</h1>
            <div style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{description}</div>
            {children === undefined ? null : <div className={styles.stepExtra}>{children}</div>}
          </div>
        }
      />
    </div>
  );
}
