/*
 * Runs the endpoint form against an in-memory preference store and a mocked token cleaner, without
 * any view. Each case builds a fresh cubit through setUp, drives it as the page would, and then
 * checks the form status, the stored "api_url" and how often tokens were cleared. Together they
 * pin down when a save is refused, when it clears tokens and how it recovers from a failing store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import { EndpointPreferencesCubit, isValidated } from './endpoint_preferences_cubit';

const settings = { productionBaseUrl: 'https://api.zavo.example', stagingBaseUrl: 'https://staging.zavo.example' };

async function setUp(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(initial);
  const clearTokens = vi.fn(async () => undefined);
  const cubit = new EndpointPreferencesCubit(preferences, settings, clearTokens);
  // The constructor starts reading the preference without waiting for it. A zero timeout runs
  // after the pending promise callbacks, so the cubit is initialized before a test looks at it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { preferences, clearTokens, cubit };
}

describe('EndpointPreferencesCubit', () => {
  it('starts on the production address, pure, with saving refused until edited', async () => {
    const { cubit, preferences } = await setUp();
    expect(cubit.state.url.value).toBe(settings.productionBaseUrl);
    expect(cubit.state.isInitialized).toBe(true);
    expect(isValidated(cubit.state.status)).toBe(false);
    // The untouched form isn't validated, so this returns before any write and the store stays
    // empty.
    await cubit.switchApiUrl();
    expect(preferences.values.size).toBe(0);
  });

  it.each([
    ['example', 'invalid'],
    ['http://evil.test', 'invalid'],
    ['foo https://x.test', 'invalid'],
    ['http://127.0.0.1:4010', 'valid'],
    ['https://api.other.test/graphql', 'valid'],
  ])('reads %s as %s', async (text, status) => {
    const { cubit } = await setUp();
    cubit.urlChanged(text);
    expect(cubit.state.status).toBe(status);
  });

  it('stores a new address and clears the tokens; the production address removes the preference', async () => {
    const { cubit, preferences, clearTokens } = await setUp();
    cubit.urlChanged('https://api.other.test');
    await cubit.switchApiUrl();
    expect(cubit.state.status).toBe('submissionSuccess');
    expect(preferences.values.get('api_url')).toBe('https://api.other.test');
    expect(clearTokens).toHaveBeenCalledTimes(1);
    // The stored address was the other one and becomes none, which counts as a change: hence the
    // second clearing of tokens.
    cubit.urlChanged(settings.productionBaseUrl);
    await cubit.switchApiUrl();
    expect(preferences.values.has('api_url')).toBe(false);
    expect(clearTokens).toHaveBeenCalledTimes(2);
  });

  it('switches to staging at once, and saving the same address again succeeds without clearing', async () => {
    const { cubit, preferences, clearTokens } = await setUp({ api_url: settings.stagingBaseUrl });
    expect(cubit.state.url.value).toBe(settings.stagingBaseUrl);
    // Staging is already stored, so old and new value are equal and the tokens stay.
    await cubit.switchToStaging();
    expect(cubit.state.status).toBe('submissionSuccess');
    expect(preferences.values.get('api_url')).toBe(settings.stagingBaseUrl);
    expect(clearTokens).not.toHaveBeenCalled();
  });

  it('fails when the store refuses, keeps the stored value, and a second try succeeds', async () => {
    const { cubit, preferences } = await setUp({ api_url: 'https://old.test' });
    // First a write that answers false, then one that fails with an error: save handles these on
    // different paths, and both have to end in submissionFailure.
    preferences.writeOutcome = false;
    cubit.urlChanged('https://new.test');
    await cubit.switchApiUrl();
    expect(cubit.state.status).toBe('submissionFailure');
    expect(preferences.values.get('api_url')).toBe('https://old.test');
    preferences.writeOutcome = new Error('quota');
    await cubit.switchApiUrl();
    expect(cubit.state.status).toBe('submissionFailure');
    // No new input is needed here, which shows that a failed form still counts as validated and
    // may be sent again.
    preferences.writeOutcome = true;
    await cubit.switchApiUrl();
    expect(cubit.state.status).toBe('submissionSuccess');
    expect(preferences.values.get('api_url')).toBe('https://new.test');
  });
});
