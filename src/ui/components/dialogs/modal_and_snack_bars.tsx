import { createContext, useContext, type ReactNode } from 'react';
import { ZavoColors, ZavoTextColors, type Argb } from '../../theme';
import { ZavoTextStyle } from '../../text_styles';
import { clampCss, css, MaterialIcon, paddingCss, textCss, insets, type Insets } from '../core';
import { ModalBottomSheet, modalStyles } from '../route_pages';
import type { ZavoOverlay, ZavoSnackBarData } from './overlay';

/** What the content of a modal sheet can do: close it with a value. */
export interface ZavoModalHandle<T> {
  close(value?: T): void;
}

const ModalContext = createContext<ZavoModalHandle<unknown> | null>(null);

/** The handle of the modal sheet the component is shown in. */
export function useZavoModal<T>(): ZavoModalHandle<T> {
  const handle = useContext(ModalContext);
  if (handle === null) throw new Error('useZavoModal outside a modal sheet');
  return handle as ZavoModalHandle<T>;
}

export interface ShowZavoModalOptions {
  readonly enableDrag?: boolean;
  readonly isDismissible?: boolean;
  readonly isScrollControlled?: boolean;
  readonly padding?: Insets;
  readonly useSafeArea?: boolean;
  readonly label?: string;
}

export const ZavoAlerts = Object.freeze({
  /**
   * The standard modal bottom sheet. Resolves with the value the sheet was closed with, or
   * undefined when it was dismissed. The content is rendered in the caller's overlay scope, so it
   * reads the providers the calling screen sees.
   */
  showZavoModal<T>(
    builder: (context: ZavoModalHandle<T>) => ReactNode,
    context: ZavoOverlay,
    { enableDrag = true, isDismissible = true, isScrollControlled = true, padding = insets.symmetric(16, 12), useSafeArea = true, label }: ShowZavoModalOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let done = false;
      const remove = context.push(() => {
        const finish = (value?: T) => {
          if (done) return;
          done = true;
          remove();
          resolve(value);
        };
        const handle: ZavoModalHandle<T> = { close: finish };
        return (
          <ModalBottomSheet isDismissible={isDismissible} enableDrag={enableDrag} isScrollControlled={isScrollControlled} topRadius={20} useSafeArea={useSafeArea} label={label} onDismiss={() => finish(undefined)}>
            <ModalContext.Provider value={handle as ZavoModalHandle<unknown>}>
              <div style={{ padding: `env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)` }}>
                <div style={{ padding: paddingCss(padding) }}>{builder(handle)}</div>
              </div>
            </ModalContext.Provider>
          </ModalBottomSheet>
        );
      });
    });
  },
});

interface SnackColors {
  readonly background: Argb;
  readonly icon: Argb;
  readonly title: Argb;
  readonly message: Argb;
}

function getZavoSnackBar(colors: SnackColors, message: string, title: string, positionFromBottom: number): ZavoSnackBarData {
  const style = ZavoTextStyle.labelMediumRegular;
  return {
    content: (
      <div style={{ display: 'flex', alignItems: 'center', width: 'max-content', maxWidth: '100%' }}>
        <span style={{ padding: '0 22px 0 10px' }}>
          <MaterialIcon name="local_fire_department_outlined" size={30} color={colors.icon} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: '0 1 auto' }}>
          <span style={textCss(style, colors.title, { ...clampCss(3, false), textAlign: 'start' })} data-key="snack_title">
            {title}
          </span>
          <span style={{ height: 4 }} />
          <span style={textCss(style, colors.message, { ...clampCss(4, false), textAlign: 'start' })} data-key="snack_message">
            {message}
          </span>
        </div>
      </div>
    ),
    frame: (content) => (
      <div className={modalStyles.snackLayer}>
        <div className={modalStyles.snack} role="status" aria-live="polite" data-key="zavo_snack_bar" style={{ background: css(colors.background), margin: `0 15px ${positionFromBottom}px 15px`, padding: '30px 15px' }}>
          {content}
        </div>
      </div>
    ),
  };
}

export interface SnackBarOptions {
  readonly positionFromBottom?: number;
}

const neutral = ZavoColors.neutral;

/** The two floating snack bars: build one, then hide the current bar and show it. */
export const ZavoSnackBar = Object.freeze({
  getZavoErrorSnackBar(message: string, title: string, { positionFromBottom = 60 }: SnackBarOptions = {}): ZavoSnackBarData {
    // The design's white and light grey texts do not read on red 405: the text colour that does.
    return getZavoSnackBar({ background: ZavoColors.red.get(405), icon: neutral.get(0), title: ZavoTextColors.onRedFill, message: ZavoTextColors.onRedFill }, message, title, positionFromBottom);
  },
  getZavoSoftSnackBar(message: string, title: string, { positionFromBottom = 60 }: SnackBarOptions = {}): ZavoSnackBarData {
    return getZavoSnackBar({ background: neutral.get(0), icon: neutral.get(700), title: neutral.get(800), message: ZavoTextColors.mutedGrey }, message, title, positionFromBottom);
  },
});
