// A fault switched on for one signed-in user spoils that user's answers only: tests side by side,
// each with its own driver, do not take each other's faults.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '..';
import { registerForTest } from '../testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({});
});
afterAll(async () => {
  await sandbox?.close();
});

/** The signed-in user's id, or the error the sandbox answered instead. */
async function me(accessToken: string): Promise<string> {
  const answer = await fetch(`${sandbox.url}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ query: 'query Me { accounts { currentUser { id } } }', operationName: 'Me' }),
  });
  const body = (await answer.json()) as { data?: { accounts: { currentUser: { id: string } } } | null; errors?: { message: string }[] };
  return body.errors?.[0]?.message ?? body.data!.accounts.currentUser.id;
}

it("fails the next operation of one user alone, whoever else sends it first; unscoped, it fails anyone's", async () => {
  const ada = await registerForTest(sandbox.url, 'fault-ada');
  const bob = await registerForTest(sandbox.url, 'fault-bob');
  const control = (command: object) => fetch(`${sandbox.url}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'fail', count: 1, code: null, message: 'Refused', operation: 'Me', ...command }) });
  expect((await control({ userId: ada.userId })).status).toBe(200);
  expect(await me(bob.accessToken)).toBe(bob.userId);
  expect(await me(ada.accessToken)).toBe('Refused');
  expect(await me(ada.accessToken)).toBe(ada.userId);

  expect((await control({})).status).toBe(200);
  expect(await me(bob.accessToken)).toBe('Refused');
  expect(await me(ada.accessToken)).toBe(ada.userId);
  expect((await control({ userId: 42 })).status).toBe(400);
});
