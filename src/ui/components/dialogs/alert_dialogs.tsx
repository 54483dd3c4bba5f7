/*
 * Builds four alert dialogs on one shared frame and pushes them onto the overlay the caller passes
 * in. The overlay hands each builder a `close` function, which goes both to the frame, for
 * dismissal by barrier, Escape or the browser's back, and to the buttons. The dialogs differ
 * mainly in the order of closing and acting: the single-button ones that act close first, while
 * the two-button one acts while it is still shown. Dismissing a dialog runs none of the caller's
 * callbacks.
 */
import { useId, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { white, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { ElevatedBaseButton, ZavoButtonMedium, ZavoButtonMediumSecondary } from '../buttons';
import { textCss, useFocusTrap, useOverlayBack, theme } from '../core';
import { modalStyles } from '../route_pages';
import type { ZavoOverlay } from './overlay';

interface DialogFrameProps {
  readonly title: string;
  readonly message: string;
  readonly titleStyleH4?: boolean;
  readonly additionalContent?: readonly ReactNode[];
  readonly actions: ReactNode;
  /**
   * Governs the barrier tap, Escape and the browser's back together; when false, the buttons are
   * what the user has left to close the dialog with.
   */
  readonly barrierDismissible: boolean;
  readonly close: () => void;
}

/** The common look: rounded 14, centred title and message, centred actions padded 20 (0 on top). */
function ZavoAlertDialog({ title, message, titleStyleH4 = false, additionalContent, actions, barrierDismissible, close }: DialogFrameProps) {
  // The layer holds the barrier and the dialog box, while `ref` is the box alone. The focus trap
  // gets both, as the barrier lies outside the box yet belongs to the dialog.
  const layer = useRef<HTMLDivElement | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  // Generated for each instance, so two dialogs open at once do not share ids and each is named
  // and described by its own title and message.
  const titleId = useId();
  const messageId = useId();
  // Escape is the keyboard's barrier: it closes exactly when a tap outside would.
  useFocusTrap(ref, true, barrierDismissible ? close : undefined, layer);
  // The browser's back too.
  useOverlayBack(close, barrierDismissible);
  // The flag changes the message style along with the title style, not just the heading.
  const titleStyle = titleStyleH4 ? QiroTextStyle.tabletMobileH4 : theme.textTheme.headlineSmall;
  const messageStyle = titleStyleH4 ? QiroTextStyle.bodyMediumRegular : theme.textTheme.bodyMedium;
  return (
    <div ref={layer} className={modalStyles.dialogLayer}>
      <div className={modalStyles.barrier} data-key="dialog_barrier" aria-hidden onClick={barrierDismissible ? close : undefined} />
      <div ref={ref} className={modalStyles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId} tabIndex={-1}>
        <div style={{ padding: '24px 24px 16px 24px', textAlign: 'center' }}>
          <h2 id={titleId} style={textCss(titleStyle, 0xff1d2939, { textAlign: 'center', marginBottom: 16 })}>
            {title}
          </h2>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <p id={messageId} style={textCss(messageStyle, undefined, { textAlign: 'center' })}>
              {message}
            </p>
            {additionalContent?.map((node, i) => (
              <div key={i} data-key="additional_content">
                {node}
              </div>
            ))}
          </div>
        </div>
        <div style={{ padding: '0 20px 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>{actions}</div>
      </div>
    </div>
  );
}

/** Closes the dialog for real (its element gone) before the action, so an action that navigates does so from the screen underneath. */
function closeThen(close: () => void, action: () => void): void {
  // Without `flushSync` React could batch the removal until the click handler ends, and the action
  // would still find the dialog on screen. As closing comes first, an action that throws leaves no
  // dialog behind.
  flushSync(close);
  action();
}

/**
 * A full-width row of fixed height that centres its button vertically: a button 48 high in a row
 * of 50 leaves one pixel above and below.
 */
const box = (height: number, child: ReactNode) => <div style={{ height, width: '100%', display: 'flex', alignItems: 'center' }}>{child}</div>;

/** The system's four centred alert dialogs. The caller does not wait for them to close. */
export const ZavoAlertDialogs = Object.freeze({
  /** One button that only closes. */
  showSimpleDismissZavoDialog(context: ZavoOverlay, message: string, buttonText: string, title: string): void {
    // The button gets the very `close` that the barrier uses, so the caller cannot tell a press
    // from a dismissal.
    context.push((close) => <ZavoAlertDialog title={title} message={message} barrierDismissible close={close} actions={box(55, <ZavoButtonMedium label={buttonText} onPressed={close} />)} />);
  },

  /** One button that closes, then acts (from the screen underneath). */
  showSimpleActionZavoDialog(context: ZavoOverlay, action: () => void, buttonText: string, message: string, title: string): void {
    // The action hangs on the button alone: a tap on the barrier, Escape or back closes the dialog
    // without running it.
    context.push((close) => (
      <ZavoAlertDialog
        title={title}
        message={message}
        barrierDismissible
        close={close}
        actions={box(
          55,
          <ZavoButtonMedium
            label={buttonText}
            onPressed={() => closeThen(close, action)}
          />,
        )}
      />
    ));
  },

  /** Two stacked buttons that act, then close: the action on top, cancel below. */
  showDoubleActionsZavoDialog(
    context: ZavoOverlay,
    actionButtonText: string,
    action: () => void,
    cancelButtonText: string,
    message: string,
    title: string,
    { actionButtonColor = 0xff153879, actionLabelColor = white, cancelButtonPressed }: { readonly actionButtonColor?: Argb; readonly actionLabelColor?: Argb; readonly cancelButtonPressed?: () => void } = {},
  ): void {
    // Cancelling and dismissing are not the same here: the barrier, Escape and back go straight to
    // `close` and skip `cancelButtonPressed`. Work that must follow every way of closing cannot
    // rely on that callback.
    context.push((close) => (
      <ZavoAlertDialog
        title={title}
        message={message}
        barrierDismissible
        close={close}
        actions={
          <>
            {box(
              50,
              <ElevatedBaseButton
                label={actionButtonText}
                backgroundColor={actionButtonColor}
                foregroundColor={actionLabelColor}
                disabledForegroundColor={0x611b1b1b}
                elevation={1}
                minimumSize={{ width: Infinity, height: 48 }}
                maximumSize={{ width: Infinity, height: 48 }}
                onPressed={() => {
                  // The action runs while the dialog is still shown.
                  action();
                  // Not reached when the action throws, so the dialog then stays open. A promise
                  // returned by the action is not awaited: the dialog closes as soon as the call
                  // returns.
                  close();
                }}
              />,
            )}
            {box(
              50,
              <ZavoButtonMediumSecondary
                label={cancelButtonText}
                onPressed={() => {
                  // Optional: without it the button only closes. With it, the callback runs while
                  // the dialog is still shown, as the action above does.
                  cancelButtonPressed?.();
                  close();
                }}
              />,
            )}
          </>
        }
      />
    ));
  },

  /** One secondary button with extra content under the message. */
  showSingleActionZavoDialog(
    context: ZavoOverlay,
    action: () => void,
    buttonText: string,
    message: string,
    title: string,
    { additionalContent, barrierDismissible = true }: { readonly additionalContent?: readonly ReactNode[]; readonly barrierDismissible?: boolean } = {},
  ): void {
    // Unlike the other three, this one uses the H4 title style and can refuse dismissal. With
    // `barrierDismissible` false the user gets out through the button, which closes the dialog and
    // then runs the action.
    context.push((close) => (
      <ZavoAlertDialog
        title={title}
        message={message}
        titleStyleH4
        additionalContent={additionalContent}
        barrierDismissible={barrierDismissible}
        close={close}
        actions={box(
          50,
          <ZavoButtonMediumSecondary
            label={buttonText}
            onPressed={() => closeThen(close, action)}
          />,
        )}
      />
    ));
  },
});
