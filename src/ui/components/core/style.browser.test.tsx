/*
 * Checks in a real browser that `textCss` can replace the inline style of an element already on
 * screen: the margin must come out as asked and React must log no conflict between the margin
 * shorthand and its sides.
 */
import { cleanup, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { QiroTextStyle } from '../../text_styles';
import { textCss } from './style';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['one side', { marginLeft: 4 }, '0px 0px 0px 4px'],
  ['the shorthand', { margin: '2px 6px' }, '2px 6px'],
  ['no margin', {}, '0px'],
] as const)('a text style with %s takes over an element styled without it, without a style conflict', (_, extra, margin) => {
  // Installed before the first render, since React reports style conflicts through
  // `console.error`; the spy both silences and records them.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // As a placeholder gives way to its text in the same element.
  const view = (style: CSSProperties) => <span data-testid="text" style={style}>text</span>;
  const { getByTestId, rerender } = render(view({ display: 'inline-flex', ...extra }));
  // The same span stays mounted, so React updates its old style property by property; a fresh
  // mount would not exercise the conflict.
  rerender(view(textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, extra)));
  expect(getComputedStyle(getByTestId('text')).margin).toBe(margin);
  expect(errors.mock.calls.filter(([message]) => String(message).includes('conflicting property'))).toEqual([]);
});
