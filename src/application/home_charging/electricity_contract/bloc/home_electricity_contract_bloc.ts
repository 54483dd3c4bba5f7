// The electricity bill a business driver shares for home charging: picked from the camera, the
// photos or the files, shown, and sent.
import type { Fragment$HomeChargingReceiptF } from '../../../../api_client/graphql';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc';
import type { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { Tracked } from '../../../shell';
import { contractFilePart, contractFileRejection, type ContractFileRejection } from './contract_file';

/**
 * A pick goes from picking to pickSuccess or to one of the three pick failures; a send goes from
 * uploading to uploadSuccess or uploadFailure. The status does not tell whether a file is held: a
 * file picked earlier is kept through picking and through every failure.
 */
export const HomeElectricityContractStatus = Object.freeze({
  initial: 'initial',
  picking: 'picking',
  pickSuccess: 'pickSuccess',
  pickFileFailure: 'pickFileFailure',
  pickCameraFailure: 'pickCameraFailure',
  pickGalleryFailure: 'pickGalleryFailure',
  uploading: 'uploading',
  uploadSuccess: 'uploadSuccess',
  uploadFailure: 'uploadFailure',
} as const);
/**
 * The type shares the constant's name and is the union of its values, so a status added to the
 * object joins the type by itself.
 */
export type HomeElectricityContractStatus = (typeof HomeElectricityContractStatus)[keyof typeof HomeElectricityContractStatus];

/** The kind of file asked of the file picker. */
export const FileType = Object.freeze({ document: 'document' } as const);
export type FileType = (typeof FileType)[keyof typeof FileType];

/** A file chosen on the device. */
export type PickedFile = File;

/** The device's pickers; each answers null when the user cancelled. */
export interface ContractFilePicker {
  /**
   * A picker that cannot open or is denied should reject and not answer null: the bloc turns a
   * rejection into that source's failure status, while null ends the pick without one.
   */
  takePhoto(): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  pickFile(fileType: FileType): Promise<PickedFile | null>;
}

export class HomeElectricityContractState {
  constructor(
    readonly status: HomeElectricityContractStatus = HomeElectricityContractStatus.initial,
    readonly pickedFile: PickedFile | null = null,
    readonly electricityContract: Fragment$HomeChargingReceiptF | null = null,
    /** Why the last file chosen cannot be sent, when it cannot. */
    readonly rejection: ContractFileRejection | null = null,
  ) {}

  /** The contract on file always stays; a picked file stays unless another is given; a rejection only with its failure. */
  copyWith(status: HomeElectricityContractStatus, changes: { readonly pickedFile?: PickedFile | null; readonly rejection?: ContractFileRejection | null } = {}): HomeElectricityContractState {
    // For the picked file, undefined means "keep" and null means "clear". The rejection is not
    // carried over: any copy that doesn't name one resets it to null, so a refusal disappears with
    // the next status.
    return new HomeElectricityContractState(status, changes.pickedFile === undefined ? this.pickedFile : changes.pickedFile, this.electricityContract, changes.rejection ?? null);
  }

  /**
   * Files are compared by identity, so choosing the same document twice gives two different
   * states. The receipt is compared by its own equals, after the null case, which has no method to
   * call.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeElectricityContractState &&
      other.status === this.status &&
      other.pickedFile === this.pickedFile &&
      other.rejection === this.rejection &&
      (other.electricityContract === null ? this.electricityContract === null : other.electricityContract.equals(this.electricityContract))
    );
  }
}

export class PickContractFileRequested extends Tracked {
  readonly eventName = 'PickContractFileRequested';
  constructor(readonly fileType: FileType = FileType.document) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { electricityContractFileType: this.fileType };
  }
}
export class TakeContractPhotoRequested extends Tracked {
  readonly eventName = 'TakeContractPhotoRequested';
}
export class PickContractImageRequested extends Tracked {
  readonly eventName = 'PickContractImageRequested';
}
export class DeletePickedContractFile extends Tracked {
  readonly eventName = 'DeletePickedContractFile';
}
export class UploadElectricityContractRequested extends Tracked {
  readonly eventName = 'UploadElectricityContractRequested';
}

export type HomeElectricityContractEvent = PickContractFileRequested | TakeContractPhotoRequested | PickContractImageRequested | DeletePickedContractFile | UploadElectricityContractRequested;

/**
 * Only the one method is asked for, so a test can pass a small object in place of the whole
 * repository.
 */
export type ContractUploader = Pick<HomeChargingRepository, 'uploadElectricityContract'>;

const S = HomeElectricityContractStatus;

export class HomeElectricityContractBloc extends Bloc<HomeElectricityContractEvent, HomeElectricityContractState> {
  constructor(
    private readonly repository: ContractUploader,
    private readonly picker: ContractFilePicker,
    electricityContract: Fragment$HomeChargingReceiptF | null = null,
  ) {
    super(new HomeElectricityContractState(S.initial, null, electricityContract));
    // Droppable ignores a repeated tap while the picker it opened is still waiting for an answer.
    this.on(TakeContractPhotoRequested, (_e, emit) => this.pick(emit, () => this.picker.takePhoto(), S.pickCameraFailure), { transformer: droppable() });
    this.on(PickContractImageRequested, (_e, emit) => this.pick(emit, () => this.picker.pickImage(), S.pickGalleryFailure), { transformer: droppable() });
    this.on(PickContractFileRequested, (event, emit) => this.pick(emit, () => this.picker.pickFile(event.fileType), S.pickFileFailure), { transformer: droppable() });
    this.on(DeletePickedContractFile, (_e, emit) => this.onDelete(emit), { transformer: droppable() });
    // Registered without a transformer; repeated requests are stopped by the status check in
    // onUpload.
    this.on(UploadElectricityContractRequested, (_e, emit) => this.onUpload(emit));
  }

  /**
   * Shared by the three sources. The failure passed in is used only when the picker itself
   * rejects; a file that is refused or cannot be read ends in pickFileFailure whatever its source.
   */
  private async pick(emit: Emitter<HomeElectricityContractState>, pick: () => Promise<PickedFile | null>, failure: HomeElectricityContractStatus): Promise<void> {
    // Also clears the last rejection, so a second file refused for the same reason shows up as a
    // change to listeners. Each later emit reads this.state afresh, because it may have changed
    // during an await.
    emit(this.state.copyWith(S.picking));
    let file: PickedFile | null;
    try {
      file = await pick();
    } catch {
      emit(this.state.copyWith(failure));
      return;
    }
    // Cancelled: the screen stays as it was.
    if (file === null) return;
    let rejection: ContractFileRejection | null;
    try {
      // Reads the first bytes of the file, which can throw, for instance when the file is no
      // longer readable.
      rejection = await contractFileRejection(file);
    } catch {
      emit(this.state.copyWith(S.pickFileFailure));
      return;
    }
    // A file the backend would refuse is never kept: the driver learns why at once.
    if (rejection !== null) emit(this.state.copyWith(S.pickFileFailure, { rejection }));
    else emit(this.state.copyWith(S.pickSuccess, { pickedFile: file }));
  }

  private onDelete(emit: Emitter<HomeElectricityContractState>): void {
    // The file is being sent, and clearing it now would leave the upload's outcome without the
    // file it belongs to.
    if (this.state.status === S.uploading) return;
    // Built from scratch because copyWith cannot drop the contract on file, and here the receipt
    // has to go with the picked file.
    emit(new HomeElectricityContractState(S.initial));
  }

  private async onUpload(emit: Emitter<HomeElectricityContractState>): Promise<void> {
    // Held in a local so that the file checked here is the one sent.
    const file = this.state.pickedFile;
    if (file === null || this.state.status === S.uploading) return;
    // Emitted before the first await, so a second request finds "uploading" and returns.
    emit(this.state.copyWith(S.uploading));
    try {
      // The file is read in full inside the try, so a failed read ends as uploadFailure just like
      // a failed request. The picked file stays in the state either way, ready to be sent again.
      await this.repository.uploadElectricityContract(await contractFilePart(file));
      emit(this.state.copyWith(S.uploadSuccess));
    } catch {
      emit(this.state.copyWith(S.uploadFailure));
    }
  }
}
