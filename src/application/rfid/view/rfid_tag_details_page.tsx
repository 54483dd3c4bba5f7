// One card's details (route "rfid_tag_details"): its picture and status, lock and unlock, its
// name and identifier, renaming and deletion. Leaving tells the list whether anything changed.
import { faLock, faLockOpen } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'react';
import { Fragment$AccessTagF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import type { RfidError } from '../../../repositories/rfid_repository';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { QiroTextStyle, ZavoUiAssets } from '../../../ui';
import { ButtonPresets, DestructiveColors, DestructiveLabelColors, ElevatedBaseButton } from '../../../ui/components/buttons';
import { ActivityIndicator, FaIcon, ZavoGlyphs, textCss } from '../../../ui/components/core';
import { ZavoAlerts, ZavoOverlayScope, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoChevronRight, ZavoListItem } from '../../../ui/components/list_items';
import { InfoType, ZavoDivider, ZavoInfoBox } from '../../../ui/components/surfaces';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs, type StandardErrorDialogs } from '../../common/error_dialogs';
import { DeleteRfidTagRequested, EnableRfidTagRequested, RfidBloc, RfidTagBloc, RfidTagStatus, RfidTagUpdated, SuspendRfidTagRequested, type RfidTagState } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { DARK, Gap, LeaveForList, RfidTopBar } from './common';
import { useOnLeave } from '../../common';
import type { UpdateRfidDetailsExtra } from './update_rfid_details_page';
import styles from './rfid.module.css';

/** What the list opens the details with; lost on reload. */
export interface RfidTagDetailsExtra {
  readonly rfidBloc: RfidBloc;
  /**
   * Serves twice: as the first state of this screen's bloc and as the baseline the card is
   * compared with on leaving. It must stay as the list gave it, or a change would go unnoticed.
   */
  readonly rfidTag: Fragment$AccessTagF;
  /** Called once when the screen closes: true when the list must reload, else nothing. */
  readonly onResult?: (result: true | undefined) => void;
}

/**
 * Accepts an extra only when both objects are real class instances. Undefined, null and plain
 * objects with the right field names all give null, since instanceof looks at the prototype and
 * not at the shape. The presence of onResult is not checked, as it is optional.
 */
function detailsExtraOf(extra: unknown): RfidTagDetailsExtra | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { rfidBloc, rfidTag } = extra as Partial<RfidTagDetailsExtra>;
  return rfidBloc instanceof RfidBloc && rfidTag instanceof Fragment$AccessTagF ? (extra as RfidTagDetailsExtra) : null;
}

export function RfidTagDetailsRoute({ extra }: RoutePageProps) {
  // Read once: while the rename screen above is shown, this page is handed that screen's object.
  const [details] = useState(() => detailsExtraOf(extra));
  // The check sits in this outer component so that the inner one can call its hooks
  // unconditionally with details that are never null.
  if (details === null) return <LeaveForList />;
  return <RfidTagDetails details={details} />;
}

