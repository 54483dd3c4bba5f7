/*
 * Checks how a contract file is picked, refused, deleted and sent by the bloc, and how file names
 * become content types and display names. Fake pickers and a fake uploader stand in for the device
 * and the backend, and each answers with success unless a test overrides it. Most bloc cases seed
 * a state, add events and compare the exact list of states emitted, so an extra state fails a test
 * as surely as a missing one. Where timing matters, a deferred promise holds a picker or an upload
 * open while further events are added.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingReceiptF, type FilePart } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { UploadElectricityContractFailure } from '../../../../repositories/home_charging_repository';
import { deferred } from '../../../charging_history/bloc/test_fixtures';
import { contentTypeOf, displayName } from './contract_file';
import {
  DeletePickedContractFile,
  HomeElectricityContractBloc,
  HomeElectricityContractState,
  HomeElectricityContractStatus as S,
  PickContractFileRequested,
  PickContractImageRequested,
  TakeContractPhotoRequested,
  UploadElectricityContractRequested,
  type ContractFilePicker,
} from './home_electricity_contract_bloc';

/**
 * Begins with the five characters "%PDF-" that the signature check compares; the rest of the
 * content is not looked at by that check.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
/**
 * The eight bytes of the PNG signature, all of which are compared, then two filler bytes.
 */
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * Only the first three bytes are compared for a JPEG; the others are filler.
 */
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/**
 * The File gets no type of its own, because the code under test goes by name and bytes. Leaving
 * out the bytes gives PDF content under whatever name is passed, which lets the refusal cases
 * mismatch the two.
 */
const file = (name: string, bytes: Uint8Array<ArrayBuffer> = PDF) => new File([bytes], name);
/**
 * One shared instance on purpose: the state compares picked files by identity, so an expected
 * state must hold this very object and not an equal copy.
 */
