/*
 * Checks the text and number rules behind the session's figures without rendering a component.
 * Sessions come from a builder that takes only the fields a case cares about, and the locale, the
 * labels and the current time are passed in, so results depend on neither the device nor the
 * clock. The energy table runs both the public and the cable formatter on the same session to show
 * where they part.
 */
import { describe, expect, it } from 'vitest';
import { featureLocalizations } from '../../../l10n';
import { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { START_MS, chargingSession } from '../testing';
import { batteryInputs, cableEnergyText, isTimeLive, moneyText, publicEnergyText, showsEstimatedPrice, timeSpentText } from './session_figures';

const labels = { unavailable: 'Unavailable' };

describe('the energy delivered', () => {
  // In the first row the estimate of 99 is ignored because it is not marked real, so 12,345 Wh
  // gives 12.3 and 12.35. With 0 Wh and nothing charged, only the public text says "Unavailable";
  // an amount of 0.5 is enough to turn that into "0 kWh".
  it.each<[string, Parameters<typeof chargingSession>[0], string, string]>([
    ['measured', { energy: 12_345, estimate: { energy: 99, amount: 1 } }, '12.3 kWh', '12.35 kWh'],
    ['a whole number of kWh', { energy: 3_000 }, '3 kWh', '3 kWh'],
    ['nothing measured yet, nothing charged', { energy: 0, amount: 0, estimate: { energy: 500, amount: 0.2 } }, 'Unavailable', '0 kWh'],
    ['nothing measured yet while the price already counts', { energy: 0, amount: 0.5 }, '0 kWh', '0 kWh'],
    ['the estimate, when it is the real consumption', { energy: 0, estimate: { energy: 4_250, amount: 2, isReal: true } }, '4.3 kWh', '4.25 kWh'],
  ])('%s: public %s, cable %s', (_title, spec, shown, cable) => {
    const session = chargingSession(spec);
    expect(publicEnergyText(session, 'en_GB', labels)).toBe(shown);
    expect(cableEnergyText(session, 'en_GB', labels)).toBe(cable);
  });

  it('follows the device locale, and is unavailable without a session', () => {
    expect(publicEnergyText(chargingSession({ energy: 12_345 }), 'fr_FR', labels)).toBe('12,3 kWh');
    expect(publicEnergyText(null, 'fr_FR', labels)).toBe('Unavailable');
  });
});

describe('the price', () => {
  it.each<[string, Parameters<typeof chargingSession>[0], boolean]>([
    ['something consumed', { amount: 1.2 }, false],
    ['nothing charged yet, with an estimate', { amount: 0, estimate: { energy: 10, amount: 0.4 } }, true],
    ['nothing charged and no estimate', { amount: 0, estimate: null }, false],
  ])('%s: estimated %s', (_title, spec, estimated) => {
    expect(showsEstimatedPrice(chargingSession(spec))).toBe(estimated);
  });

  it('is money with two decimals in the device locale', () => {
    expect(moneyText(4.5, 'EUR', 'en_GB')).toBe('€4.50');
    // French money formatting puts a no-break space before the sign, so whitespace is normalised
    // before comparing.
    expect(moneyText(4.5, 'EUR', 'fr_FR').replace(/\s/g, ' ')).toBe('4,50 €');
  });

  it('explains an estimate in the language of the screen, English in English', () => {
    const explanation = (language: string) => featureLocalizations(rechargeSessionTexts, language).text('estimatedPriceMessage');
    const en = explanation('en');
    const fr = explanation('fr');
    expect(en).toBe('The operator of the charging station does not provide us with real-time session information.\nThe price shown and the energy delivered are therefore an estimate.');
    expect(fr).toBe("Les données de session en temps réel ne sont pas fournies par l'opérateur de la borne de recharge.\nLes prix et la puissance indiqués sont donc des estimations.");
    // The Spanish message is held to a single line, while the English and French ones break
    // between their two sentences.
    expect(explanation('es')).not.toContain('\n');
  });
});

describe('the time spent', () => {
  it('runs from the start to the end, or to now; a negative span is zero', () => {
    // 3,723 seconds are 1 hour, 2 minutes and 3 seconds.
    expect(timeSpentText(chargingSession({ startMs: START_MS }), START_MS + 3_723_000)).toBe('01:02:03');
    // Hours run past 24 instead of turning into days. Passing 0 as the current time shows that it
    // is ignored once there is an end date.
    expect(timeSpentText(chargingSession({ startMs: START_MS, endMs: START_MS + 26 * 3_600_000 }), 0)).toBe('26:00:00');
    expect(timeSpentText(chargingSession({ startMs: START_MS }), START_MS - 5_000)).toBe('00:00:00');
  });

  // A finished session with an end date may stay live, because its span no longer depends on the
  // current time. Without one it would go on growing, so it is shown frozen.
  it.each<[string, RechargeSessionState, boolean]>([
    ['running', new RechargeSessionState({ activeChargingSession: chargingSession({ status: 'ACTIVE' }) }), true],
    ['after a successful stop', new RechargeSessionState({ activeChargingSession: chargingSession({ status: 'ACTIVE' }), stopChargingSessionStatus: 'success' }), false],
    ['over with an end date', new RechargeSessionState({ activeChargingSession: chargingSession({ status: 'FINISHED', endMs: START_MS + 1 }) }), true],
    ['over without an end date', new RechargeSessionState({ activeChargingSession: chargingSession({ status: 'FINISHED', endMs: null }) }), false],
  ])('counts on while %s: %s', (_title, taken, live) => {
    expect(isTimeLive(taken)).toBe(live);
  });
});

describe('the battery', () => {
  // The scale ends at 80, so 50 % gives 50 × 0.8 = 40. Without a percentage, a finished charge
  // gets the fixed 56 and a running one gets null.
  it.each<[boolean, number | null, number | null]>([
    [true, 100, 80],
    [true, 50, 40],
    [false, null, 56],
    [true, null, null],
  ])('charging %s at %s %% drives Progress to %s', (isCharging, soc, progress) => {
    expect(batteryInputs(isCharging, soc)).toEqual({ progress, isWaveAnimating: isCharging });
  });
});
