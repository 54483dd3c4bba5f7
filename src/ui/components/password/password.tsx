import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Argb } from '../../theme';
import { QiroTextStyle, copyTextStyle } from '../../text_styles';
import { css, MaterialIcon, textCss } from '../core';
import { AnimatedCheckBox } from '../chips';
import { useZavoComponentTexts } from '../l10n';
import styles from './password.module.css';

export type PasswordAutofillHint = 'password' | 'newPassword';

export interface ZavoPasswordFieldProps {
  /** Placeholder shown inside the empty field. */
  readonly labelText?: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTapOutside?: () => void;
  readonly autofillHints?: readonly PasswordAutofillHint[];
  readonly textInputAction?: 'done' | 'next';
  readonly autofocus?: boolean;
  /** Lets the form move the focus. */
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly id?: string;
  /** Accessible name when no label element names the field. */
  readonly ariaLabel?: string;
  readonly invalid?: boolean;
  readonly describedBy?: string;
  readonly dataKey?: string;
}

/** A one-line password input with an eye button that shows or hides the characters. */
export function ZavoPasswordField({
  labelText,
  onChanged,
  onSubmitted,
  onTapOutside,
  autofillHints = ['password'],
  textInputAction = 'done',
  autofocus = false,
  focusNode,
  id,
  ariaLabel,
  invalid,
  describedBy,
  dataKey,
}: ZavoPasswordFieldProps) {
  const [isObscured, setObscured] = useState(true);
  const texts = useZavoComponentTexts();
  const own = useRef<HTMLInputElement | null>(null);
  const input = focusNode ?? own;
  const wrapper = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (onTapOutside === undefined) return;
    const onDown = (event: PointerEvent) => {
      if (wrapper.current !== null && event.target instanceof Node && !wrapper.current.contains(event.target)) onTapOutside();
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [onTapOutside]);

  return (
    <div className={styles.field} ref={wrapper} data-key={dataKey}>
      <input
        ref={input}
        id={id}
        className={`zavo-input ${styles.input}`}
        type={isObscured ? 'password' : 'text'}
        placeholder={labelText}
        aria-label={ariaLabel}
        aria-invalid={invalid ? true : undefined}
        aria-describedby={describedBy}
        autoComplete={autofillHints.includes('newPassword') ? 'new-password' : 'current-password'}
        enterKeyHint={textInputAction}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        // Focus on first show only, as the form asks.
        autoFocus={autofocus}
        style={{ caretColor: undefined }}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
        }}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={isObscured ? texts.a11yShowPassword : texts.a11yHidePassword}
        aria-pressed={!isObscured}
        aria-controls={id}
        data-key="password_visibility_toggle"
        // Keep the focus (and the caret) in the field.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => setObscured((v) => !v)}
      >
        <MaterialIcon name={isObscured ? 'visibility_off_outlined' : 'visibility_outlined'} size={24} />
      </button>
    </div>
  );
}

/** One password rule and whether it is met. */
export interface Condition {
  readonly isValid: boolean;
  readonly label: string;
}

const MET: Argb = 0xff2e3038;
const UNMET: Argb = 0xff61667c;

/** One rule with its round check box, ticking and darkening when met. */
export function PasswordConditionLine({ isValid, label }: Condition) {
  return (
    <span className={styles.line} data-valid={isValid}>
      <span style={{ paddingTop: 3, display: 'flex' }}>
        <AnimatedCheckBox isChecked={isValid} size={16} borderWidth={1.5} activeColor={MET} inactiveColor={UNMET} isFilled={false} duration={300} />
      </span>
      <span className={styles.label} style={textCss(copyTextStyle(QiroTextStyle.bodySmallRegular, { height: 1.6 }), isValid ? MET : UNMET)}>
        {label}
      </span>
    </span>
  );
}

export interface PasswordValidationConditionsProps {
  readonly firstCondition: Condition;
  readonly secondCondition: Condition;
  readonly thirdCondition: Condition;
  readonly fourthCondition: Condition;
}

/** The four password rules in two columns, wrapping under each other when they do not fit. */
export function PasswordValidationConditions({ firstCondition, secondCondition, thirdCondition, fourthCondition }: PasswordValidationConditionsProps) {
  return (
    <div className={styles.conditions} data-key="password_conditions" role="list">
      <div className={styles.column}>
        <span role="listitem">
          <PasswordConditionLine {...firstCondition} />
        </span>
        <span role="listitem">
          <PasswordConditionLine {...secondCondition} />
        </span>
      </div>
      <div className={styles.column}>
        <span role="listitem">
          <PasswordConditionLine {...thirdCondition} />
        </span>
        <span role="listitem">
          <PasswordConditionLine {...fourthCondition} />
        </span>
      </div>
    </div>
  );
}

export enum PasswordStrength {
  empty = 'empty',
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/**
 * The strength the forms show: high when no rule fails; otherwise by the number of rules met among
 * length, digit, lower case and upper case (none empty, one low, two or three medium).
 */
export function passwordStrengthOf(rulesMet: { readonly length: boolean; readonly digit: boolean; readonly lowerCase: boolean; readonly upperCase: boolean }, hasFailingRule: boolean): PasswordStrength {
  if (!hasFailingRule) return PasswordStrength.high;
  const met = [rulesMet.length, rulesMet.digit, rulesMet.lowerCase, rulesMet.upperCase].filter(Boolean).length;
  if (met === 0) return PasswordStrength.empty;
  if (met === 1) return PasswordStrength.low;
  return PasswordStrength.medium;
}

const barColor: Readonly<Record<PasswordStrength, Argb>> = Object.freeze({
  [PasswordStrength.empty]: 0xffa3d981,
  [PasswordStrength.low]: 0xffff6b6b,
  [PasswordStrength.medium]: 0xffffcd69,
  [PasswordStrength.high]: 0xffa3d981,
});

function PasswordIndicator({ strength, isLit }: { readonly strength: PasswordStrength; readonly isLit: boolean }) {
  return (
    <span className={styles.bar} data-lit={isLit}>
      {/* The fill animates over 250 ms; its colour follows the strength at once. */}
      <span className={styles.barFill} style={{ display: 'block', background: css(barColor[strength]), transform: `scaleX(${isLit ? 1 : 0})` }} />
    </span>
  );
}

/** Three bars that fill in as the password gets stronger. */
export function PasswordStrengthGauge({ strength, label }: { readonly strength: PasswordStrength; readonly label?: string }) {
  const lit = [strength !== PasswordStrength.empty, strength === PasswordStrength.medium || strength === PasswordStrength.high, strength === PasswordStrength.high];
  return (
    <div className={styles.gauge} data-key="password_strength_gauge" data-strength={strength} role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={3} aria-valuenow={lit.filter(Boolean).length}>
      {lit.map((isLit, i) => (
        <PasswordIndicator key={i} strength={strength} isLit={isLit} />
      ))}
    </div>
  );
}