function RfidTagDetails({ details }: { readonly details: RfidTagDetailsExtra }) {
  const repository = useRepository(RFIDRepository);
  const bloc = useOwnedBloc(() => new RfidTagBloc(repository, details.rfidTag));
  // Set when the screen closes itself with a result (a deletion).
  const closedWith = useRef<true | undefined>(undefined);
  // However the user leaves (the back arrow, the system's back), the list learns whether the
  // card's label or status changed.
  useOnLeave(() => {
    // Compares the end state with the starting card, not the steps between. A card locked and then
    // unlocked again, or renamed from "Home" to "Work" and back, counts as unchanged, and the list
    // is not asked to reload.
    const shown = bloc.state.rfidTag;
    const changed = shown.label !== details.rfidTag.label || shown.status !== details.rfidTag.status;
    // A deletion wins over the comparison, because a deleted card may still have its old label and
    // status in the state.
    details.onResult?.(closedWith.current ?? (changed ? true : undefined));
  });
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <RfidTagDetailsListener
          onDeleted={() => {
            // A ref and not state: the value must be readable as soon as it is set, because the
            // pop follows at once, and nothing on screen depends on it.
            closedWith.current = true;
          }}
        />
        <RfidTagDetailsView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/**
 * Picks the message for a failed deletion, lock or unlock. Connection and server errors get a
 * dialog; whatever has no case of its own, such as "unknown", gets the snack bar, so a newly added
 * error kind still shows something.
 */
function showRfidTagError(dialogs: StandardErrorDialogs, error: RfidError): void {
  switch (error) {
    case 'noInternet':
      return dialogs.showNoInternetDialog();
    case 'timeOut':
      return dialogs.showTimeOutDialog();
    case 'serverError':
    case 'deleteServerError':
      return dialogs.showServerErrorDialog();
    default:
      return dialogs.showUnknownErrorSnackBar();
  }
}

/**
 * A deletion closes the screen with true. A failed deletion, lock or unlock keeps the screen and
 * says so (the card shown is the one the backend holds).
 */
function RfidTagDetailsListener({ onDeleted }: { readonly onDeleted: () => void }) {
  const bloc = useBloc(RfidTagBloc);
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(bloc, (state, previous) => {
    // Acts on changes of status only. A new state that merely carries another label must not pop
    // the page or repeat an error; equally, a second failure is reported only if the status has
    // left deleteFailure in between.
    if (state.status === previous.status) return;
    if (state.status === RfidTagStatus.deleteSuccess) {
      // Must come before the pop: leaving reads the recorded result, and a pop that removed the
      // page first would report the deletion as no change.
      onDeleted();
      navigation.pop();
    } else if (state.status === RfidTagStatus.deleteFailure) {
      // Despite its name, deleteFailure also stands for a failed lock or unlock, so this one
      // branch reports all three.
      showRfidTagError(dialogs, state.rfidError);
    }
  });
  // Draws nothing; the component exists to hold the subscription below the providers it needs.
  return null;
}

/**
 * Follows the window's inner height so that the illustration is resized with the window. The
 * cleanup passes the same onResize function that was added, without which the listener would
 * outlive the page.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function RfidTagDetailsView() {
  const t = useFeatureTexts(rfidTexts);
  const bloc = useBloc(RfidTagBloc);
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const tag = state.rfidTag;
  // Everything but ENABLED counts as locked here: SUSPENDED and DISABLED both get the locked
  // picture, and only the info box tells them apart.
  const enabled = tag.status === 'ENABLED';
  const screenHeight = useScreenHeight();
  // The picture takes the height left over by the rest of the page, kept between 0 and 400. For an
  // enabled card, a window of 900 gives 280, one of 1100 gives 480 cut to 400, and one of 500
  // gives -120 raised to 0. A locked card reserves 10 more, so 900 gives 270.
  const maxHeight = Math.min(400, Math.max(0, screenHeight - (enabled ? 620 : 630)));
  const badge = enabled ? ZavoUiAssets.images.icons.zavoIcons.badgeNeutral : ZavoUiAssets.images.icons.zavoIcons.badgeLocked;
  return (
    <div className={styles.screen} data-key="rfid_tag_details_page" data-status={tag.status}>
      <RfidTopBar title={t.text('rfidTag')} />
      <div className={`${styles.padded} ${styles.grow}`} style={{ display: 'flex', flexDirection: 'column' }}>
        <Gap size={16} />
        <div className={styles.illustration} style={{ height: maxHeight, marginBottom: 2 }} data-key="rfid_tag_illustration">
          {badge.svg({ height: maxHeight, fit: 'contain', alt: '' })}
        </div>
        <LockUnlockRfidButton state={state} />
        {tag.status === 'SUSPENDED' ? (
          <>
            <Gap size={16} />
            <ZavoInfoBox type={InfoType.warning} showIcon icon={ZavoGlyphs.lightbulb} title={t.text('lockedBox')} />
          </>
        ) : null}
        {tag.status === 'DISABLED' ? (
          <>
            <Gap size={16} />
            <ZavoInfoBox type={InfoType.danger} title={t.text('disabledBox')} />
          </>
        ) : null}
        <Gap size={32} />
        <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('sectionTitle')}</h2>
        <Gap size={12} />
        <TagDetails name={t.text('badgeName')} value={tag.label ?? t.text('notEntered')} dataKey="rfid_tag_name" />
        <Gap size={6} />
        <TagDetails name={t.text('identifierLabel')} value={tag.uid} dataKey="rfid_tag_uid" />
        <Gap size={16} />
        <ZavoDivider />
        <Gap size={8} />
        <ZavoListItem
          title={t.text('editInformation')}
          titleStyle={{ ...QiroTextStyle.bodyMediumRegular, color: DARK }}
          trailing={<ZavoChevronRight />}
          dataKey="rfid_edit_information"
          onTap={() => {
            // Hands over the card as currently shown, so a second rename starts from the result of
            // the first and not from the list's copy.
            const extra: UpdateRfidDetailsExtra = {
              rfidTag: tag,
              onResult: (updated) => {
                // The rename's answer goes through the bloc, which lets the page show the new
                // label and the comparison on leaving notice it. An answer arriving once the bloc
                // is closed is dropped.
                if (!bloc.isClosed) bloc.add(new RfidTagUpdated(updated));
              },
            };
            navigation.goNamed('update_rfid_details', { extra });
          }}
        />
        <Gap size={24} />
        <DeleteRfidTagButton state={state} />
        <div className={styles.grow} />
        <Gap size={4} />
      </div>
    </div>
  );
}

/**
 * The name passes through a translated pattern, so that each language sets its own punctuation:
 * French puts a non-breaking space before the colon, English does not. The value stays outside the
 * pattern to get its heavier style.
 */
function TagDetails({ name, value, dataKey }: { readonly name: string; readonly value: string; readonly dataKey: string }) {
  const t = useFeatureTexts(rfidTexts);
  return (
    <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)} data-key={dataKey}>
      {t.text('detailLabel', { label: name })}
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{value}</span>
    </p>
  );
}

