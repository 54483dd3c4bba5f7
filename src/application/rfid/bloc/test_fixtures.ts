// Cards and transport failures of the RFID state-machine tests.
import { LinkException, SocketException, TimeoutException } from '../../../api_client';
import { Fragment$AccessTagF, WireDateTime, type Enum$AccessTagStatus } from '../../../api_client/graphql';

export function card(id: string, fields: { readonly status?: Enum$AccessTagStatus; readonly label?: string | null; readonly uid?: string } = {}): Fragment$AccessTagF {
  return new Fragment$AccessTagF({
    id,
    status: fields.status ?? 'ENABLED',
    label: fields.label === undefined ? `card ${id}` : fields.label,
    uid: fields.uid ?? '04A1B2C3D4E5F6',
    type: 'RFID',
    creationDate: WireDateTime.utc(2026, 1, 2),
  });
}

/** How the repository reports a lost connection and a missing answer: its own failure, caused by the link's. */
export const transportCases = (wrap: (cause: Error) => Error) =>
  [
    ['a lost connection', wrap(new LinkException('socket', 'No connection to the server.')), 'noInternet'],
    ['no answer in time', wrap(new LinkException('timeout', 'The request timed out.')), 'timeOut'],
    ['a socket exception itself', new SocketException(), 'noInternet'],
    ['a time-out exception itself', new TimeoutException(), 'timeOut'],
  ] as const;

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
