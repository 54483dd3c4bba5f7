/*
 * Renders the three cable pages in a DOM with a mocked repository and checks what a driver reads
 * and what the pages ask for. Navigation is only recorded, so no second page opens: a test plays
 * the part of a sheet by completing its route result itself, after the click that started the
 * wait. Repository answers are queued in the order the page will request them, and the page index
 * and month of each call show whether a reload started in the right place.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeEligibleChargingSessionHistoryRequestFailure, type HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { RouteResults } from '../../common/route_results';
import { cableSession, cableSummary } from '../../common/testing/fixtures';
import { pageProps, renderHomeCharging } from '../../common/testing/render';
import { CableHistoryDetailsPage } from './cable_history_details_page';
import { ConnectedCableHistoryPage } from './connected_cable_history_page';
import { ConnectedCableReimbursementPage } from './connected_cable_reimbursement_page';

// Unmounts what the test rendered, so the document-wide queries of the next one do not find
// leftovers.
afterEach(() => cleanup());

type Page = Awaited<ReturnType<HomeChargingRepository['fetchHomeEligibleChargingSessionHistory']>>;
/**
 * The fixtures carry just what the screens read, hence the cast through unknown. By default the
 * month totals 20, of which 5 is personal use.
 */
const page = (sessions: ReturnType<typeof cableSession>[], summary = cableSummary(20, 5)) => ({ summary, sessions }) as unknown as Page;
/**
 * Builds a moment in the current month, since that is the month the page opens on. The hour is
 * local and is then written as UTC, so a page that shows local time reads the same hour in
 * whatever zone the test runs.
 */
const at = (day: number, hour: number, minute: number) => new Date(new Date().getFullYear(), new Date().getMonth(), day, hour, minute).toISOString();

function renderHistory(answers: (() => Promise<Page>)[], language: 'en' | 'fr' = 'en') {
  // Each request takes the next queued answer. Once the queue is empty, the promise never settles,
  // so an unplanned request leaves the page loading instead of throwing, and it still shows in the
  // recorded calls.
  const fetch = vi.fn<HomeChargingRepository['fetchHomeEligibleChargingSessionHistory']>(() => answers.shift()?.() ?? new Promise<Page>(() => undefined));
  const { moves } = renderHomeCharging(<ConnectedCableHistoryPage {...pageProps(undefined)} />, { language, homeCharging: { fetchHomeEligibleChargingSessionHistory: fetch } });
  return { fetch, moves };
}

