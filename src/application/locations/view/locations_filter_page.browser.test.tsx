/*
 * Checks that changing a filter on the open page starts no search and that leaving the page starts
 * exactly one, carrying the changed filter. A real `LocationBloc` runs over the in-memory search
 * and filter store, so the test follows a switch click through the bloc to both recorded ends.
 */
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { renderUi } from '../../../ui/components/testing';
import { AuthenticationBloc, AuthenticationState, EMPTY_USER } from '../../shell';
import { LocationBloc } from '../bloc/location_bloc';
import { GeographicMapLoaded } from '../bloc/location_event';
import { LocationStatus } from '../bloc/location_state';
import { FakeLocationSearch, MemoryFilters, lightLocation } from '../testing/location_fixtures';
import { LocationsFilterDialog } from './locations_filter_page';

afterEach(() => cleanup());

const PARIS_VIEW = { southwest: { latitude: 48.84, longitude: 2.34 }, northeast: { latitude: 48.86, longitude: 2.37 } };

describe('the filters page', () => {
  it('searches once when it closes, not while it is open, also mounted twice as in development', async () => {
    const search = new FakeLocationSearch([lightLocation(1, 48.85, 2.35)]);
    const filters = new MemoryFilters();
    const bloc = new LocationBloc(search, filters);
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await waitFor(() => expect(bloc.state.status).toBe(LocationStatus.success));
    // The baseline is taken once the first search has succeeded; later counts are compared with
    // it, not with a fixed number.
    const opened = search.calls.length;
    const authentication = mockBloc<AuthenticationBloc>(new AuthenticationState('unauthenticatedGuest', EMPTY_USER));
    const view = renderUi(
      <LocalizationsRoot language="en">
        <BlocProvider value={authentication} of={AuthenticationBloc}>
          <LocationsFilterDialog bloc={bloc} close={() => undefined} />
        </BlocProvider>
      </LocalizationsRoot>,
      { strict: true },
    );
    fireEvent.click(document.querySelector('[data-key="filter_switch_hasCable"]')!);
    // Leaves time for a wrongly early search to show up, including one set off by strict mode's
    // extra unmount and mount.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(search.calls.length).toBe(opened);
    view.unmount();
    // Polled, because the search reaches the fake some time after the unmount and not within it.
    await waitFor(() => expect(search.calls.length).toBe(opened + 1));
    expect(search.calls.at(-1)).toMatchObject({ hasCable: true });
    expect(filters.saved).toMatchObject({ hasCable: true });
  });
});
