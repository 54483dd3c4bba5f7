// The odometer sheet the backend asks for through an in-app message: the reading, sent without a
// vehicle, or "I use another vehicle". Only its own buttons close it.
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { useId } from 'react';
import { FormStatus, isValidated } from '../../../form_inputs';
import { featureLocalizations, useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import type { MileageRepository } from '../../../repositories/mileage_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlerts, useZavoModal, type ZavoOverlay } from '../../../ui/components/dialogs';
import { BottomBarHeadingWithSubtitle } from '../../../ui/components/sheets';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { MileageLogSkipped, MileageLogSubmitted, MileageLoggingBloc, MileageValueChanged } from '../bloc';
import { vehicleMileageTexts } from '../vehicle_mileage_texts';
import { MileageInput, mileageFailureText } from './mileage_input';
import styles from './vehicle_mileage.module.css';

const DARK = 0xff1d2939;
const CAR = faCar;

/**
 * The two statuses that close the sheet. A failed sending is not one of them: the sheet stays open
 * with the error under the field, and the driver can correct the reading or skip.
 */
type SheetEnding = typeof FormStatus.submissionSuccess | typeof FormStatus.submissionCanceled;

export const MileageBottomSheets = Object.freeze({
  /** Resolves, once the sheet closes, with how it ended: the reading sent, or skipped. */
  showMileageSubmissionBottomSheet(overlay: ZavoOverlay, repository: Pick<MileageRepository, 'submitMileageLog'>, localeName: string): Promise<SheetEnding | undefined> {
    // This runs from a callback and not while a component renders, so the text comes from the
    // locale name it is given; the components inside the sheet use the hook for the same texts.
    const label = featureLocalizations(vehicleMileageTexts, localeName).text('logHeading');
    // The bloc is made inside the sheet's own content, so each showing starts with a new one, and
    // the listener and the content find that same bloc through the provider. Dismissing and
    // dragging are both turned off, which leaves the listener's `modal.close` to settle the
    // promise with an ending.
    return ZavoAlerts.showZavoModal<SheetEnding>(
      () => (
        <BlocProvider create={() => new MileageLoggingBloc(repository)}>
          <MileageSubmissionListener />
          <MileageSubmissionContent />
        </BlocProvider>
      ),
      overlay,
      { isDismissible: false, enableDrag: false, label },
    );
  },
});

/**
 * Draws nothing. It sits beside the content, under the provider and inside the modal, because it
 * needs both: the buttons just add events to the bloc, and the closing happens here once the bloc
 * reports an ending.
 */
function MileageSubmissionListener() {
  const modal = useZavoModal<SheetEnding>();
  useBlocListener(
    useBloc(MileageLoggingBloc),
    (state) => {
      // The status itself is the result handed to whoever opened the sheet, so sent and skipped
      // can be told apart.
      if (state.status === FormStatus.submissionSuccess || state.status === FormStatus.submissionCanceled) modal.close(state.status);
    },
    (previous, state) => previous.status !== state.status,
  );
  return null;
}

function MileageSubmissionContent() {
  const t = useFeatureTexts(vehicleMileageTexts);
  return (
    <div className={styles.sheet} data-key="mileage_submission_sheet">
      <div className={styles.sheetIcon}>
        <FaIcon icon={CAR} size={70} color={0xff153879} />
      </div>
      <div style={{ height: 16 }} />
      <BottomBarHeadingWithSubtitle title={t.text('logHeading')} subtitle={t.text('logSubtitle')} />
      <div style={{ height: 16 }} />
      <MileageLogInput />
      <div style={{ height: 16 }} />
      <MileageSubmissionButton />
      <div style={{ height: 8 }} />
      <SkipMileageSubmissionButton />
    </div>
  );
}

function MileageLogInput() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(MileageLoggingBloc);
  // This just seeds the field, since MileageInput keeps its own text after the first render. A
  // later change of the bloc's value would not rewrite what is on screen.
  const typed = useBlocSelector(bloc, (s) => s.mileage.value);
  const failed = useBlocSelector(bloc, (s) => s.status === FormStatus.submissionFailure);
  // Used while the sending has failed; a refusal of null then gives the general "could not be
  // sent" text.
  const refusal = useBlocSelector(bloc, (s) => s.refusal);
  const id = useId();
  return (
    <ZavoTextFieldLayout
      label={t.text('logFieldLabel')}
      fieldId={id}
      errorText={failed ? mileageFailureText(t, refusal) : undefined}
      field={<MileageInput id={id} dataKey="mileage_log_field" value={typed} suffix={t.text('kilometreSuffix')} onChanged={(value) => bloc.add(new MileageValueChanged(value))} />}
    />
  );
}

export function MileageSubmissionButton() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(MileageLoggingBloc);
  const status = useBlocSelector(bloc, (s) => s.status);
  const loading = status === FormStatus.submissionInProgress;
  // Needs a validated reading and no sending under way. The same flag decides whether `onPressed`
  // is passed at all, so a press during a sending adds no second event.
  const enabled = isValidated(status) && !loading;
  return (
    <div className={styles.centred}>
      <ZavoButtonLarge label={t.text('logSend')} isLoading={loading} isDisabled={!enabled} onPressed={enabled ? () => bloc.add(new MileageLogSubmitted()) : undefined} dataKey="mileage_log_send" />
    </div>
  );
}

/**
 * Does not close the sheet itself: the event leads to the canceled status, which
 * MileageSubmissionListener turns into the ending.
 */
export function SkipMileageSubmissionButton() {
  const t = useFeatureTexts(vehicleMileageTexts);
  const bloc = useBloc(MileageLoggingBloc);
  return (
    <div className={styles.centred}>
      <button type="button" className={styles.textButton} style={textCss(QiroTextStyle.bodyMediumSemiBoldUnderline, DARK)} onClick={() => bloc.add(new MileageLogSkipped())} data-key="mileage_log_skip">
        {t.text('logSkip')}
      </button>
    </div>
  );
}