describe('the connected cable history', () => {
  it('shows placeholders while the first page loads, then the month: totals, rows with their pills, a qualify button', async () => {
    // Starts as a no-op so that it is assigned before use; the real resolver replaces it when the
    // page makes its request.
    let release: (value: Page) => void = () => undefined;
    // One session per kind of trailing element: a button, a known status, and a status the client
    // has never heard of. The second also has no price, so its subtitle is energy alone.
    const sessions = [
      cableSession('a', { start: at(4, 0, 30), price: 3.15, energy: 12_500, eligibility: 'TO_QUALIFY' }),
      cableSession('b', { start: at(3, 19, 5), price: null, energy: 12_000, eligibility: 'REIMBURSED' }),
      cableSession('c', { start: at(2, 19, 5), eligibility: 'SOMETHING_NEW' }),
    ];
    renderHistory([() => new Promise<Page>((resolve) => (release = resolve))]);
    // Waiting for the placeholders holds the answer back until the loading view has been seen.
    await waitFor(() => expect(document.querySelectorAll('[data-key="skeleton_list_tile"]').length).toBe(8));
    release(page(sessions, cableSummary(20, 5.5)));
    await waitFor(() => expect(document.querySelector('[data-key="history_list"]')).not.toBeNull());
    // A whole amount loses its decimals in the summary, while 5.5 keeps two and reads €5.50.
    expect(screen.getByText('€20')).toBeTruthy();
    expect(screen.getByText('Personal use: €5.50')).toBeTruthy();
    const row = (id: string) => document.querySelector(`[data-key="cable_session_${id}"]`)!;
    // Half past midnight reads 00:30, not 24:30.
    expect(row('a').textContent).toMatch(/^(4 \w+|\w+ 4) - 00:30€3\.15・12\.50 kWhQualify$/);
    expect(row('b').textContent).toMatch(/12 kWhReimbursed$/);
    expect(row('c').textContent).toMatch(/Unknown$/);
  });

  it('a failed first page says so and loads again on request; a month without charges says so', async () => {
    const failure = new HomeEligibleChargingSessionHistoryRequestFailure(new Error('offline'));
    // The first request fails and the second finds an empty month, so one run covers both
    // messages.
    const { fetch } = renderHistory([() => Promise.reject(failure), async () => page([])], 'fr');
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Il n’y a aucune recharge par ici !')).toBeTruthy();
    expect(screen.queryByText('Vos recharges n’ont pas pu être chargées.')).toBeNull();
    // The third argument is the page index: the retry asks for page 0 again, because the failed
    // page must not count as loaded.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual([0, 0]);
  });

  it('qualifying from a row, saved, reloads the month from its first page', async () => {
    const session = cableSession('a', { start: at(1, 10, 0) });
    // The second answer holds the same session with its new status, so that status can only appear
    // if the page really asks again.
    const { fetch, moves } = renderHistory([async () => page([session]), async () => page([cableSession('a', { start: at(1, 10, 0), eligibility: 'ELIGIBLE' })])]);
    fireEvent.click(await screen.findByRole('button', { name: 'Qualify' }));
    expect(moves).toEqual([{ name: 'connected_cable_reimbursement', options: { extra: session } }]);
    // Stands in for the sheet reporting a save. It has to follow the click, which is when the page
    // starts waiting for this route's result.
    RouteResults.complete('connected_cable_reimbursement', true);
    expect(await screen.findByText('Reimbursable')).toBeTruthy();
    expect(fetch.mock.calls.map((call) => call[2])).toEqual([0, 0]);
  });

  it('qualifying a session of an earlier month reloads that month, not the current one', async () => {
    const now = new Date();
    // The Date constructor carries a negative month into the year before: two months back from
    // January is month -2, November. Day 1 avoids spilling over into the next month, as day 31
    // would in a shorter one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const session = cableSession('old', { start: new Date(earlier.getFullYear(), earlier.getMonth(), 3, 20, 0).toISOString() });
    // Three answers in order: the current month, empty; the earlier month with its session; and
    // that month once more after the save.
    const { fetch } = renderHistory([async () => page([]), async () => page([session]), async () => page([cableSession('old', { start: session.startDate.toDate().toISOString(), eligibility: 'ELIGIBLE' })])], 'fr');
    await screen.findByText('Il n’y a aucune recharge par ici !');
    // The data-month value is year and month without a leading zero, such as 2025-3 for March. The
    // selector accepts either a native button or an element with the button role inside the chip.
    fireEvent.click(document.querySelector(`[data-month="${earlier.getFullYear()}-${earlier.getMonth() + 1}"] [role="button"], [data-month="${earlier.getFullYear()}-${earlier.getMonth() + 1}"] button`)!);
    fireEvent.click(await screen.findByRole('button', { name: 'Qualifier' }));
    RouteResults.complete('connected_cable_reimbursement', true);
    expect(await screen.findByText('Remboursable')).toBeTruthy();
    // Pairs the month of the range's start with the page index and skips the range's end. A reload
    // that fell back to the current month would change the last pair.
    const months = fetch.mock.calls.map(([start, , index]) => [start.toDate().getMonth(), index]);
    expect(months).toEqual([
      [now.getMonth(), 0],
      [earlier.getMonth(), 0],
      [earlier.getMonth(), 0],
    ]);
  });
});

