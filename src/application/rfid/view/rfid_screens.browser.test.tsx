/*
 * Renders the card details route and the identifier field in a DOM and drives them by clicks and
 * input changes. For the route, renderDetails supplies a fake repository and a navigation that
 * only writes down its calls, while detailsExtra collects what the screen reports to the list.
 * Because the fake navigation never removes the page, a test that wants that report must call
 * leave itself before looking at results. The identifier field is tested inside a small form that
 * owns its value, as the field is controlled from outside.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsRoot } from '../../../l10n';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { RFIDRepository, UpdateRfidStatusFailure } from '../../../repositories/rfid_repository';
import { installZavoTheme } from '../../../ui';
import { AppNavigationProvider, type AppNavigation, type RoutePageProps } from '../../shell';
import { RfidBloc } from '../bloc';
import { card } from '../bloc/test_fixtures';
import { RfidTagDetailsRoute } from './rfid_tag_details_page';
import { UidField } from './uid_field';

afterEach(() => cleanup());

/**
 * Picking from the repository class makes the fakes follow its method signatures, so a changed
 * signature fails at type checking.
 */
type Changes = Pick<RFIDRepository, 'updateRfidStatus' | 'deleteRfidTag' | 'updateRfidDetails' | 'getUserRfidTags'>;

/**
 * The extra is unknown because the route itself has to judge it; one test passes undefined to act
 * out a reload.
 */
function renderDetails(extra: unknown, changes: Partial<Changes> = {}, language: 'en' | 'fr' | 'es' | 'it' = 'en') {
  installZavoTheme();
  const calls: string[] = [];
  const navigation: AppNavigation = {
    goNamed: (name) => void calls.push(`goNamed ${name}`),
    go: (location, options) => void calls.push(`go ${location}${options?.replace ? ' (replace)' : ''}`),
    pop: () => void calls.push('pop'),
  };
  // The default status change answers with a card carrying the requested status, so a lock or
  // unlock appears to succeed. A test overrides just the call it wants to fail.
  const repository: Changes = {
    updateRfidStatus: changes.updateRfidStatus ?? (async ({ status }) => card('t1', { status })),
    deleteRfidTag: changes.deleteRfidTag ?? (async () => true),
    updateRfidDetails: changes.updateRfidDetails ?? (async () => card('t1')),
    getUserRfidTags: async () => [],
  };
  // The route component reads only extra from its props, so the other values are fillers and the
  // cast covers their types.
  const props = { route: {}, params: {}, query: new URLSearchParams(), rawQuery: '', extra } as unknown as RoutePageProps;
  const view = render(
    <LocalizationsRoot language={language}>
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository as RFIDRepository} of={RFIDRepository}>
          <RfidTagDetailsRoute {...props} />
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { calls, view };
}

/**
 * The results array tells "never called" from "called with nothing": the first stays [], the
 * second becomes [undefined].
 */
function detailsExtra() {
  const results: unknown[] = [];
  const extra = { rfidBloc: new RfidBloc({ getUserRfidTags: async () => [] }), rfidTag: card('t1'), onResult: (result: unknown) => results.push(result) };
  return { extra, results };
}

