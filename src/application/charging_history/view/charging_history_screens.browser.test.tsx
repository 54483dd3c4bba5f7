/*
 * Mounts a history list item and the session details route in a real browser document and checks
 * the text they show. The test world supplies the user and records navigation calls, while two
 * faked repositories answer the location and invoice requests. The details route builds its own
 * blocs on those fakes, so a test steers it through the session's fields, the user kind and the
 * location answer. The location arrives asynchronously, so assertions that depend on it wait.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { BitmapDescriptorCache, BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { overlayWorld, userOfKind } from '../../home/testing/overlay_test_support';
import { location } from '../../prepare_charge/testing';
import type { RoutePageProps } from '../../shell';
import { historySession } from '../bloc/test_fixtures';
import { HistorySessionListItem } from './charging_history_route';
import { HistorySessionDetailsRoute } from './history_session_details_route';

// The lookups below search the whole document and take the first match, so a tree left mounted by
// one test could answer for the next.
afterEach(() => cleanup());

/**
 * Gives null when nothing matches, which lets a test assert that a row is absent.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
/**
 * Its one EVSE has the ID 12:1 and 50,000 W, shown as "50 kW"; a session on 12:9 finds no match
 * here.
 */
const site = location([{ id: '12:1', maxPower: 50_000 }], { id: 12 });

/**
 * Each fake holds just the one method these screens need, hence the casts. Returning the fakes
 * lets a test inspect their calls; the defaults are a private driver and a location that is found.
 */
function renderWith(children: ReactNode, { user = userOfKind('private'), locationAnswer = async () => site as typeof site | null }: { readonly user?: ReturnType<typeof userOfKind>; readonly locationAnswer?: () => Promise<typeof site | null> } = {}) {
  const world = overlayWorld({ user });
  const locations = { getChargeLocationById: vi.fn(locationAnswer) };
  const invoices = { getInvoiceUrl: vi.fn(async () => new URL('/sandbox/invoices/documents/INV-1.pdf', window.location.origin)) };
  render(
    world.wrap(
      <RepositoryProvider value={locations as unknown as ChargeLocationRepository} of={ChargeLocationRepository}>
        <RepositoryProvider value={invoices as unknown as InvoiceRepository} of={InvoiceRepository}>
          <RepositoryProvider value={new BitmapRepository(new BitmapDescriptorCache())} of={BitmapRepository}>
            {children}
          </RepositoryProvider>
        </RepositoryProvider>
      </RepositoryProvider>,
    ),
  );
  return { world, locations, invoices };
}

/**
 * The route reads nothing but `extra`; the other props are there to fill the shape.
 */
const page = (extra: unknown) => <HistorySessionDetailsRoute {...({ route: {}, params: {}, query: new URLSearchParams(), rawQuery: '', extra } as unknown as RoutePageProps)} />;

describe('a session of the history list', () => {
  it('is titled by its start with hours 00 to 23, marks professional use, and shows the price per kWh', () => {
    // Built from local parts (month 10 is November), so the instant reads 00:30 again when
    // formatted in the same zone, wherever the test runs.
    const start = new Date(2026, 10, 2, 0, 30);
    renderWith(<HistorySessionListItem session={historySession('cs-1', { startDate: start.toISOString(), usageType: 'PROFESSIONAL' })} />);
    const item = byKey('charging_history_item')!;
    // Either order of day and month passes, as it depends on the device locale.
    expect(item.textContent).toMatch(/^(2 November|November 2) - 00:30Pro/);
    expect(item.textContent).toContain('Lyon Part-Dieu');
    expect(item.textContent).toContain('€6.25');
    expect(item.textContent).toContain('€0.50/kWh');
  });

  it.each([
    ['nothing delivered: no price per kWh', { consumption: { energy: 0, price: { currency: 'EUR', amount: 3, formattedPrice: '3 €', __typename: 'Price' }, __typename: 'ChargingSessionConsumption' } }, (text: string) => !text.includes('/kWh')],
    ['no location: the name is unknown', { location: null }, (text: string) => text.includes('Location Name Unknown')],
  ])('%s', (_case, overrides, check) => {
    // With zero energy a price of 3 has no meaningful rate, as the division would give Infinity,
    // so the rate must be left out.
    renderWith(<HistorySessionListItem session={historySession('cs-2', overrides)} />);
    expect(check(byKey('charging_history_item')!.textContent ?? '')).toBe(true);
  });
});

describe('a session’s details', () => {
  it('without its session (after a reload) is an empty sheet', () => {
    // `undefined` is no session instance, so the route returns its placeholder before any bloc is
    // made.
    renderWith(page(undefined));
    expect(byKey('history_session_details_empty')).not.toBeNull();
  });

  it('shows the power of the EVSE found, no usage mode for a private driver, and opens support with the session', async () => {
    const { world } = renderWith(page(historySession('cs-3', { evseId: '12:1' })));
    // The row reads "-- kW" until the location answer brings the EVSE.
    await waitFor(() => expect(byKey('history_session_power')!.textContent).toBe('Power50 kW'));
    // Label and value are two neighbouring spans, so their text joins without a space.
    expect(byKey('history_session_duration')!.textContent).toBe('Duration1h 5min 10s');
    expect(byKey('history_session_usage')).toBeNull();
    fireEvent.click(byKey('history_session_report')!);
    expect(world.calls).toEqual(['support_finalize {"reason":"history_session"}']);
  });

  it('a business driver sees the usage mode; an unknown EVSE reads "-- kW"; a session without end lasts "0h 0min 0s"', async () => {
    // Three fallbacks at once: an EVSE absent from the site, an end that falls back to the start,
    // and a usage type that matches neither known value.
    renderWith(page(historySession('cs-4', { evseId: '12:9', endDate: null, usageType: 'SOMETHING_NEW' })), { user: userOfKind('business') });
    await waitFor(() => expect(byKey('history_session_power')!.textContent).toBe('Power-- kW'));
    expect(byKey('history_session_duration')!.textContent).toBe('Duration0h 0min 0s');
    expect(byKey('history_session_usage')!.textContent).toBe('Usage modeUnknown');
  });

  it('a location that cannot be loaded says so, and the session’s own details stay', async () => {
    renderWith(page(historySession('cs-5', { locationId: null })));
    await screen.findByText("Unable to retrieve your session's details");
    // The name comes from the session itself, not from the location lookup, so it outlives the
    // failure.
    expect(byKey('history_session_details')!.textContent).toContain('Lyon Part-Dieu');
    expect(byKey('history_session_power')!.textContent).toBe('Power-- kW');
  });

  it('a session without invoice does nothing on a tap of the download', async () => {
    const { invoices } = renderWith(page(historySession('cs-6', { invoiceId: null })));
    fireEvent.click(byKey('history_session_invoice')!);
    // Waiting for the power lets the pending asynchronous work run before the absence of an
    // invoice request is asserted.
    await waitFor(() => expect(byKey('history_session_power')!.textContent).toBe('Power50 kW'));
    expect(invoices.getInvoiceUrl).not.toHaveBeenCalled();
  });
});
