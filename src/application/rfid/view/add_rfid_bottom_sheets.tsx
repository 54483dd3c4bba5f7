// The sheets of a registration: in progress, success, and the failure with its explanation.
import { faCircleXmark, faHourglassHalf } from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { FormStatus } from '../../../form_inputs';
import type { AddRfidError } from '../../../repositories/rfid_repository';
import { ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { AutoCheckedCheckbox } from '../../../ui/components/chips';
import { ZavoAlerts, useZavoModal, type ZavoModalHandle, type ZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { AddRFIDCubit, type AddRFIDState } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { Gap, SheetIcon } from './common';

function CentredHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return <LargeHeadingWithSubtitle title={title} subtitle={subtitle} crossAxisAlignment="center" textAlign="center" />;
}

/**
 * Takes the modal from the surrounding context, so it has to be rendered inside an open sheet. It
 * closes that sheet without a result value.
 */
function OkButton() {
  const t = useFeatureTexts(rfidTexts);
  const modal = useZavoModal<unknown>();
  return <ZavoButtonLargeSecondary label={t.text('ok')} dataKey="rfid_sheet_ok_button" onPressed={() => modal.close()} />;
}

/**
 * Gives each sheet its own data key on the outer element, so the three stages can be told apart in
 * the page.
 */
function SheetFrame({ dataKey, children }: { readonly dataKey: string; readonly children: ReactNode }) {
  return (
    <div data-key={dataKey} style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/**
 * Depends on no cubit, which lets it serve both as the last stage of the progress sheet and as a
 * sheet of its own.
 */
export function RfidSubmissionSuccess() {
  const t = useFeatureTexts(rfidTexts);
  return (
    <SheetFrame dataKey="rfid_submission_success">
      <Gap size={12} />
      <AutoCheckedCheckbox delay={300} />
      <Gap size={12} />
      <CentredHeading title={t.text('successHeading')} subtitle={t.text('successText')} />
      <Gap size={24} />
      <OkButton />
    </SheetFrame>
  );
}

/** The explanation of a refused registration; `generic` gives the one text whatever the error. */
export function RfidSubmissionFailureView({ error, generic = false }: { readonly error: AddRfidError; readonly generic?: boolean }) {
  const t = useFeatureTexts(rfidTexts);
  // The order of the cases matters: the generic flag wins over any error, so 'invalidUid' with
  // generic set still gets the general text. An error without a case of its own falls through to
  // the last pair. 'alreadyAttributedToUser', for example, keeps the general heading and changes
  // only the explanation.
  const [title, text] =
    generic ? [t.text('failureHeading'), t.text('otherFailureText')]
    : error === 'invalidUid' ? [t.text('invalidUidHeading'), t.text('invalidUidText')]
    : error === 'alreadyAttributed' ? [t.text('failureHeading'), t.text('alreadyAttributedText')]
    : error === 'alreadyAttributedToUser' ? [t.text('failureHeading'), t.text('alreadyAddedText')]
    : [t.text('failureHeading'), t.text('otherFailureText')];
  return (
    <SheetFrame dataKey="rfid_submission_failure">
      <Gap size={12} />
      <SheetIcon icon={faCircleXmark} color={0xffe43131} />
      <Gap size={12} />
      <CentredHeading title={title} subtitle={text} />
      <Gap size={24} />
      <OkButton />
    </SheetFrame>
  );
}

/**
 * Has no OK button, unlike the two outcomes, since there is nothing to confirm while the request
 * runs.
 */
export function RfidSubmissionInProgressView() {
  const t = useFeatureTexts(rfidTexts);
  return (
    <SheetFrame dataKey="rfid_submission_in_progress">
      <Gap size={12} />
      <SheetIcon icon={faHourglassHalf} color={0xffffc043} />
      <Gap size={12} />
      <CentredHeading title={t.text('inProgressTitle')} subtitle={t.text('inProgressText')} />
      <Gap size={24} />
    </SheetFrame>
  );
}

/**
 * Builds a new array on each call, so comparing by identity would report a change for every state.
 * The pairwise comparison below limits updates to a changed status or error, not a changed
 * identifier, for instance.
 */
const statusOf = (state: AddRFIDState): readonly [FormStatus, AddRfidError] => [state.status, state.addRfidError];
const samePair = (a: readonly [FormStatus, AddRfidError], b: readonly [FormStatus, AddRfidError]) => a[0] === b[0] && a[1] === b[1];

/**
 * One open sheet changes its content as the cubit moves on, so no second sheet is opened for the
 * outcome. A status other than success or failure shows the progress view, which also covers the
 * moment before the first result.
 */
function LoadingSheetContent() {
  const cubit = useBloc(AddRFIDCubit);
  const [status, error] = useBlocSelector(cubit, statusOf, samePair);
  if (status === FormStatus.submissionSuccess) return <RfidSubmissionSuccess />;
  if (status === FormStatus.submissionFailure) return <RfidSubmissionFailureView error={error} />;
  return <RfidSubmissionInProgressView />;
}

export const AddRfidBottomSheets = Object.freeze({
  /** The progress of one registration, then its outcome; gives the sheet's handle to close it. */
  loadingBottomSheet(overlay: ZavoOverlay, cubit: AddRFIDCubit, label: string, onOpen?: (handle: ZavoModalHandle<unknown>) => void): Promise<unknown> {
    // The sheet is drawn by the overlay, possibly outside the caller's providers, so the cubit is
    // provided again around the content; without that, the content's lookup would depend on where
    // the overlay sits.
    return ZavoAlerts.showZavoModal<unknown>(
      (handle) => {
        // Runs whenever the sheet's builder runs, so a callback must tolerate repeated calls.
        // Storing the handle, as the add listener does, meets that.
        onOpen?.(handle);
        return (
          <BlocProvider value={cubit}>
            <LoadingSheetContent />
          </BlocProvider>
        );
      },
      overlay,
      { label },
    );
  },
  // For a success with no progress to follow: it opens directly on the outcome and needs no cubit.
  successBottomSheet(overlay: ZavoOverlay, label: string): Promise<unknown> {
    return ZavoAlerts.showZavoModal<unknown>(() => <RfidSubmissionSuccess />, overlay, { label });
  },
});
