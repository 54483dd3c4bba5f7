// Adding a card by typing its identifier: the sheet's view, as a route of its own or over a screen.
import { useRef } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { FormStatus } from '../../../form_inputs';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoCupertinoButton } from '../../../ui/components/buttons';
import { insets, textCss } from '../../../ui/components/core';
import { ZavoAlerts, ZavoOverlayScope, useZavoOverlay, type ZavoModalHandle, type ZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoBottomSheetAppBar } from '../../../ui/components/sheets';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { AddRFIDCubit, isValidated } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { AddRfidBottomSheets } from './add_rfid_bottom_sheets';
import { DARK, Gap } from './common';
import { RfidRouteResults } from './route_results';
import { UidField } from './uid_field';

/**
 * The add listener: every submission opens its progress sheet; a success closes it and calls
 * `onAdded`.
 */
export function useAddRfidListener(cubit: AddRFIDCubit, onAdded: () => void): void {
  const overlay = useZavoOverlay();
  const t = useFeatureTexts(rfidTexts);
  const progress = useRef<ZavoModalHandle<unknown> | null>(null);
  useBlocListener(cubit, (state, previous) => {
    if (state.status === FormStatus.submissionInProgress && previous.status !== FormStatus.submissionInProgress) {
      void AddRfidBottomSheets.loadingBottomSheet(overlay, cubit, t.text('addBadge'), (handle) => {
        progress.current = handle;
      });
    } else if (state.status === FormStatus.submissionSuccess) {
      progress.current?.close();
      progress.current = null;
      onAdded();
    }
  });
}

function AddRfidButton() {
  const t = useFeatureTexts(rfidTexts);
  const cubit = useBloc(AddRFIDCubit);
  const status = useBlocSelector(cubit, (state) => state.status);
  return (
    <ZavoCupertinoButton
      label={t.text('add')}
      dataKey="add_rfid_button"
      isLoading={status === FormStatus.submissionInProgress}
      isDisabled={!isValidated(status)}
      onPressed={() => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void cubit.addRfidTag();
      }}
    />
  );
}

/** The sheet's header with its close cross and "Add", and the identifier form. */
export function AddRfidManuallyView({ onClose }: { readonly onClose: () => void }) {
  const t = useFeatureTexts(rfidTexts);
  const cubit = useBloc(AddRFIDCubit);
  const uid = useBlocSelector(cubit, (state) => state.rfidUid.value);
  return (
    <div data-key="add_rfid_manually_view" style={{ display: 'flex', flexDirection: 'column' }}>
      <ZavoBottomSheetAppBar title={t.text('addBadge')} onLeading={onClose} trailing={<AddRfidButton />} />
      <form
        style={{ padding: '0 16px', overflowY: 'auto' }}
        onSubmit={(event) => {
          event.preventDefault();
          void cubit.addRfidTag();
        }}
      >
        <Gap size={16} />
        <label htmlFor="add_rfid_uid" style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
          {t.text('badgeIdentifier')}
        </label>
        <Gap size={4} />
        <UidField id="add_rfid_uid" dataKey="add_rfid_uid_textField" value={uid} onChanged={(value) => cubit.rfidUidChanged(value)} />
        <Gap size={24} />
      </form>
    </div>
  );
}

/** The manual form with its own state machine and the add listener. */
function ManualEntry({ onClose, onAdded }: { readonly onClose: () => void; readonly onAdded: () => void }) {
  const repository = useRepository(RFIDRepository);
  const cubit = useOwnedBloc(() => new AddRFIDCubit(repository));
  return (
    <BlocProvider value={cubit}>
      <ManualEntryListener cubit={cubit} onAdded={onAdded} />
      <AddRfidManuallyView onClose={onClose} />
    </BlocProvider>
  );
}

function ManualEntryListener({ cubit, onAdded }: { readonly cubit: AddRFIDCubit; readonly onAdded: () => void }) {
  useAddRfidListener(cubit, onAdded);
  return null;
}

/**
 * Opens the manual form over the calling screen; resolves with true once a card was added, and
 * with nothing when the form was closed (by its cross or a swipe).
 */
export function openAddRfidManually(overlay: ZavoOverlay, label: string): Promise<true | undefined> {
  return ZavoAlerts.showZavoModal<true>((handle) => <ManualEntry onClose={() => handle.close()} onAdded={() => handle.close(true)} />, overlay, { padding: insets.zero, label });
}

/** The page of the route "add_rfid_manually". */
export function AddRfidManuallyPage({ query }: RoutePageProps) {
  const navigation = useAppNavigation();
  const shouldPopRouteOnSuccess = query.get('shouldPopRouteOnSuccess') === 'true';
  return (
    <ZavoOverlayScope>
      <ManualEntry
        onClose={() => navigation.pop()}
        onAdded={() => {
          if (shouldPopRouteOnSuccess) {
            RfidRouteResults.complete('add_rfid_manually', true);
            navigation.pop();
          } else {
            navigation.goNamed('rfids');
          }
        }}
      />
    </ZavoOverlayScope>
  );
}
