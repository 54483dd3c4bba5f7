/*
 * Renders the whole gallery in a browser and expects the page review to return an empty list, once
 * at rest and once with a dialog open over it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderUi, reviewPage, sleep } from '../testing';
import { ComponentGallery } from '.';

describe('component gallery', () => {
  it('shows every family on one page without a serious accessibility violation', async () => {
    renderUi(<ComponentGallery />);
    await act(() => sleep(400));
    // A section with an accessible name has the region role, so the gallery's twelve titled
    // sections meet this minimum with none to spare.
    expect(screen.getAllByRole('region').length).toBeGreaterThanOrEqual(12);
    expect(await reviewPage('gallery')).toEqual([]);
  });

  it('opens a dialog from the page and keeps the page accessible while it is shown', async () => {
    renderUi(<ComponentGallery />);
    fireEvent.click(screen.getByRole('button', { name: 'Dialog' }));
    expect(screen.getByRole('alertdialog', { name: 'Notice' })).toBeTruthy();
    await act(() => sleep(200));
    expect(await reviewPage('gallery_dialog')).toEqual([]);
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