/**
 * One button for both directions, chosen by the card's status. Locking and unlocking share
 * updateLoading, so the spinner also needs the card to be not enabled: it shows here for an
 * unlock, while a lock shows its progress on the confirmation sheet.
 */
function LockUnlockRfidButton({ state }: { readonly state: RfidTagState }) {
  const t = useFeatureTexts(rfidTexts);
  const bloc = useBloc(RfidTagBloc);
  const overlay = useZavoOverlay();
  const enabled = state.rfidTag.status === 'ENABLED';
  const busy = state.status === RfidTagStatus.updateLoading;
  return (
    <button
      type="button"
      className={styles.lockButton}
      data-key="rfid_lock_unlock_button"
      aria-busy={busy ? true : undefined}
      onClick={() => {
        // Locking asks first and unlocking does not. The sheet's result is ignored, because this
        // page learns the outcome from the bloc that both share.
        if (enabled) void ConfirmLockRfidBottomSheet.show(overlay, state.rfidTag, bloc, t.text('lockSheetTitle'));
        else bloc.add(new EnableRfidTagRequested(state.rfidTag.id));
      }}
    >
      <span className={styles.roundIcon}>{busy && !enabled ? <ActivityIndicator radius={10} /> : <FaIcon icon={enabled ? faLock : faLockOpen} size={20} color={DARK} />}</span>
      <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{enabled ? t.text('lockTag') : t.text('unlockTag')}</span>
    </button>
  );
}

/**
 * Only sends the request and shows its progress. Closing the page or reporting a failure is left
 * to RfidTagDetailsListener, which sees the status change.
 */
function DeleteRfidTagButton({ state }: { readonly state: RfidTagState }) {
  const t = useFeatureTexts(rfidTexts);
  const bloc = useBloc(RfidTagBloc);
  // Deleting asks for no confirmation.
  return (
    <ElevatedBaseButton
      {...ButtonPresets.primary}
      backgroundColor={DestructiveColors.deleteBankAccountOrCard}
      foregroundColor={DestructiveLabelColors.deleteBankAccountOrCard}
      label={t.text('deleteBadge')}
      dataKey="rfid_delete_button"
      isLoading={state.status === RfidTagStatus.deleteLoading}
      onPressed={() => bloc.add(new DeleteRfidTagRequested(state.rfidTag.id))}
    />
  );
}

/**
 * Asks before a lock and stays open while it runs. It watches the same bloc as the page below, so
 * one failure has two effects: this sheet closes, and the page's listener shows the error.
 */
function ConfirmLockRfidSheet({ rfidTag }: { readonly rfidTag: Fragment$AccessTagF }) {
  const t = useFeatureTexts(rfidTexts);
  const bloc = useBloc(RfidTagBloc);
  const modal = useZavoModal<true>();
  const state = useBlocState(bloc);
  // Closed once the lock is done, and on a failure, which the screen below then reports.
  useBlocListener(bloc, (next, previous) => {
    // A deleteFailure left over from an earlier attempt is no change and must not close the sheet;
    // only a fresh outcome does.
    if (next.status === previous.status) return;
    // Closing with true marks a completed lock. A failure and the cancel button both close without
    // a value, so a caller cannot tell those two apart by the result.
    if (next.status === RfidTagStatus.updateSuccess) modal.close(true);
    else if (next.status === RfidTagStatus.deleteFailure) modal.close();
  });
  // While the lock runs, the confirm button shows its progress and cancel is disabled, as closing
  // the sheet would not call the request back.
  const busy = state.status === RfidTagStatus.updateLoading;
  return (
    <div data-key="rfid_confirm_lock_sheet" style={{ display: 'flex', flexDirection: 'column', padding: '12px 0 calc(12px + env(safe-area-inset-bottom) / 3) 0' }}>
      <LargeHeadingWithSubtitle title={t.text('lockSheetTitle')} subtitle={t.text('lockSheetText')} autoSize maxLines={2} />
      <Gap size={20} />
      <ElevatedBaseButton {...ButtonPresets.primary} backgroundColor={0xff153879} label={t.text('confirmLock')} dataKey="rfid_confirm_lock_button" isLoading={busy} onPressed={() => bloc.add(new SuspendRfidTagRequested(rfidTag.id))} />
      <Gap size={12} />
      <ElevatedBaseButton {...ButtonPresets.secondary} label={t.text('cancel')} dataKey="rfid_cancel_lock_button" isDisabled={busy} onPressed={() => modal.close()} />
    </div>
  );
}

export const ConfirmLockRfidBottomSheet = Object.freeze({
  // Wraps the sheet in a provider with the caller's bloc, so that the sheet acts on the page's own
  // state wherever the overlay draws it. The promise gives true after a completed lock and
  // undefined when the sheet closes without one.
  show(overlay: ZavoOverlay, rfidTag: Fragment$AccessTagF, bloc: RfidTagBloc, label: string): Promise<true | undefined> {
    return ZavoAlerts.showZavoModal<true>(
      () => (
        <BlocProvider value={bloc}>
          <ConfirmLockRfidSheet rfidTag={rfidTag} />
        </BlocProvider>
      ),
      overlay,
      { label },
    );
  },
});