describe("a cable session's sheet", () => {
  // The cases cover a full session, one with neither price nor device, and one with a price but no
  // energy. In the first, 3.15 over 12.5 kWh gives 0.252; in the last, the rate is a dash because
  // nothing can be divided by 0 kWh.
  it.each([
    [{ price: 3.15, energy: 12_500, deviceType: 'CHARGING_CABLE' }, 'Connected cable', ['€3.15', '12.50 kWh', '€0.252']],
    [{ price: null, energy: 12_000, deviceType: null }, 'Home charging', ['-', '12 kWh', '-']],
    [{ price: 2, energy: 0, deviceType: 'CHARGING_STATION' }, 'Home charging station', ['€2.00', '0 kWh', '-']],
  ] as const)('%j: titled %s, with price, energy and price per kWh %j', (options, title, figures) => {
    renderHomeCharging(<CableHistoryDetailsPage {...pageProps(cableSession('s', options))} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const card = document.querySelector('[data-key="cable_history_details_content"]')!.textContent ?? '';
    for (const figure of figures) expect(card).toContain(figure);
  });

  it('shows the parts of the duration that are not zero, and the qualify button only for a session to qualify', () => {
    // Two hours exactly, so minutes and seconds are zero and left out. Only the distance between
    // the two instants counts here, whatever the time zone.
    renderHomeCharging(<CableHistoryDetailsPage {...pageProps(cableSession('s', { start: '2026-03-04T19:00:00.000Z', end: '2026-03-04T21:00:00.000Z', eligibility: 'ELIGIBLE' }))} />);
    expect(screen.getByText('2h')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Qualify the session' })).toBeNull();
    // The second sheet is rendered in the same test, so the first is removed by hand; otherwise
    // the queries would search both.
    cleanup();
    renderHomeCharging(<CableHistoryDetailsPage {...pageProps(cableSession('s', { start: '2026-03-04T19:00:00.000Z', end: '2026-03-04T19:00:30.000Z' }))} />);
    expect(screen.getByText('30s')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Qualify the session' })).toBeTruthy();
  });

  it('without its session (opened from a link) holds only an empty space', () => {
    renderHomeCharging(<CableHistoryDetailsPage {...pageProps(undefined)} />);
    expect(document.querySelector('[data-key="empty_sheet"]')).not.toBeNull();
  });
});

describe('qualifying a session', () => {
  it('picks nothing for the driver: Save waits for a choice, then sends it once and closes with true', async () => {
    const save = vi.fn(async () => undefined);
    const results: unknown[] = [];
    // The page is rendered directly, without anyone having opened its route. This call registers a
    // waiting opener, with a navigation that does nothing, so that the page's answer can be
    // collected.
    void RouteResults.open({ goNamed: () => undefined, go: () => undefined, pop: () => undefined }, 'connected_cable_reimbursement').then((r) => results.push(r));
    const { moves } = renderHomeCharging(<ConnectedCableReimbursementPage {...pageProps(cableSession('hcs-9', { price: 4.2 }))} />, { language: 'fr', homeCharging: { changeChargingSessionUsageType: save } });
    // Looked up anew at each use, so the test reads the button as it is after the latest render.
    const saveButton = () => document.querySelector('[data-key="update_profile_button"]') as HTMLButtonElement;
    // The fixture's usage is neither of the two choices, so both options start unchecked and Save
    // is disabled.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(saveButton().disabled).toBe(true);
    // Amounts follow the screen's language, as its texts do.
    expect(screen.getByRole('radio', { name: /Professionnel/ }).textContent).toContain('Remboursement de 4,20\u00a0€');
    fireEvent.click(screen.getByRole('radio', { name: /Professionnel/ }));
    fireEvent.click(saveButton());
    // The second click must not lead to a second call, whether it is stopped by the button or by
    // the bloc; the call list below holds one entry.
    fireEvent.click(saveButton());
    await waitFor(() => expect(moves).toEqual(['pop']));
    expect(save.mock.calls).toEqual([['hcs-9', 'PROFESSIONAL']]);
    expect(results).toEqual([true]);
  });

  it.each([
    ['es', ['Fecha', 'Duración', 'Energía']],
    ['it', ['Data', 'Durata', 'Energia']],
  ] as const)('in %s the recap labels are written in the language', (language, expected) => {
    renderHomeCharging(<ConnectedCableReimbursementPage {...pageProps(cableSession('s', { price: 4.2 }))} />, { language });
    const labels = [...document.querySelectorAll('[data-key="session_recap"] > div > span:first-child')].map((label) => label.textContent);
    // Only the first three labels are compared; the recap may hold more rows after them.
    expect(labels.slice(0, 3)).toEqual(expected);
  });
});
