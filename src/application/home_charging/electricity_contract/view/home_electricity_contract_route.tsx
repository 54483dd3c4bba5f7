// The electricity bill screen (route "home_electricity_contract"): the bill on file or the one
// picked, the choice of camera, photos or files, and the request that sends it.
import { faCamera as faCameraRegular } from '@fortawesome/free-regular-svg-icons/faCamera';
import { faFileLines as faFileLinesRegular } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faImage as faImageRegular } from '@fortawesome/free-regular-svg-icons/faImage';
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faFile as faFileRegular } from '@fortawesome/free-regular-svg-icons/faFile';
import { faLightbulb as faLightbulbRegular } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useRef, useState } from 'react';
import { Fragment$HomeChargingReceiptF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { useFilePicker, type FilePicker } from '../../../../platform/file_picker';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { formatDate, QiroTextStyle } from '../../../../ui';
import { SquareIcon, ZavoBackButton, ZavoButtonLarge, ZavoIconButton } from '../../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../../ui/components/core';
import { ZavoAlertDialogs, ZavoAlerts, ZavoOverlayScope, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoListItem } from '../../../../ui/components/list_items';
import { InfoType, ZavoInfoBox } from '../../../../ui/components/surfaces';
import { BottomBarHeadingWithSubtitle, ZavoStickyFooter } from '../../../../ui/components/sheets';
import { useAppNavigation, type AppNavigation, type RoutePageProps } from '../../../shell';
import { useFormatContext, useOnLeave } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import {
  DeletePickedContractFile,
  FileType,
  HomeElectricityContractBloc,
  HomeElectricityContractStatus as S,
  PickContractFileRequested,
  PickContractImageRequested,
  TakeContractPhotoRequested,
  UploadElectricityContractRequested,
  type ContractFilePicker,
} from '../bloc/home_electricity_contract_bloc';
import { CONTRACT_ACCEPT, CONTRACT_IMAGE_ACCEPT } from '../bloc/contract_file';
import { electricityContractTexts } from '../electricity_contract_texts';
import styles from './electricity_contract.module.css';

const DARK = 0xff1d2939;

/** The opener waiting for this screen's result: true once a bill was sent. */
let awaitingResult: ((sent: boolean) => void) | null = null;

/**
 * The result travels through the module's single awaitingResult slot and not through the
 * navigation, so one opener can wait at a time.
 */
export const HomeElectricityContractRoute = Object.freeze({
  /** Opens the screen with the bill on file, if any; resolves true when a bill was sent, false when the screen closed without. */
  pushTo(navigation: AppNavigation, receipt: Fragment$HomeChargingReceiptF | null): Promise<boolean> {
    // An opener still waiting is answered false first; overwriting its resolver would leave its
    // promise pending for good.
    awaitingResult?.(false);
    // The promise's callback runs at once, so the resolver is in place before the navigation below
    // starts and the screen cannot finish ahead of it.
    const result = new Promise<boolean>((resolve) => {
      awaitingResult = resolve;
    });
    // Without a receipt the extra is left out altogether, and the page then reads it as no bill on
    // file.
    navigation.goNamed('home_electricity_contract', receipt === null ? {} : { extra: receipt });
    return result;
  },
});

/**
 * The slot is emptied before the opener is answered, so the first answer wins. After a successful
 * send, completeRoute(true) settles the promise, and the completeRoute(false) run on leaving the
 * screen finds nothing to call.
 */
function completeRoute(sent: boolean): void {
  const resolve = awaitingResult;
  awaitingResult = null;
  resolve?.(sent);
}

/** The device's pickers for a bill: a photo, an image of the photos, or a PDF, JPEG or PNG file. */
export function contractFilePicker(picker: FilePicker): ContractFilePicker {
  // The photo and the image share the image-only list and differ by the camera flag; only the file
  // choice also offers PDF. These lists only narrow what is offered: the bloc still checks the
  // name, size and bytes of whatever comes back.
  return {
    takePhoto: () => picker.pick({ accept: CONTRACT_IMAGE_ACCEPT, camera: true }),
    pickImage: () => picker.pick({ accept: CONTRACT_IMAGE_ACCEPT }),
    pickFile: (_fileType: FileType) => picker.pick({ accept: CONTRACT_ACCEPT }),
  };
}

/**
 * Owns the bloc and provides it around the overlay scope, the listener and the view, so all of
 * them work on one state. The choice sheet looks up the same bloc, which is how a pick made there
 * reaches the screen.
 */
export function HomeElectricityContractPage({ extra }: RoutePageProps) {
  const repository = useRepository(HomeChargingRepository);
  const picker = useFilePicker();
  // Anything but a real receipt object, including no extra at all, opens the screen as one for
  // adding a first bill.
  const receipt = extra instanceof Fragment$HomeChargingReceiptF ? extra : null;
  const bloc = useOwnedBloc(() => new HomeElectricityContractBloc(repository, contractFilePicker(picker), receipt));
  // Leaving without sending tells the opener so.
  useOnLeave(() => completeRoute(false));
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <ContractListener />
        <HomeElectricityContractView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/**
 * Renders nothing; it is a component of its own because useBloc has to be called below the
 * BlocProvider that the page renders.
 */
function ContractListener() {
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(useBloc(HomeElectricityContractBloc), (state, previous) => {
    // Reacts to a change of status only, so a state that differs in another field cannot repeat
    // the message or pop a second time.
    if (state.status === previous.status) return;
    // The screen stays open after a failed send, with the file still picked, so the button can be
    // pressed again.
    if (state.status === S.uploadFailure) dialogs.showUnknownErrorSnackBar();
    if (state.status === S.uploadSuccess) {
      // Must come before the pop: leaving the screen completes the route with false, and the
      // opener would then be told that nothing was sent.
      completeRoute(true);
      navigation.pop();
    }
  });
  return null;
}

/**
 * Shows either the bill item or the choose button, never both. With a bill on file, the user
 * removes it first, which clears the receipt and any picked file together, and the choose button
 * takes its place. Sending needs a newly picked file: with only the receipt on file the button
 * stays disabled.
 */
export function HomeElectricityContractView() {
  const t = useFeatureTexts(electricityContractTexts);
  const bloc = useBloc(HomeElectricityContractBloc);
  const state = useBlocState(bloc);
  // Passed on to the choice sheet when the choose button is pressed; the page's ZavoOverlayScope
  // encloses this view.
  const overlay = useZavoOverlay();
  // The titles follow the screen as it opened, never the state after.
  const [hadReceipt] = useState(() => bloc.state.electricityContract !== null);
  // The warning box and the send button depend on this alone, while the list item also appears for
  // a receipt without a picked file.
  const file = state.pickedFile;
  const receipt = state.electricityContract;
  return (
    <div className={styles.page} data-key="home_electricity_contract_page">
      <header className={styles.topBar}>
        <ZavoBackButton />
        <h1 className={styles.topBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
          {t.text('addTitle')}
        </h1>
        <span />
      </header>
      <div className={styles.content}>
        <h2 style={textCss(QiroTextStyle.tabletMobileH5, DARK, { marginTop: 12 })}>{t.text(hadReceipt ? 'modifyTitle' : 'addTitle')}</h2>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a, { marginTop: 8 })}>{t.text('explanation')}</p>
        {hadReceipt ? (
          <div className={styles.fadeIn} style={{ marginTop: 12 }}>
            <ZavoInfoBox type={InfoType.classic} icon={faCircleInfo} title={t.text('reimbursementInfo')} />
          </div>
        ) : null}
        <div style={{ height: 12 }} />
        {file !== null || receipt !== null ? (
          <FileListItem uploadedAt={receipt?.uploadedAt.toDate() ?? null} onRemove={() => bloc.add(new DeletePickedContractFile())} />
        ) : (
          <button type="button" className={styles.chooseButton} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)} data-key="electricity_contract_choose" onClick={() => showChooseFilePickMethodSheet(overlay, t.text('chooseButton'))}>
            <FaIcon icon={faPlus} size={18} />
            <span>{t.text('chooseButton')}</span>
          </button>
        )}
        {state.rejection === null ? null : (
          <div style={{ marginTop: 16 }} role="alert" data-key="electricity_contract_rejected">
            <ZavoInfoBox type={InfoType.danger} icon={faTriangleExclamation} title={t.text(state.rejection === 'type' ? 'rejectedType' : state.rejection === 'size' ? 'rejectedSize' : 'rejectedEmpty')} />
          </div>
        )}
        {file === null ? null : (
          <div style={{ margin: '24px 0' }}>
            <ZavoInfoBox type={InfoType.warning} icon={faLightbulbRegular} title={t.text('warning')} />
          </div>
        )}
      </div>
      <ZavoStickyFooter
        child={
          <ZavoButtonLarge
            label={t.text('uploadButton')}
            isDisabled={file === null}
            isLoading={state.status === S.uploading}
            dataKey="electricity_contract_send"
            onPressed={() => bloc.add(new UploadElectricityContractRequested())}
          />
        }
      />
    </div>
  );
}

