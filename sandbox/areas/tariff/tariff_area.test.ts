// The language of the tariff descriptions the sandbox writes, over HTTP as the application asks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { registerForTest } from '../../testing';

/**
 * The sandbox is shared by the cases of this file, so each one must send its own headers and carry
 * nothing over.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// When the start fails, this hook still runs with no sandbox set; the optional call keeps a second
// error from joining the first.
afterAll(() => sandbox?.close());

const DETAIL = 'query D($id: TariffGroupId!) { tariffs { detail(tariffGroupId: $id) { generatedDescription { long } } } }';

/**
 * Gives undefined when the data, the tariff detail or its description is absent, so toContain then
 * fails the test instead of passing quietly.
 */
async function longText(headers: Record<string, string>): Promise<string | undefined> {
  const answer = await fetch(`${sandbox.url}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: DETAIL, variables: { id: 'TG-ROAMING-PEAK-DC' } }),
  });
  const body = (await answer.json()) as { data?: { tariffs: { detail: { generatedDescription: { long: string } | null } | null } } };
  return body.data?.tariffs.detail?.generatedDescription?.long;
}

describe('the tariff descriptions', () => {
  it.each([
    ['fr-FR', 'Énergie: 0,55 € par kWh'],
    ['it', 'Energia: 0,55 € al kWh'],
    ['de-DE', 'Energy: €0.55 per kWh'],
  ])('are written for a visitor who is not signed in in the language the request asks for (%s)', async (language, expected) => {
    // Both a full tag (fr-FR) and a bare one (it) pick their language, while de-DE gets the
    // English text.
    expect(await longText({ 'Accept-Language': language })).toContain(expected);
  });

  it('are in English for a request that names no language', async () => {
    expect(await longText({})).toContain('Energy: €0.55 per kWh');
  });

  it("follow a signed-in user's account rather than the request", async () => {
    // A new account is French.
    const { accessToken } = await registerForTest(sandbox.url, 'tariff-language');
    // The header asks for Italian, so a French text can have come neither from it nor from the
    // English default.
    expect(await longText({ authorization: `Bearer ${accessToken}`, 'Accept-Language': 'it' })).toContain('Énergie: 0,55 € par kWh');
  });
});
