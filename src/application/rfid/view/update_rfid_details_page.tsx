// Renaming a card (route "update_rfid_details"): its identifier, read-only, and its name.
import { Fragment$AccessTagF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { FormStatus } from '../../../form_inputs';
import { logger } from '../../../platform/logger';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { UpdateRfidDetailsCubit, isValidated } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { DARK, Gap, LeaveForList, RfidTopBar } from './common';
import { UidField } from './uid_field';
import styles from './rfid.module.css';

/** What the details screen opens the form with; lost on reload. */
export interface UpdateRfidDetailsExtra {
  readonly rfidTag: Fragment$AccessTagF;
  /** The card as the backend holds it after the change. */
  readonly onResult?: (rfidTag: Fragment$AccessTagF) => void;
}

function updateExtraOf(extra: unknown): UpdateRfidDetailsExtra | null {
  if (typeof extra !== 'object' || extra === null) return null;
  return (extra as Partial<UpdateRfidDetailsExtra>).rfidTag instanceof Fragment$AccessTagF ? (extra as UpdateRfidDetailsExtra) : null;
}

export function UpdateRfidDetailsRoute({ extra }: RoutePageProps) {
  const details = updateExtraOf(extra);
  if (details === null) return <LeaveForList />;
  return <UpdateRfidDetails details={details} />;
}

function UpdateRfidDetails({ details }: { readonly details: UpdateRfidDetailsExtra }) {
  const repository = useRepository(RFIDRepository);
  const cubit = useOwnedBloc(() => new UpdateRfidDetailsCubit(repository, details.rfidTag));
  return (
    <BlocProvider value={cubit}>
      <ZavoOverlayScope>
        <UpdateRfidDetailsListener onUpdated={(tag) => details.onResult?.(tag)} />
        <UpdateRfidDetailsView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

function UpdateRfidDetailsListener({ onUpdated }: { readonly onUpdated: (rfidTag: Fragment$AccessTagF) => void }) {
  const cubit = useBloc(UpdateRfidDetailsCubit);
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state, previous) => {
    if (state.status === previous.status) return;
    if (state.status === FormStatus.submissionSuccess) {
      onUpdated(state.rfidTag);
      navigation.pop();
    } else if (state.status === FormStatus.submissionFailure) {
      // The form stays as typed, ready for another try.
      if (state.updateRfidDetailsError === 'unknown') dialogs.showUnknownErrorSnackBar();
      else if (state.updateRfidDetailsError === 'none') logger.debug('no errors');
      else dialogs.showFor(state.updateRfidDetailsError);
    }
  });
  return null;
}

export function UpdateRfidDetailsView() {
  const t = useFeatureTexts(rfidTexts);
  const cubit = useBloc(UpdateRfidDetailsCubit);
  const uid = useBlocSelector(cubit, (state) => state.rfidUid.value);
  const label = useBlocSelector(cubit, (state) => state.rfidLabel.value);
  const status = useBlocSelector(cubit, (state) => state.status);
  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void cubit.updateRfidDetailsTag();
  };
  return (
    <div className={styles.screen} data-key="update_rfid_details_page">
      <RfidTopBar title={t.text('rfidTag')} />
      <form
        className={styles.padded}
        style={{ padding: '4px 16px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        autoComplete="on"
        onSubmit={(event) => {
          event.preventDefault();
          if (isValidated(status)) submit();
        }}
      >
        <Gap size={20} />
        <label htmlFor="update_rfid_uid" style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
          {t.text('badgeIdentifier')}
        </label>
        <Gap size={4} />
        <UidField id="update_rfid_uid" dataKey="UpdateRfidDetailsBody_rfidUid_textField" value={uid} readOnly onChanged={(value) => cubit.rfidUidChanged(value)} />
        <Gap size={16} />
        <label htmlFor="update_rfid_label" style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
          {t.text('tagNameOptional')}
        </label>
        <Gap size={4} />
        <input
          id="update_rfid_label"
          data-key="UpdateRfidDetailsBody_rfidLabelInput_textField"
          className={`zavo-input ${styles.input}`}
          type="text"
          defaultValue={label}
          placeholder={t.text('tagNameOptional')}
          autoCapitalize="words"
          autoCorrect="on"
          spellCheck
          onChange={(event) => cubit.rfidLabelChanged(event.target.value)}
        />
        <Gap size={32} />
        <ZavoButtonLarge label={t.text('update')} dataKey="UpdateRfidDetailsBody_submit" onPressed={submit} isLoading={status === FormStatus.submissionInProgress} isDisabled={!isValidated(status)} />
        <Gap size={20} />
      </form>
    </div>
  );
}
