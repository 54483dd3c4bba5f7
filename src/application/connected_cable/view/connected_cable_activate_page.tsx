// Step 3 of the cable flow: the serial number typed or scanned, and the cable's registration with
// the error dialog of each refusal.
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { useId, useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ConnectedCableRepository, type ActivateConnectedCableError } from '../../../repositories/connected_cable_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { RouteResults, useIsShown } from '../../home_charging/common';
import { ConnectedCableActivateBloc, ConnectedCableActivateStatus, ConnectedCableActivationRequested, ConnectedCableSerialNumberChanged, isCableSerialNumber, type ConnectedCableActivateState } from '../bloc/connected_cable_activate_bloc';
import { ConnectedCableSafetyStepCanceled, ConnectedCableSafetyStepCompleted, type ConnectedCableSafetyBloc } from '../bloc/connected_cable_safety_bloc';
import { connectedCableTexts } from '../connected_cable_texts';
import { DARK, Gap, Heading, LIGHT_GREY_TEXT, Paragraph, SafetyStepFrame } from '../widgets/safety_widgets';
import { closeStep, useSafetyBloc, useSafetyStepListener } from './safety_pages';
import styles from './connected_cable.module.css';

/**
 * The scanner is opened under this name and its page completes the result under the same name, so
 * both sides must share the constant or scan() would wait for a result filed elsewhere.
 */
export const CABLE_QRCODE_ROUTE = 'connected_cable_qrcode';

/**
 * Two blocs meet here. The safety bloc arrives through the route's extra and belongs to the whole
 * flow; the activation bloc is created for this page alone. A success in the second is recorded as
 * a completed step in the first, and the step listener acts on that change to move on.
 */
export function ConnectedCableActivatePage({ extra }: RoutePageProps) {
  const repository = useRepository(ConnectedCableRepository);
  const safety = useSafetyBloc(extra);
  const bloc = useOwnedBloc(() => new ConnectedCableActivateBloc(repository));
  useSafetyStepListener(safety, 'activation');
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <ConnectedCableActivateListener bloc={bloc} safety={safety} />
        <ConnectedCableActivateView bloc={bloc} safety={safety} />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/**
 * Refusals that have texts of their own. The error's name is the stem of the text keys:
 * 'deviceAlreadyRegistered' reads deviceAlreadyRegisteredMessage and deviceAlreadyRegisteredTitle.
 * A new error therefore needs both texts, or a place in this exclusion and in the check in the
 * listener.
 */
type CableErrorKey = Exclude<ActivateConnectedCableError, 'noInternet' | 'timeOut' | 'serverError' | 'unknown'>;

/** One dialog per failure, the refusal's own or the shared one; a registration moves the flow on. */
function ConnectedCableActivateListener({ bloc, safety }: { readonly bloc: ConnectedCableActivateBloc; readonly safety: ConnectedCableSafetyBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  // The last argument lets through changes of status only, so a state that differs just in its
  // serial number does not open the same dialog again.
  useBlocListener(
    bloc,
    (state: ConnectedCableActivateState) => {
      if (state.status === ConnectedCableActivateStatus.success) {
        safety.add(new ConnectedCableSafetyStepCompleted('activation'));
        return;
      }
      if (state.status !== ConnectedCableActivateStatus.failure || state.error === null) return;
      const error = state.error;
      // Naming the four shared errors also narrows the type, so what is left fits CableErrorKey
      // without a cast. Keep this list equal to the one excluded there.
      if (error === 'noInternet' || error === 'timeOut' || error === 'serverError' || error === 'unknown') {
        dialogs.showFor(error);
        return;
      }
      const key: CableErrorKey = error;
      ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text(`${key}Message`), t.text('dialogOk'), t.text(`${key}Title`));
    },
    (previous, state) => previous.status !== state.status,
  );
  return null;
}

/**
 * Neither Back nor Next navigates from here. Back cancels 'instructions' in the safety bloc, and
 * Next asks the activation bloc to register; the listeners turn the resulting states into moves.
 * Back is withdrawn while a registration runs, so the step before cannot be undone under a pending
 * request.
 */
export function ConnectedCableActivateView({ bloc, safety }: { readonly bloc: ConnectedCableActivateBloc; readonly safety: ConnectedCableSafetyBloc }) {
  const navigation = useAppNavigation();
  // Without a valid number the frame gets no onNext, which leaves the button disabled.
  const hasSerialNumber = useBlocSelector(bloc, (s) => s.serialNumber !== null);
  const loading = useBlocSelector(bloc, (s) => s.status === ConnectedCableActivateStatus.loading);
  return (
    <SafetyStepFrame
      step={3}
      onClose={() => closeStep(navigation, safety)}
      onBack={loading ? undefined : () => safety.add(new ConnectedCableSafetyStepCanceled('instructions'))}
      onNext={hasSerialNumber ? () => bloc.add(new ConnectedCableActivationRequested()) : undefined}
      isLoading={loading}
    >
      <ConnectedCableActivateBody bloc={bloc} />
    </SafetyStepFrame>
  );
}

export function ConnectedCableActivateBody({ bloc }: { readonly bloc: ConnectedCableActivateBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const navigation = useAppNavigation();
  // Read after the scanner has answered, by which time this page may no longer be the one shown.
  const isShown = useIsShown();
  const fieldId = useId();
  // The text as typed; a scan replaces it. The machine holds it only while it is a valid number.
  const [text, setText] = useState('');
  // Typing and scanning both go through here, so the field and the bloc get the same value. The
  // field keeps text that is not valid: adding an 'X' to 'T1234567890123456S1D2' stays visible,
  // but the bloc drops its number and Next turns off.
  const change = (value: string) => {
    setText(value);
    bloc.add(new ConnectedCableSerialNumberChanged(value));
  };
  const scan = async () => {
    // Waits until the scanner's page completes its result. Leaving without a code gives undefined,
    // which the typeof test stops; 'T123' is a string but fails the serial check. Either way
    // change is not called, and a number typed earlier can still be sent.
    const scanned = await RouteResults.open<string>(navigation, CABLE_QRCODE_ROUTE);
    // A code that holds no serial number leaves the field as it was.
    if (typeof scanned === 'string' && isCableSerialNumber(scanned) && isShown()) change(scanned);
  };
  return (
    <>
      <Heading text={t.text('activationTitle')} />
      <Gap size={8} />
      <Paragraph text={t.text('activationText')} color={DARK} />
      <Gap size={24} />
      <label htmlFor={fieldId} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
        {t.text('serialLabel')}
      </label>
      <span style={textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY_TEXT)}>{t.text('serialHint')}</span>
      <Gap size={8} />
      <input
        id={fieldId}
        className={styles.field}
        data-key="connected_cable_serial_number_input"
        value={text}
        placeholder={t.text('serialPlaceholder')}
        autoCapitalize="words"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(event) => change(event.target.value)}
      />
      <Gap size={16} />
      <ZavoButtonLargeSecondary label={t.text('scanButton')} icon={<FaIcon icon={faQrcode} size={18} color={0xff000000} />} onPressed={() => void scan()} dataKey="connected_cable_scan_button" />
    </>
  );
}
