/*
 * Puts fixed looks on the base button: a preset is spread first and the caller's props after it,
 * and since these props carry no colours or sizes, the preset decides those.
 */
import type { ReactNode } from 'react';
import { ButtonPresets, ElevatedBaseButton } from './elevated_base_button';

export interface NamedButtonProps {
  readonly label: string;
  readonly icon?: ReactNode;
  /**
   * Left out, the base button is disabled even when `isDisabled` is false.
   */
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  readonly dataKey?: string;
  readonly type?: 'button' | 'submit';
}

/** The large primary button; `isSecondary` gives the white secondary preset. */
export function ZavoButtonLarge({ isSecondary = false, ...props }: NamedButtonProps & { readonly isSecondary?: boolean }) {
  // `isSecondary` is split off above, so it only picks the preset and is not passed on.
  return <ElevatedBaseButton {...(isSecondary ? ButtonPresets.secondary : ButtonPresets.primary)} {...props} />;
}

/** The medium primary button (same metrics as the large one). */
export function ZavoButtonMedium(props: NamedButtonProps) {
  return <ElevatedBaseButton {...ButtonPresets.primary} {...props} />;
}

export function ZavoButtonLargeSecondary(props: NamedButtonProps) {
  return <ElevatedBaseButton {...ButtonPresets.secondary} {...props} />;
}

export function ZavoButtonMediumSecondary(props: NamedButtonProps) {
  return <ElevatedBaseButton {...ButtonPresets.secondary} {...props} />;
}
