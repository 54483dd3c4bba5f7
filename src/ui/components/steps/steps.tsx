/*
 * Builds the pages of a flow that moves through several steps. The onboarding layout composes a
 * picture and texts and hands them as content to the general step page, which adds the close
 * button, the progress bar and the navigation bar. Nothing here stores the current step: position,
 * loading state and callbacks come in as props and pass down unchanged to the parts that use them.
 * The navigation bar sits inside the scrolling body, after the content, while the top bar stays
 * outside it.
 */
import type { ReactNode } from 'react';
import { white, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { useZavoUiLocalizations } from '../../l10n';
import { ElevatedBaseButton } from '../buttons';
import { css, MaterialIcon, paddingCss, type Insets } from '../core';
import { useZavoComponentTexts } from '../l10n';
import { RichText, type StyledSpan } from '../texts';
import styles from './steps.module.css';

export interface ZavoStepProgressIndicatorProps {
  readonly totalSteps: number;
  /**
   * Counts from 1. Segment indexes start at 0 and are dark while below this value, so step 2 of 4
   * darkens indexes 0 and 1. The value reaches aria-valuenow without clamping, so callers keep it
   * between 1 and totalSteps.
   */
  readonly currentStep: number;
  readonly selectedColor?: Argb;
  readonly unselectedColor?: Argb;
  /**
   * Height of the segments in pixels; 4 when absent.
   */
  readonly thickness?: number;
  readonly insets?: Insets;
}

/** A bar of equal segments; those up to the current step are dark. */
export function ZavoStepProgressIndicator({ totalSteps, currentStep, selectedColor = 0xff1d2939, unselectedColor = 0xffeceff3, thickness = 4, insets }: ZavoStepProgressIndicatorProps) {
  const texts = useZavoComponentTexts();
  // Rounded corners go to the outer ends of the row alone, so the segments read as one bar. With a
  // single step, index 0 is also the last index and that segment is rounded on both sides.
  return (
    <div
      className={styles.progress}
      style={{ padding: paddingCss(insets) }}
      role="progressbar"
      aria-label={texts.a11yStepProgress}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      data-key="zavo_step_progress"
    >
      {Array.from({ length: totalSteps }, (_, i) => (
        <span
          key={i}
          className={styles.segment}
          data-selected={i < currentStep}
          style={{
            height: thickness,
            background: css(i < currentStep ? selectedColor : unselectedColor),
            borderTopLeftRadius: i === 0 ? 100 : 0,
            borderBottomLeftRadius: i === 0 ? 100 : 0,
            borderTopRightRadius: i === totalSteps - 1 ? 100 : 0,
            borderBottomRightRadius: i === totalSteps - 1 ? 100 : 0,
          }}
        />
      ))}
    </div>
  );
}

export interface ZavoStepNavigationBottomBarProps {
  /**
   * Leaving out a callback keeps its button in place but disabled, so the bar does not change its
   * layout between steps.
   */
  readonly onForward?: () => void;
  readonly onBack?: () => void;
  readonly forwardLabel: string;
  readonly backLabel: string;
  readonly isLoading?: boolean;
}

/**
 * Shared by both buttons so that they keep the same height range of 40 to 48 and the same text
 * style. The colours that differ are set where the buttons are used.
 */
const stepButton = {
  elevation: 1,
  maximumSize: { width: Infinity, height: 48 },
  minimumSize: { width: 0, height: 40 },
  textStyle: QiroTextStyle.bodyMediumSemiBold,
  disabledForegroundColor: 0xff9a9eb1,
} as const;

/** Back at the left, forward at the right; forward shows a spinner and ignores taps while loading. */
export function ZavoStepNavigationBottomBar({ onForward, onBack, forwardLabel, backLabel, isLoading = false }: ZavoStepNavigationBottomBarProps) {
  // The loading flag goes to the forward button alone; back stays usable, so a user can leave a
  // step that is still working.
  return (
    <nav className={styles.navBar} data-key="zavo_step_navigation_bar">
      <ElevatedBaseButton {...stepButton} label={backLabel} onPressed={onBack} backgroundColor={white} foregroundColor={0xff1d2939} side={{ width: 0.4, color: 0xffd4d9e2 }} highlightColor={0xffd4d9e2} dataKey="step_back" />
      <ElevatedBaseButton {...stepButton} label={forwardLabel} onPressed={onForward} isLoading={isLoading} backgroundColor={0xff153879} foregroundColor={white} dataKey="step_forward" />
    </nav>
  );
}

/** The navigation bar as the last part of a scroll view: at the bottom when content is short, after it when long. */
export function ZavoSliverStepNavigationBar(props: ZavoStepNavigationBottomBarProps) {
  // Props pass through untouched. The wrapper's class is all this adds, so the bar can also be
  // used without it outside a scroll view.
  return (
    <div className={styles.sliverBar}>
      <ZavoStepNavigationBottomBar {...props} />
    </div>
  );
}

export interface ZavoStepViewLayoutProps {
  readonly currentStep: number;
  /**
   * Number of progress segments; 4 when absent.
   */
  readonly totalSteps?: number;
  /**
   * Switches the forward label from next to done and nothing else. It is not derived from
   * currentStep, so the caller must keep the two in agreement.
   */
  readonly lastStep: boolean;
  /**
   * The close button is rendered with or without this callback.
   */
  readonly onClose?: () => void;
  readonly onForward?: () => void;
  readonly isLoading?: boolean;
  readonly onBack?: () => void;
  readonly content: ReactNode;
}

/** The page of a multi-step flow: close and progress at the top, content, and the navigation bar. */
export function ZavoStepViewLayout({ currentStep, totalSteps = 4, lastStep, onClose, onForward, isLoading = false, onBack, content }: ZavoStepViewLayoutProps) {
  // The navigation labels come from this source, while the close button's accessible name comes
  // from the component texts below.
  const ui = useZavoUiLocalizations();
  const texts = useZavoComponentTexts();
  return (
    <div className={styles.page} data-key="zavo_step_view_layout">
      <header className={styles.topBar}>
        <button type="button" className={styles.close} aria-label={texts.a11yClose} onClick={onClose} data-key="step_close">
          <MaterialIcon name="close" size={24} />
        </button>
        <ZavoStepProgressIndicator totalSteps={totalSteps} currentStep={currentStep} insets={{ left: 16, top: 2, right: 60, bottom: 0 }} />
        <span />
      </header>
      <div
        className={styles.body}
        data-key="step_scroll"
        // Dragging the content closes the keyboard.
        onPointerMove={(event) => {
          // Pointer moves also fire on plain mouse hover, so a pressed button or touch is required
          // first. The focused element must lie inside this scroller, which leaves focus elsewhere
          // on the page alone. The instanceof check rules out null and gives access to blur, and
          // losing focus is what dismisses the on-screen keyboard.
          if (event.buttons !== 0 && document.activeElement instanceof HTMLElement && event.currentTarget.contains(document.activeElement)) document.activeElement.blur();
        }}
      >
        <div className={styles.bodyInner}>
          <div>{content}</div>
          <ZavoSliverStepNavigationBar
            onForward={onForward}
            onBack={onBack}
            isLoading={isLoading}
            backLabel={ui.text('stepNavigationBack')}
            forwardLabel={lastStep ? ui.text('stepNavigationDone') : ui.text('stepNavigationNext')}
          />
        </div>
      </div>
    </div>
  );
}

export interface ZavoOnboardingLayoutProps {
  readonly currentStep: number;
  /**
   * Has no effect on the page: the layout takes it out of the forwarded props and sets 4 itself.
   */
  readonly totalSteps?: number;
  readonly lastStep: boolean;
  readonly onClose?: () => void;
  readonly onForward?: () => void;
  readonly isLoading?: boolean;
  readonly onBack?: () => void;
  /** URL of the application's illustration image. */
  readonly illustration: string;
  readonly title: readonly StyledSpan[];
  readonly description: readonly StyledSpan[];
  /**
   * When absent, the content ends with the 24 px gap under the description. When given, even as an
   * empty array, gaps of 8 and 16 px are added around the children.
   */
  readonly extraChildren?: readonly ReactNode[];
}

/** An illustrated onboarding step: picture, title and description in the step page. */
export function ZavoOnboardingLayout({ illustration, title, description, extraChildren, totalSteps: _ignored, ...step }: ZavoOnboardingLayoutProps) {
  // The remaining props go to the step page as they are. The empty spans are vertical gaps; their
  // heights count because children of a flex container are laid out as blocks. The column aligns
  // its children to the start, so extra children are wrapped at full width. The picture has an
  // empty alt text, which makes screen readers skip it.
  return (
    <ZavoStepViewLayout
      {...step}
      totalSteps={4}
      content={
        <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ height: 12 }} />
          <img src={illustration} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
          <span style={{ height: 32 }} />
          <RichText spans={title} style={QiroTextStyle.tabletMobileH5} />
          <span style={{ height: 8 }} />
          <RichText spans={description} style={{ ...QiroTextStyle.bodyMediumRegular, color: 0xff5c667a }} />
          <span style={{ height: 24 }} data-key="onboarding_description_gap" />
          {extraChildren === undefined ? null : (
            <>
              <span style={{ height: 8 }} />
              {extraChildren.map((child, i) => (
                <div key={i} style={{ width: '100%' }}>
                  {child}
                </div>
              ))}
              <span style={{ height: 16 }} />
            </>
          )}
        </div>
      }
    />
  );
}
