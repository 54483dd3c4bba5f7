/*
 * Covers the screen's wording and the rate sheet. The first group calls the text helpers directly
 * with test records, in English and French. The second checks which tariff links may be opened,
 * then renders the sheet around a real `EvseTariffBloc` with a fake repository, so the loading
 * state, the description and the "See more" button follow from the bloc's own states.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { featureLocalizations, LocalizationsRoot } from '../../../l10n';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { ZavoUrlOpenerProvider } from '../../../ui/components/texts';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { EvseTariffBloc, EvseTariffRequested } from '../bloc/evse_tariff_bloc';
import { ChargeSpecifications } from '../charge_specifications';
import { prepareChargeTexts } from '../prepare_charge_texts';
import { evse, location, tariff } from '../testing';
import { isSafeTariffUrl, TariffDetailView } from '../widgets/tariff_detail';
import { evseTileTexts, identifierLabel, prepareChargeTitle } from './prepare_charge_view';

const en = featureLocalizations(prepareChargeTexts, 'en');
const fr = featureLocalizations(prepareChargeTexts, 'fr');

describe('EVSE tiles and title', () => {
  // The pair sits on either side of the length limit: seven characters still get the "No." prefix,
  // eight are shown bare.
  it.each([
    ['FR*ZAV1', 'No. FR*ZAV1'],
    ['FR*ZAV12', 'FR*ZAV12'],
  ])('shows the identifier %s as "%s"', (identifier, label) => {
    expect(identifierLabel(identifier, en)).toBe(label);
  });

  it('titles a tile by its physical reference, with availability, separator, identifier and tariff below', () => {
    // With a reference, the identifier moves to the subtitle behind the separator, and 'E12' is
    // short enough for the prefix. The tariff goes on a line of its own.
    expect(evseTileTexts(evse({ id: 'a', physicalReference: 'A2', identifier: 'E12', state: 'CHARGING' }), '€0.35/kWh', en)).toEqual({ title: 'Charger A2', subtitle: 'Occupied・No. E12\n€0.35/kWh' });
    // Without a reference the identifier becomes the title and is not repeated below. A null
    // tariff adds no second line, so the availability stands alone.
    expect(evseTileTexts(evse({ id: 'b', physicalReference: null, identifier: 'FR*ZAV*E1', state: 'FAULTED' }), null, fr)).toEqual({ title: 'FR*ZAV*E1', subtitle: 'Hors-service' });
  });

  it('names the screen after the first operator, else the location', () => {
    // Varies the operator alone; null makes the helper build a location with no operators, which
    // brings out the fallback to the name.
    const scan = (operator: string | null) => ChargeSpecifications.fromScan(evse({ id: 'a' }), location([{ id: 'a' }], { name: 'Gare de Lyon', operator }));
    expect(prepareChargeTitle(scan('Ionity'))).toBe('Ionity');
    expect(prepareChargeTitle(scan(null))).toBe('Gare de Lyon');
  });
});

describe('the rate sheet', () => {
  // Plain http is refused along with the script and data schemes, so the test is for https itself
  // and not for a list of bad schemes.
  it.each([
    ['https://tariffs.example.com/t1', true],
    ['http://tariffs.example.com/t1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('opens %s only when it is https (%s)', (url, safe) => {
    expect(isSafeTariffUrl(url)).toBe(safe);
  });

  it('shows a progress indicator until the tariff comes, then its description and "See more" for an https link', async () => {
    // Starts as an empty function and is replaced by the promise's `resolve` once the bloc asks
    // for the tariff. The test thereby decides when the answer comes and can look at the sheet
    // while it is still loading.
    let answer: (value: ReturnType<typeof tariff>) => void = () => undefined;
    const bloc = new EvseTariffBloc({ getTariffDetail: () => new Promise((resolve) => (answer = resolve)) });
    const opener = { launchDirectUrl: vi.fn(async () => true) };
    renderUi(
      <LocalizationsRoot language="en">
        <ZavoUrlOpenerProvider opener={opener}>
          <ZavoOverlayScope>
            <TariffDetailView bloc={bloc} onClose={() => undefined} />
          </ZavoOverlayScope>
        </ZavoUrlOpenerProvider>
      </LocalizationsRoot>,
    );
    act(() => bloc.add(new EvseTariffRequested(evse({ id: 'a' }))));
    // Has to be checked before `answer` is called, since the indicator is shown while the tariff
    // is pending.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The async `act` lets the resolved promise and the state updates it causes finish before the
    // next check.
    await act(async () => answer(tariff({ long: '0.35 € per kWh, every day.', alternativeUrl: 'https://tariffs.example.com/t1' })));
    expect(await screen.findByText('0.35 € per kWh, every day.')).toBeTruthy();
    expect(await reviewPage('prepare_charge_rate_sheet')).toEqual([]);
    act(() => screen.getByRole('button', { name: 'See more' }).click());
    // The fake opener records the link, so no page is opened; the address must arrive unchanged.
    expect(opener.launchDirectUrl).toHaveBeenCalledWith('https://tariffs.example.com/t1');
    await bloc.close();
  });

  it('offers no "See more" for a link that is not https', async () => {
    // Answers at once, as loading is not of interest here. The link is present but has a script
    // scheme, so a missing button cannot be put down to a missing link.
    const bloc = new EvseTariffBloc({ getTariffDetail: async () => tariff({ alternativeUrl: 'javascript:alert(document.cookie)' }) });
    renderUi(
      <LocalizationsRoot language="en">
        <TariffDetailView bloc={bloc} onClose={() => undefined} />
      </LocalizationsRoot>,
    );
    await act(async () => bloc.add(new EvseTariffRequested(evse({ id: 'a' }))));
    // Waits for the default description first. Without this the button could be absent merely
    // because the tariff had not been rendered yet.
    expect(await screen.findByText('0.40 € per kWh, every day.')).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    await bloc.close();
  });
});