const bill = file('facture-juin.pdf');
const receipt = Fragment$HomeChargingReceiptF.fromJson({ id: 'rcpt-1', uploadedAt: '2026-07-01T08:30:00.000Z', fileName: 'contrat.pdf', type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' });

/**
 * Each method can be replaced alone; the others answer with a file whose name and bytes agree, so
 * it passes the contract check. The vi.fn wrappers let a test count the calls.
 */
function picker(answers: Partial<Record<keyof ContractFilePicker, () => Promise<File | null>>> = {}): ContractFilePicker {
  return {
    takePhoto: vi.fn(answers.takePhoto ?? (async () => file('photo.jpg', JPEG))),
    pickImage: vi.fn(answers.pickImage ?? (async () => file('image.png', PNG))),
    pickFile: vi.fn(answers.pickFile ?? (async () => bill)),
  };
}
/**
 * The mock records the part it is given, which the sending test reads back.
 */
const uploader = (upload: (part: FilePart) => Promise<null> = async () => null) => ({ uploadElectricityContract: vi.fn(upload) });

describe('HomeElectricityContractBloc: picking', () => {
  it.each([
    ['a photo from the camera', new TakeContractPhotoRequested(), 'photo.jpg'],
    ['an image from the photos', new PickContractImageRequested(), 'image.png'],
    ['a file', new PickContractFileRequested(), 'facture-juin.pdf'],
  ])('keeps %s', async (_case, event, name) => {
    // The receipt is passed in to show that picking a file leaves the contract on file in the
    // state.
    const bloc = new HomeElectricityContractBloc(uploader(), picker(), receipt);
    bloc.add(event);
    // The handler awaits both the picker and the read of the first bytes, so the result is not
    // there right after add.
    await vi.waitFor(() => expect(bloc.state.status).toBe(S.pickSuccess));
    expect([bloc.state.pickedFile?.name, bloc.state.electricityContract]).toEqual([name, receipt]);
    await bloc.close();
  });

  it('a cancelled picker leaves the screen as it was', async () => {
    await blocTest({
      // A null answer emits nothing after "picking", so that single state is the whole expected
      // list.
      build: () => new HomeElectricityContractBloc(uploader(), picker({ pickFile: async () => null })),
      act: (bloc) => bloc.add(new PickContractFileRequested()),
      expect: [new HomeElectricityContractState(S.picking)],
    });
  });

  // The separate statuses matter to the choice sheet, which opens its access dialog for the camera
  // and the photos only. The rejection stays null here: the picker itself failed and no file was
  // judged.
  it.each([
    ['the camera', new TakeContractPhotoRequested(), { takePhoto: () => Promise.reject(new Error('denied')) }, S.pickCameraFailure],
    ['the photos', new PickContractImageRequested(), { pickImage: () => Promise.reject(new Error('denied')) }, S.pickGalleryFailure],
    ['the files', new PickContractFileRequested(), { pickFile: () => Promise.reject(new Error('gone')) }, S.pickFileFailure],
  ] as const)('a failure of %s has its own status', async (_case, event, answers, status) => {
    await blocTest({
      build: () => new HomeElectricityContractBloc(uploader(), picker(answers)),
      act: (bloc) => bloc.add(event),
      expect: [new HomeElectricityContractState(S.picking), new HomeElectricityContractState(status)],
    });
  });

  // The order of the checks decides the reason: empty, then size, then the type by name, then the
  // bytes. The .docx case stops at its name although its bytes are a PDF's, and the last case is
  // 5,242,881 bytes long and is refused before its content is read.
  it.each([
    ['another type', file('facture.docx', PDF), 'type'],
    ['a file without extension', file('facture', PDF), 'type'],
    ['a PDF name over other bytes', file('facture.pdf', PNG), 'type'],
    ['a PNG name over JPEG bytes', file('scan.png', JPEG), 'type'],
    ['an empty file', file('facture.pdf', new Uint8Array()), 'empty'],
    ['a file over 5 MB', file('facture.pdf', new Uint8Array(5 * 1024 * 1024 + 1).fill(0x25)), 'size'],
  ] as const)('refuses %s at once, keeping the file picked before', async (_case, picked, rejection) => {
    // Seeded with a file already picked, to prove that a refused one does not replace it.
    const kept = new HomeElectricityContractState(S.pickSuccess, bill);
    await blocTest({
      build: () => new HomeElectricityContractBloc(uploader(), picker({ pickFile: async () => picked, takePhoto: async () => picked })),
      seed: () => kept,
      // The photo event is used, yet pickFileFailure is expected: a refused file gets that status
      // whatever its source, and pickCameraFailure is left for a picker that throws.
      act: (bloc) => bloc.add(new TakeContractPhotoRequested()),
      expect: [kept.copyWith(S.picking), new HomeElectricityContractState(S.pickFileFailure, bill, null, rejection)],
    });
  });

  it('a second tap while a picker is open opens no other', async () => {
    // Holding the picker open keeps the first handler running, so the second event arrives while
    // droppable() is still busy and is discarded.
    const open = deferred<File | null>();
    const devices = picker({ pickFile: () => open.promise });
    const bloc = new HomeElectricityContractBloc(uploader(), devices);
    bloc.add(new PickContractFileRequested());
    bloc.add(new PickContractFileRequested());
    open.resolve(bill);
    await vi.waitFor(() => expect(bloc.state.status).toBe(S.pickSuccess));
    expect(devices.pickFile).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});

describe('HomeElectricityContractBloc: deleting and sending', () => {
  it('deleting removes the picked file and the bill shown', async () => {
    await blocTest({
      build: () => new HomeElectricityContractBloc(uploader(), picker(), receipt),
      // Both the file and the receipt are set, since deleting has to clear the two together.
      seed: () => new HomeElectricityContractState(S.pickSuccess, bill, receipt),
      act: (bloc) => bloc.add(new DeletePickedContractFile()),
      expect: [new HomeElectricityContractState(S.initial)],
    });
  });

  it('sends the file as a PDF part named as picked, then succeeds', async () => {
    const repository = uploader();
    await blocTest({
      build: () => new HomeElectricityContractBloc(repository, picker()),
      seed: () => new HomeElectricityContractState(S.pickSuccess, bill),
      act: (bloc) => bloc.add(new UploadElectricityContractRequested()),
      expect: [new HomeElectricityContractState(S.uploading, bill), new HomeElectricityContractState(S.uploadSuccess, bill)],
    });
    // Read from the mock because the emitted states hold the File and not the part made from it.
    const part = repository.uploadElectricityContract.mock.calls[0]?.[0];
    expect([part?.filename, part?.contentType, part?.bytes]).toEqual(['facture-juin.pdf', 'application/pdf', PDF]);
  });

  it('a failed upload keeps the file to send again; deleting meanwhile does nothing', async () => {
    // The answer is withheld so that the delete and the second send both arrive in the middle of
    // an upload.
    const answer = deferred<null>();
    await blocTest({
      build: () => new HomeElectricityContractBloc(uploader(() => answer.promise), picker()),
      seed: () => new HomeElectricityContractState(S.pickSuccess, bill),
      act: async (bloc) => {
        bloc.add(new UploadElectricityContractRequested());
        // Without this wait the later events could be handled before the status they are guarded
        // by is set.
        await vi.waitFor(() => expect(bloc.state.status).toBe(S.uploading));
        bloc.add(new DeletePickedContractFile());
        bloc.add(new UploadElectricityContractRequested());
        // Rejected last; exactly two expected states then show that neither event in between
        // emitted anything.
        answer.reject(new UploadElectricityContractFailure(new Error('refused')));
      },
      expect: [new HomeElectricityContractState(S.uploading, bill), new HomeElectricityContractState(S.uploadFailure, bill)],
    });
  });

  it('sends nothing without a picked file', async () => {
    const repository = uploader();
    await blocTest({
      // A receipt is on file but no file is picked: the receipt alone is not something to send.
      build: () => new HomeElectricityContractBloc(repository, picker(), receipt),
      act: (bloc) => bloc.add(new UploadElectricityContractRequested()),
      expect: [],
      verify: () => expect(repository.uploadElectricityContract).not.toHaveBeenCalled(),
    });
  });
});

describe('contract files', () => {
  // Covers the upper-case extension, a name without a dot, a dot as the last character, and an
  // extension absent from the table.
  it.each([
    ['facture.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['facture', 'application/octet-stream'],
    ['facture.', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  // The long name has 204 characters against a limit of 120: the four of ".pdf" are kept, leaving
  // 116 for the stem. In the third case the null character, "<" and ">" each become one
  // underscore.
  it.each([
    ['C:\\Users\\me\\facture.pdf', 'facture.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['fac\u0000ture<1>.pdf', 'fac_ture_1_.pdf'],
    [`${'a'.repeat(200)}.pdf`, `${'a'.repeat(116)}.pdf`],
    ['', 'document'],
  ])('names %j %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
