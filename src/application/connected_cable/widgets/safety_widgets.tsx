// The pieces of the cable flow's screens: the step cards of the start screen, the frame of a step
// (close, progress, back and next), the rule rows and the confirmation cards.
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { QiroTextStyle, ZavoTextColors } from '../../../ui';
import { SquareIcon } from '../../../ui/components/buttons';
import { FaIcon, MaterialIcon, css, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { InfoType, ZavoColoredContainer } from '../../../ui/components/surfaces';
import { ZavoStepNavigationBottomBar, ZavoStepProgressIndicator } from '../../../ui/components/steps';
import { connectedCableTexts } from '../connected_cable_texts';
import styles from '../view/connected_cable.module.css';

/**
 * Colours are plain numbers here, not CSS strings. `textCss` and `FaIcon` take them as they are,
 * while a bare style property needs `css()` around them, as the card's badge does.
 */
export const DARK = 0xff1d2939;
export const GREY = 0xff5c667a;
/**
 * Here it colours only the lock glyph; a text in light grey takes `LIGHT_GREY_TEXT` instead, for
 * legibility.
 */
export const LIGHT_GREY = 0xff919aac;
/** Texts in the light grey of the design, dark enough to be read. */
export const LIGHT_GREY_TEXT = ZavoTextColors.mutedGrey;
const GREEN = 0xff0eaa85;

/**
 * Without `flex: 'none'` a flex column short of room could shrink the gap, since the div has no
 * content to hold it open.
 */
export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

export function Heading({ text }: { readonly text: string }) {
  return <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{text}</h1>;
}

export function Paragraph({ text, color = GREY }: { readonly text: string; readonly color?: number }) {
  return <p style={textCss(QiroTextStyle.bodyMediumRegular, color)}>{text}</p>;
}

/** A full-width illustration of the flow. */
export function Illustration({ image }: { readonly image: { image(options: { readonly alt?: string }): ReactNode } }) {
  return <div className={styles.picture}>{image.image({ alt: '' })}</div>;
}

/**
 * Derived from the two flags of the card, and written to `data-state` so that the state can be
 * read from the DOM.
 */
export type SafetyCardState = 'completed' | 'open' | 'locked';

export interface SafetyStepCardProps {
  readonly icon: FaIconGlyph;
  readonly title: string;
  /**
   * Independent of `completed`: the start screen sets it when the step before is not done, without
   * looking at this step's own progress. Both flags may therefore be true at once.
   */
  readonly locked: boolean;
  readonly completed: boolean;
  readonly onTap: () => void;
  readonly dataKey: string;
}

/** One step of the start screen: done (check), open (chevron, the only one that opens) or locked. */
export function SafetyStepCard({ icon, title, locked, completed, onTap, dataKey }: SafetyStepCardProps) {
  const t = useFeatureTexts(connectedCableTexts);
  // Done is tested first, so a card with both flags set shows the check and not the lock. With
  // only the installation done, the start screen gives: card 1 completed, card 2 open (its
  // previous step is done), cards 3 and 4 locked.
  const state: SafetyCardState = completed ? 'completed' : locked ? 'locked' : 'open';
  // One row per state, so a new state needs a row here. `text` colours both the title and the
  // step's icon. `label` names the badge for assistive technology; the open card has none, so its
  // chevron gets neither a role nor a name, and the card's tap label is enough.
  const look = {
    completed: { glyph: faCheck, size: 18, fg: 0xffffffff, bg: GREEN, text: LIGHT_GREY_TEXT, label: t.text('stepDone') },
    open: { glyph: faChevronRight, size: 18, fg: GREY, bg: 0xffeceff3, text: DARK, label: undefined },
    locked: { glyph: faLock, size: 15, fg: LIGHT_GREY, bg: 0xffeceff3, text: GREY, label: t.text('stepLocked') },
  }[state];
  // The handler is withheld unless the card is open, so callers can pass `onTap` whatever the
  // state. A completed step thus cannot be entered again from its card.
  return (
    <div data-key={dataKey} data-state={state}>
      <ZavoColoredContainer
        type={InfoType.classic}
        insets={{ top: 12, right: 12, bottom: 12, left: 12 }}
        shadows={[
          { color: 0x1e000000, blur: 1 },
          { color: 0x14000000, offsetY: 1, blur: 1 },
        ]}
        onTap={state === 'open' ? onTap : undefined}
        tapLabel={title}
        child={
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, background: state === 'completed' ? css(0xfff9fafb) : undefined }}>
            <SquareIcon size={38} borderRadius={14} iconSize={22} icon={icon} iconColor={look.text} backgroundColor={0xffffffff} />
            <span style={{ ...textCss(QiroTextStyle.bodyMediumSemiBold, look.text), flex: '1 1 auto', minWidth: 0 }}>{title}</span>
            <span className={styles.badge} style={{ background: css(look.bg) }} role={look.label === undefined ? undefined : 'img'} aria-label={look.label}>
              <FaIcon icon={look.glyph} size={look.size} color={look.fg} />
            </span>
          </div>
        }
      />
    </div>
  );
}