/**
 * The item disappears on removal, so a file picked afterwards mounts a new one and gets a new
 * time.
 */
function FileListItem({ uploadedAt, onRemove }: { readonly uploadedAt: Date | null; readonly onRemove: () => void }) {
  const t = useFeatureTexts(electricityContractTexts);
  const { deviceLocale } = useFormatContext();
  // Without a bill on file the item is dated now, as it is picked.
  const shownAt = useRef(uploadedAt ?? new Date()).current;
  // The time kept in the ref stays the same over re-renders; a new Date made here would move the
  // displayed time with each one. A bill on file shows its own upload time instead.
  const date = uploadedAt ?? shownAt;
  // Day and time are formatted separately, both from the same date and in the device's locale,
  // then joined with " - " in the subtitle.
  const day = formatDate(date, deviceLocale, 'dayMonthYear');
  const time = formatDate(date, deviceLocale, 'time');
  return (
    <div style={{ marginTop: 8 }} data-key="electricity_contract_file">
      <ZavoListItem
        leading={<FaIcon icon={faFileRegular} size={20} />}
        title={t.text('fileItemTitle')}
        subtitle={`${day} - ${time}`}
        trailing={<ZavoIconButton icon={faXmark} label={t.text('removeFile')} onPressed={onRemove} dataKey="electricity_contract_remove" />}
      />
    </div>
  );
}

