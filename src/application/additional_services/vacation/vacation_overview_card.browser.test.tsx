/*
 * Renders the vacation banner in a browser with a real overview bloc, and checks its texts, its
 * tap target and what is shown when a load fails. The show helper takes the lookup as a function,
 * starts the first load itself, and hands back the bloc and a log of navigation calls. Since
 * loading is asynchronous, the tests wait for the banner or for a bloc status before they look at
 * the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Fragment$VacationF, WireDateTime } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import type { SupportedLanguage } from '../../../ui';
import { animationsSettled, renderUi, reviewPage } from '../../../ui/components/testing';
import { AppNavigationProvider, type AppNavigation } from '../../shell';
import { vacationQuery } from './bloc/vacation_link';
import { VacationOverviewBloc, VacationOverviewInitialized, VacationOverviewRefreshed } from './bloc/vacation_overview_bloc';
import { VacationOverviewCardRenderer } from './view/vacation_overview_card';

// Dates far from today, so that each vacation keeps its status whenever the test runs.
const vacation = (start: WireDateTime, end: WireDateTime) => new Fragment$VacationF({ id: 'vac-7', startDate: start, endDate: end });
const upcoming = vacation(WireDateTime.local(2099, 7, 14), WireDateTime.local(2099, 8, 2, 23, 59, 59, 999));
/**
 * Starts in 2001 and ends in 2099, so today falls inside it.
 */
const ongoing = vacation(WireDateTime.local(2001, 3, 1), WireDateTime.local(2099, 1, 9, 23, 59, 59, 999));
const completed = vacation(WireDateTime.local(2001, 4, 20), WireDateTime.local(2001, 5, 2, 23, 59, 59, 999));

function show(fetchLatestScheduledVacation: () => Promise<Fragment$VacationF | null>, language: SupportedLanguage = 'en') {
  const calls: string[] = [];
  const navigation: AppNavigation = {
    // Each call is logged as one line of name, query as JSON and an optional "replace", for
    // instance "vacation_scheduling {} replace". One comparison then covers the target, the
    // parameters and the way of navigating.
    goNamed: (name, options) => void calls.push(`${name} ${JSON.stringify(options?.query ?? {})}${options?.replace ? ' replace' : ''}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  const bloc = new VacationOverviewBloc({ fetchLatestScheduledVacation });
  renderUi(
    <LocalizationsRoot language={language}>
      <AppNavigationProvider value={navigation}>
        <BlocProvider value={bloc} of={VacationOverviewBloc}>
          <VacationOverviewCardRenderer />
        </BlocProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
    { language },
  );
  // The bloc does not load by itself; this event starts the first lookup, after the card is on the
  // page.
  bloc.add(new VacationOverviewInitialized());
  return { bloc, calls };
}

const banner = () => document.querySelector('[data-key="vacation_overview_card"]');
// The sheet is opened on the vacation itself: its link, as a link to the sheet would carry it.
const query = (v: Fragment$VacationF) => JSON.stringify(vacationQuery(v));

describe('the vacation banner', () => {
  // The last column is the query the sheet should be opened with. A vacation to come or under way
  // is passed on to be changed; with none, or one that has ended, the query is empty and the sheet
  // opens for a new one.
  it.each([
    ['no vacation', null, 'Presto in ferie?', 'Indica i tuoi giorni di ferie e passa automaticamente i tuoi consumi alla modalità Personale.', '{}'],
    ['one to come', upcoming, 'Prossime ferie', 'Passaggio automatico alla modalità di consumo Personale: dal 14 luglio al 2 agosto', query(upcoming)],
    ['one under way', ongoing, 'Ferie attivate', 'Passaggio automatico alla modalità di consumo Personale: dal 1 marzo al 9 gennaio', query(ongoing)],
    ['one that ended', completed, 'Ferie terminate', 'Le tue ferie sono terminate il 2 maggio', '{}'],
  ] as const)('with %s: its title and dates in the language, and a tap that opens the sheet', async (_name, latest, title, subtitle, opened) => {
    const { calls } = show(async () => latest, 'it');
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(banner()!.textContent).toContain(title);
    expect(document.querySelector('[data-key="vacation_banner_subtitle"]')!.textContent).toBe(subtitle);
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual([`vacation_scheduling ${opened} replace`]);
    // Checks the id directly in the logged text, so the test does not rest solely on
    // vacationQuery, which also builds the expected value.
    expect(calls[0]!.includes('"id":"vac-7"')).toBe(latest === upcoming || latest === ongoing);
  });

  it('marks a vacation under way in the language of the application', async () => {
    show(async () => ongoing, 'es');
    await waitFor(() => expect(screen.getByRole('img', { name: 'En curso' })).toBeTruthy());
    // The page is examined only once animations have settled, so that no halfway frame is judged.
    await animationsSettled();
    expect(await reviewPage('vacation_banner_ongoing_es')).toEqual([]);
  });

  it('shows nothing while loading or after a failed load, and the banner once a refresh succeeds', async () => {
    // Answers are taken in order, one for each load: first a failure, then the vacation. They are
    // functions, so the rejected promise does not exist until a load asks for it.
    const answers: (() => Promise<Fragment$VacationF | null>)[] = [async () => Promise.reject(new Error('502')), async () => upcoming];
    let release = () => {};
    // The promise holds the first load open until release is called, which makes the loading state
    // long enough to observe. By the refresh it is already resolved, so the second load passes
    // straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { bloc } = show(async () => {
      await held;
      return answers.shift()!();
    });
    await waitFor(() => expect(bloc.state.status).toBe('loading'));
    expect(banner()).toBeNull();
    release();
    await waitFor(() => expect(bloc.state.status).toBe('failure'));
    expect(banner()).toBeNull();
    // The placeholder shows that the card did render after the failure and chose to show no
    // banner.
    expect(document.querySelector('[data-key="vacation_overview_card_empty"]')).not.toBeNull();
    bloc.add(new VacationOverviewRefreshed());
    await waitFor(() => expect(screen.getByText('Next holiday')).toBeTruthy());
  });
});
