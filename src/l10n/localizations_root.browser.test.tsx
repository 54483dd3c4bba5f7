/*
 * Renders `LocalizationsRoot` in a browser and reads the texts back through the same hooks that
 * screens use. A small probe component joins one design system text and one application text in a
 * single string, so a provider left out or given another language changes what is found.
 */
import { cleanup, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useZavoUiLocalizations } from '../ui';
import { useAppLocalizations } from './app_localizations_scope';
import { LocalizationsRoot } from './localizations_root';

// `getByText` searches the whole document body, so a tree left mounted could answer for the next
// test.
afterEach(() => cleanup());

function Texts() {
  const app = useAppLocalizations();
  const ui = useZavoUiLocalizations();
  return <p>{`${ui.text('stepNavigationDone')} / ${app.text('connectorTitle', { type: 'SCHUKO' })}`}</p>;
}

describe('LocalizationsRoot', () => {
  it.each([
    ['fr', 'Terminer / Prise'],
    ['it', 'Fatto / Presa'],
    ['es', 'Hecho / Doméstica'],
  ] as const)('gives both sets of texts in %s', (language, text) => {
    const { getByText } = render(
      <LocalizationsRoot language={language}>
        <Texts />
      </LocalizationsRoot>,
    );
    expect(getByText(text)).toBeTruthy();
  });

  it('follows a change of language', () => {
    const { getByText, rerender } = render(
      <LocalizationsRoot language="en">
        <Texts />
      </LocalizationsRoot>,
    );
    // Throws when the text is absent, so it also asserts the English start.
    getByText('Done / Socket');
    // Updates the mounted tree instead of mounting a new one, so the memoized texts must be loaded
    // again for the new language.
    rerender(
      <LocalizationsRoot language="it">
        <Texts />
      </LocalizationsRoot>,
    );
    expect(getByText('Fatto / Presa')).toBeTruthy();
  });

  it('treats a screen outside the scope as a programming error', () => {
    expect(() => renderHook(() => useAppLocalizations())).toThrow(/AppLocalizations is not provided/);
    const wrapper = ({ children }: { children: ReactNode }) => <LocalizationsRoot language="en">{children}</LocalizationsRoot>;
    expect(renderHook(() => useAppLocalizations(), { wrapper }).result.current.localeName).toBe('en');
  });
});