/** The choice of camera, photos or files, sharing the screen's state machine. */
export function showChooseFilePickMethodSheet(overlay: ZavoOverlay, label: string): void {
  // Nothing waits for this sheet: what was chosen comes back through the bloc's state, not through
  // the modal's result.
  void ZavoAlerts.showZavoModal(() => <ChooseFilePickMethodBottomSheet />, overlay, { isScrollControlled: false, useSafeArea: false, padding: { top: 12, right: 0, bottom: 12, left: 0 }, label });
}

/**
 * Stays open while a picker runs and follows the bloc to learn how it ended. A cancelled pick
 * brings neither a success nor a failure, so the sheet remains and another source can be chosen.
 */
function ChooseFilePickMethodBottomSheet() {
  const t = useFeatureTexts(electricityContractTexts);
  const bloc = useBloc(HomeElectricityContractBloc);
  const modal = useZavoModal<void>();
  const overlay = useZavoOverlay();
  useBlocListener(bloc, (state, previous) => {
    // The rejection is compared as well as the status, since the branch below closes the sheet on
    // either one.
    if (state.status === previous.status && state.rejection === previous.rejection) return;
    // A file chosen, or one refused (the screen says why): the choice is over.
    if (state.status === S.pickSuccess || state.rejection !== null) modal.close();
    else if (state.status === S.pickCameraFailure || state.status === S.pickGalleryFailure) {
      // Both access failures share one dialog, and this flag picks its message and title:
      // pickCameraFailure takes the camera texts, pickGalleryFailure those of the photos.
      const camera = state.status === S.pickCameraFailure;
      // The browser cannot open the system settings: both buttons close the dialog and the choice.
      ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay, t.text('accessSettings'), () => modal.close(), t.text('noThanks'), t.text(camera ? 'cameraDialogMessage' : 'galleryDialogMessage'), t.text(camera ? 'cameraDialogTitle' : 'galleryDialogTitle'), { cancelButtonPressed: () => modal.close() });
    }
  });
  // Each tile holds a function that makes its event, so every tap adds a new event object. The key
  // serves both as React's list key and as the element's data key.
  const tiles = [
    { key: 'electricity_contract_camera', glyph: faCameraRegular, text: t.text('cameraTile'), event: () => new TakeContractPhotoRequested() },
    { key: 'electricity_contract_gallery', glyph: faImageRegular, text: t.text('galleryTile'), event: () => new PickContractImageRequested() },
    { key: 'electricity_contract_file_tile', glyph: faFileLinesRegular, text: t.text('fileTile'), event: () => new PickContractFileRequested(FileType.document) },
  ];
  return (
    <div data-key="choose_file_pick_method_sheet">
      {tiles.map((tile) => (
        <ZavoListItem key={tile.key} dataKey={tile.key} leading={<FaIcon icon={tile.glyph} size={20} />} title={tile.text} onTap={() => bloc.add(tile.event())} />
      ))}
    </div>
  );
}

/** The sheet the opener shows after a bill was sent; resolves when it closes. */
export function showValidationPendingSheet(overlay: ZavoOverlay, label: string): Promise<void> {
  // The modal's own result is dropped, so callers learn only that the sheet has closed. Meant for
  // after pushTo has resolved true, since the contract screen is popped by then; the overlay is
  // therefore the opener's.
  return ZavoAlerts.showZavoModal<void>(() => <SuccessUploadBottomSheetContent />, overlay, { useSafeArea: false, label }).then(() => undefined);
}

/**
 * The button closes the modal without a value, and that closing lets the promise of
 * showValidationPendingSheet resolve.
 */
function SuccessUploadBottomSheetContent() {
  const t = useFeatureTexts(electricityContractTexts);
  const modal = useZavoModal<void>();
  return (
    <div className={styles.pendingSheet} data-key="validation_pending_sheet">
      <SquareIcon size={64} borderRadius={12} backgroundColor={0xffffeecc} icon={faArrowsRotate} iconSize={40} iconColor={0xff997328} />
      <div style={{ height: 16 }} />
      <BottomBarHeadingWithSubtitle title={t.text('pendingTitle')} subtitle={t.text('pendingText')} />
      <div style={{ height: 18 }} />
      <ZavoButtonLarge label={t.text('pendingButton')} onPressed={() => modal.close()} dataKey="validation_pending_ok" />
    </div>
  );
}
