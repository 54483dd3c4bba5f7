// Card identifiers, read or typed, against the sandbox: they never reach analytics nor the
// developer log, through every state machine of the RFID screens.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { Bloc } from '../../platform/bloc';
import { RecordingAnalytics } from '../../platform/analytics';
import { setLogSink } from '../../platform/logger';
import { ScriptedNfcReader } from '../../platform/nfc';
import { RFIDRepository } from '../../repositories/rfid_repository';
import { clientFor, startTestSandbox } from '../../repositories/reservation_repository/test_support';
import { AppBlocObserver } from '../shell';
import {
  AddRFIDCubit,
  AddRfidTagFailure,
  AddRfidTagSuccess,
  DeleteRfidTagRequested,
  EnableRfidTagRequested,
  LoadRfidsRequested,
  RfidBloc,
  RfidScanBloc,
  RfidScanRequested,
  RfidScanSuccess,
  RfidStatus,
  RfidTagBloc,
  RfidTagStatus,
  SuspendRfidTagRequested,
  scannedLabel,
} from './bloc';

let sandbox: RunningSandbox;
const analytics = new RecordingAnalytics();
/**
 * The sink and the analytics recorder are shared by the tests of this file and not emptied between
 * them, so both collect for the whole run.
 */
const logLines: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;

// The observer and the log sink are global, so they must be in place before a test creates its
// state machines. Setting the sink returns a value that is kept to put things back afterwards.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  Bloc.observer = new AppBlocObserver(analytics);
  restoreSink = setLogSink((_level, prefix, ...value) => logLines.push(`${prefix}${value.length ? JSON.stringify(value[0]) : ''}`));
});

// Undoes the global settings first, then closes the sandbox, so later code in the same process
// neither reports to this recorder nor fills these lines.
afterAll(async () => {
  setLogSink(restoreSink);
  Bloc.observer = {};
  await sandbox.close();
});

/**
 * Resolves with the first state that satisfies the condition. The current state is tested before
 * subscribing, because a state reached earlier need not come through the stream again. There is no
 * time limit here: if the state never comes, the test runner's own limit ends the wait.
 */
async function until<S>(bloc: { readonly state: S; readonly stream: { subscribe(fn: (s: S) => void): { unsubscribe(): void } } }, done: (state: S) => boolean): Promise<S> {
  if (done(bloc.state)) return bloc.state;
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!done(state)) return;
      subscription.unsubscribe();
      resolve(state);
    });
  });
}

describe('RFID identifiers', () => {
  it('a card scanned, listed, locked and deleted, and one typed twice, leave no identifier in analytics or the log', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const repository = new RFIDRepository(client);
    // Both identifiers are distinctive upper-case hexadecimal texts, so finding one in the
    // collected output can hardly be a coincidence.
    const scanned = '04CA4A1200BEEF';
    const typed = '04DEADC0FFEE42';

    // Scanned and registered under its label.
    const reader = new ScriptedNfcReader();
    const scan = new RfidScanBloc(reader);
    scan.add(new RfidScanRequested('Swipe your card', 'One card only'));
    // The event is handled asynchronously, so the card is presented only once the reader reports
    // that it is waiting for one.
    await vi.waitFor(() => expect(reader.isWaiting).toBe(true));
    reader.present({ type: 'mifare_classic', id: scanned });
    const read = await until(scan, (s) => s instanceof RfidScanSuccess);
    const adding = new AddRFIDCubit(repository);
    // Months count from 0 in a Date, so 11 is December; this gives the label "Scanned on 20
    // December" that is expected in the list below.
    await adding.addScannedRfidTag((read as RfidScanSuccess).uid, scannedLabel('Scanned on ', new Date(2025, 11, 20), 'en_GB'));
    expect(adding.state).toBeInstanceOf(AddRfidTagSuccess);

    // Listed, locked, deleted.
    const list = new RfidBloc(repository);
    list.add(new LoadRfidsRequested());
    const loaded = await until(list, (s) => s.status === RfidStatus.success);
    // Looking the card up by its identifier shows that the scanned text did reach the backend, so
    // its absence from the log is not due to a lost registration.
    const card = loaded.rfidTags?.find((t) => t?.uid === scanned);
    expect(card?.label).toBe('Scanned on 20 December');
    // Stops with a clear message and also narrows the type, so the steps below can use the card
    // without further checks.
    if (!card) throw new Error('The scanned card is not listed.');
    const details = new RfidTagBloc(repository, card);
    details.add(new SuspendRfidTagRequested(card.id));
    // Waiting for the lock to finish keeps the two requests in order; the deletion is asked for
    // only after the update succeeded.
    await until(details, (s) => s.status === RfidTagStatus.updateSuccess);
    details.add(new DeleteRfidTagRequested(card.id));
    await until(details, (s) => s.status === RfidTagStatus.deleteSuccess);

    // Typed, then typed again: the second is refused as already added.
    for (const expected of [AddRfidTagSuccess, AddRfidTagFailure]) {
      // A new cubit for each round starts from an empty form, so the second round's failure comes
      // from registering the same identifier again and not from state left by the first.
      const manual = new AddRFIDCubit(repository);
      manual.rfidUidChanged(typed);
      await manual.addRfidTag();
      expect(manual.state).toBeInstanceOf(expected);
      await manual.close();
    }
    // Proves that analytics recorded the refusal with its properties. Without it, an empty
    // recorder would pass the search for identifiers below.
    expect(analytics.events).toContainEqual({ name: 'AddRfidTagFailure', properties: { addRfidError: 'Alreadyattributedtouser' } });

    await Promise.all([scan.close(), adding.close(), list.close(), details.close()]);
    client.dispose();
    // The log did see these machines, so its silence about the identifiers means something.
    expect(logLines.some((line) => line.startsWith('onTransition RfidScanBloc'))).toBe(true);
    expect(logLines.some((line) => line.startsWith('Add RFID Tag Response'))).toBe(true);
    // Upper-casing the collected text catches an identifier written in lower case as well:
    // '04deadc0ffee42' in a log line would still match.
    const seen = (JSON.stringify(analytics.events) + logLines.join('\n')).toUpperCase();
    for (const uid of [scanned, typed]) expect(seen).not.toContain(uid);
  });

  it('a card its issuer disabled stays disabled when the driver asks to unlock it, and the screen is told', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const repository = new RFIDRepository(client);
    // Relies on the sandbox giving this driver a card with status DISABLED; if there is none, the
    // test stops with its own message instead of failing on a later assertion.
    const disabled = (await repository.getUserRfidTags())?.find((t) => t?.status === 'DISABLED');
    if (!disabled) throw new Error('The demo driver has no disabled card.');
    const details = new RfidTagBloc(repository, disabled);
    details.add(new EnableRfidTagRequested(disabled.id));
    // The refused unlock ends in the status deleteFailure, so the error code is what tells it from
    // a failed deletion. The card in the state must still read DISABLED.
    const end = await until(details, (s) => s.status === RfidTagStatus.deleteFailure);
    expect([end.rfidError, end.rfidTag.status]).toEqual(['updateUnkown', 'DISABLED']);
    await details.close();
    client.dispose();
  });
});