/**
 * A move that is not possible now is expressed by leaving its callback out. The installation step
 * passes no `onNext` until an option is chosen, and the first charge passes no `onBack` at all.
 */
export interface SafetyStepFrameProps {
  /**
   * Counted from 1. The upper bound goes with `totalSteps={4}` in the frame: change both together.
   */
  readonly step: 1 | 2 | 3 | 4;
  readonly onClose: () => void;
  readonly onBack?: () => void;
  readonly onNext?: () => void;
  /**
   * Replaces the usual label of the forward button, as the last step does with its "finish" text.
   */
  readonly nextLabel?: string;
  readonly isLoading?: boolean;
  readonly children: ReactNode;
}

/** A step of the flow: the close cross and the progress at the top, the content, back and next at the bottom. */
export function SafetyStepFrame({ step, onClose, onBack, onNext, nextLabel, isLoading = false, children }: SafetyStepFrameProps) {
  const t = useFeatureTexts(connectedCableTexts);
  // The frame keeps no state of the flow: it hands the callbacks on, and the step's view decides
  // what each one does. The top and bottom bars are siblings of the scrolling body, so they stay
  // out of its scroll and of its pointer handler.
  return (
    <div className={styles.screen} style={{ height: '100%' }} data-key={`cable_safety_step_${step}`}>
      <header className={styles.stepTopBar}>
        <button type="button" className={styles.closeButton} aria-label={t.text('close')} onClick={onClose} data-key="cable_step_close">
          <MaterialIcon name="close" size={24} />
        </button>
        <ZavoStepProgressIndicator totalSteps={4} currentStep={step} insets={{ left: 16, top: 2, right: 44, bottom: 0 }} />
      </header>
      <div
        className={styles.body}
        // The content scrolls: reachable by keyboard too.
        tabIndex={0}
        // Dragging the content closes the keyboard.
        onPointerMove={(event) => {
          // `buttons` is 0 while a mouse merely hovers, so only a move with something pressed
          // counts. Focus outside the content, on the close cross for instance, is left alone. The
          // `instanceof` check rules out null and gives access to `blur`, which a plain `Element`
          // lacks.
          if (event.buttons !== 0 && document.activeElement instanceof HTMLElement && event.currentTarget.contains(document.activeElement)) document.activeElement.blur();
        }}
      >
        {children}
      </div>
      <div className={styles.bottomBar}>
        <ZavoStepNavigationBottomBar onBack={onBack} onForward={onNext} backLabel={t.text('back')} forwardLabel={nextLabel ?? t.text('next')} isLoading={isLoading} />
      </div>
    </div>
  );
}

/** A rule of the cable: a green check and its text. */
export function CheckmarkTextRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.checkRow}>
      <FaIcon icon={faCheck} size={20} color={GREEN} />
      <span style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{text}</span>
    </div>
  );
}

/** A card ticked by a tap anywhere on it; it reports each change. */
export function CustomCheckboxCard({ label, onChanged, dataKey }: { readonly label: string; readonly onChanged: (checked: boolean) => void; readonly dataKey: string }) {
  // The tick lives in the card alone: it starts unticked and no prop can set it, so the parent
  // knows it only through `onChanged`. The instructions step counts on this, adding 1 or taking 1
  // away per report from a start of 0, and lets the flow go on at exactly 2.
  const [isChecked, setChecked] = useState(false);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className={styles.checkboxCard}
      data-key={dataKey}
      onClick={() => {
        // The new value is worked out once and given to both the state and the parent, so they
        // agree. Calling `onChanged` inside a state updater would be risky: React may run updaters
        // twice in strict mode, and the parent's count would drift.
        const next = !isChecked;
        setChecked(next);
        onChanged(next);
      }}
    >
      <span className={`${styles.checkbox} ${isChecked ? styles.checkboxChecked : ''}`} aria-hidden>
        {isChecked ? <FaIcon icon={faCheck} size={12} color={0xffffffff} /> : null}
      </span>
      <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{label}</span>
    </button>
  );
}