/** The screen leaves the tree, as it does when the user goes back. */
async function leave(view: ReturnType<typeof render>): Promise<void> {
  // Unmounting is what triggers the leave report. The awaited microtask inside act gives work
  // deferred by the unmount a turn before the caller checks results.
  view.unmount();
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the card details screen', () => {
  it.each([
    ['en', 'Badge name: ', 'ID: '],
    ['fr', 'Nom du badge\u00a0: ', 'ID\u00a0: '],
    ['es', 'Nombre de la tarjeta: ', 'ID: '],
  ] as const)('in %s writes the labels of the name and the identifier as the language punctuates them', (language, name, id) => {
    const { extra } = detailsExtra();
    const { view } = renderDetails(extra, {}, language);
    const tag = card('t1');
    expect(view.container.querySelector('[data-key="rfid_tag_name"]')?.textContent).toBe(`${name}${tag.label ?? ''}`);
    expect(view.container.querySelector('[data-key="rfid_tag_uid"]')?.textContent).toBe(`${id}${tag.uid}`);
  });

  it('a failed lock closes only the confirmation sheet and says so; leaving unchanged tells the list nothing', async () => {
    const { extra, results } = detailsExtra();
    const { calls, view } = renderDetails(extra, { updateRfidStatus: async () => Promise.reject(new UpdateRfidStatusFailure('unknown')) });
    fireEvent.click(screen.getByRole('button', { name: 'Lock Tag' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm Lock' }));
    // The sheet must go while the page stays, hence the empty navigation record further down: a
    // pop here would mean the failure had closed the whole screen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('An unknown errror has occured')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete badge' })).toBeTruthy();
    expect(calls).toEqual([]);
    await leave(view);
    expect(results).toEqual([undefined]);
  });

  it('after an unlock, leaving tells the list to reload', async () => {
    const { extra, results } = detailsExtra();
    // The card has to be replaced before rendering, since the route keeps the extra of its first
    // render. It is also the baseline on leaving: SUSPENDED against the new ENABLED gives true.
    extra.rfidTag = card('t1', { status: 'SUSPENDED' });
    const { view } = renderDetails(extra);
    expect(screen.getByText('While your tag is locked, no recharge can be initiated.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock Tag' }));
    expect(await screen.findByRole('button', { name: 'Lock Tag' })).toBeTruthy();
    await leave(view);
    expect(results).toEqual([true]);
  });

  it('a refused deletion keeps the screen; a done one closes it with a reload', async () => {
    const { extra, results } = detailsExtra();
    // The first click is answered with false, which the screen treats as a failure although
    // nothing was thrown; the second is answered with true. The order of the two mocked values
    // matters.
    const deleteRfidTag = vi.fn<Changes['deleteRfidTag']>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { calls, view } = renderDetails(extra, { deleteRfidTag });
    fireEvent.click(screen.getByRole('button', { name: 'Delete badge' }));
    expect(await screen.findByText('An unknown errror has occured')).toBeTruthy();
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete badge' }));
    await waitFor(() => expect(calls).toEqual(['pop']));
    await leave(view);
    expect(results).toEqual([true]);
  });

  it('opened without its card (after a reload) gives way to the list', async () => {
    const { calls } = renderDetails(undefined);
    await waitFor(() => expect(calls).toEqual(['go /menu/rfids (replace)']));
  });
});

describe('the identifier field', () => {
  // The scan button sets the value without passing through the field's onChanged, as a card read
  // would, so the field sees its value change from outside.
  function Form({ onChanged }: { readonly onChanged: (value: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <>
        <UidField id="uid" dataKey="uid" value={value} onChanged={(v) => (setValue(v), onChanged(v))} />
        <button type="button" onClick={() => setValue('04A1B2C3D4E5F6')}>
          scan
        </button>
      </>
    );
  }

  it('keeps upper-case hexadecimal digits of what is typed, one key at a time', () => {
    const seen: string[] = [];
    render(<Form onChanged={(v) => seen.push(v)} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // Each step appends one key to what the field shows by then, with the caret after it. After
    // "AB", the key ":" gives "AB:", which is cleaned back to "AB", and "c" then makes "ABC".
    for (const key of ['a', 'b', ':', 'c', 'd', ' ', '1', '2']) fireEvent.change(field, { target: { value: field.value + key, selectionStart: field.value.length + 1 } });
    expect(field.value).toBe('ABCD12');
    expect(seen.at(-1)).toBe('ABCD12');
  });

  it('is rebuilt from the form when its identifier jumps (a scan), not per keystroke', () => {
    render(<Form onChanged={() => undefined} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // The value goes from empty to fourteen characters in one step, with no typing event on the
    // field, and the field must still show it.
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    expect(field.value).toBe('04A1B2C3D4E5F6');
  });
});
