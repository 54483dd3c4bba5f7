/*
 * Checks the text components and the HTML fragment view in a real browser, because many assertions
 * read laid-out boxes and computed styles. Components are mounted with `renderUi`, which supplies
 * theme and texts; importing the testing module also registers the unmount after each test. The
 * HTML tests either call `sanitizeHtml` on a string or click links in a rendered fragment, with a
 * stub opener in place of a real launch. The last test draws the family on one page for a picture
 * and an accessibility run.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderUi, reviewPage } from '../testing';
import {
  BulletText,
  DividerText,
  HeaderWithSubtitle,
  Html,
  LargeHeadingWithSubtitle,
  NumberedText,
  ZavoOnboardingText,
  ZavoTextFieldLayout,
  ZavoUrlOpenerProvider,
  XsmallTitleLargeSubtitle,
  sanitizeHtml,
} from '.';

describe('text components', () => {
  it('the field layout without error keeps a 4 px gap; a long error stays on one line', () => {
    // An empty `errorText` counts as no error: the layout shows the small gap and no error
    // element.
    const { container, rerender } = renderUi(<ZavoTextFieldLayout label="E-mail" field={<input className="zavo-input" id="f" />} errorText="" fieldId="f" />);
    expect(container.querySelector('[data-key="text_field_error"]')).toBeNull();
    expect(container.querySelector('[data-key="text_field_gap"]')!.getBoundingClientRect().height).toBe(4);
    // The same mounted field goes from no error to an error, as it would while someone types.
    rerender(<ZavoTextFieldLayout label="E-mail" field={<input className="zavo-input" id="f" />} errorText={'This address is not valid, please check it and try again with another one'} fieldId="f" />);
    const error = screen.getByRole('alert');
    expect(error.getBoundingClientRect().height).toBeLessThan(40);
    expect(getComputedStyle(error).color).toBe('rgb(141, 18, 18)');
    // The lookup throws unless the label is tied to the input, which depends on `fieldId` matching
    // the input's `id`.
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });

  it('an auto-sizing one-line heading too long for its width shrinks, never below 12 px', () => {
    // The 120 px wrapper is what forces the shrinking; in a wide container the title could fit at
    // full size and the first assertion would fail.
    renderUi(
      <div style={{ width: 120 }}>
        <LargeHeadingWithSubtitle title="Welcome to the charging network of tomorrow" autoSize maxLines={1} />
      </div>,
    );
    // The component reports its chosen size in `data-font-size`. If the attribute were missing,
    // `Number` would give NaN and both comparisons would fail, so the test cannot pass by
    // accident.
    const size = Number(screen.getByRole('heading').dataset.fontSize);
    expect(size).toBeLessThan(28);
    expect(size).toBeGreaterThanOrEqual(12);
  });

  it('a heading without subtitle is the title, 8 px, then the 6 px gap', () => {
    const { container } = renderUi(<LargeHeadingWithSubtitle title="Title" />);
    const column = container.firstElementChild!;
    // Two children are the title and the final gap; a missing subtitle must not leave an empty
    // element between them.
    expect(column.children).toHaveLength(2);
    expect(container.querySelector('[data-key="final_gap"]')!.getBoundingClientRect().height).toBe(6);
  });

  it.each([
    ['center', 'center'],
    ['start', 'flex-start'],
  ] as const)('HeaderWithSubtitle aligned %s aligns its column %s', (textAlign, alignItems) => {
    const { container } = renderUi(<HeaderWithSubtitle title="T" subtitle="S" textAlign={textAlign} />);
    expect(getComputedStyle(container.firstElementChild!).alignItems).toBe(alignItems);
  });

  it('NumberedText writes "1." and wraps its text under itself, not under the number', () => {
    // The narrow wrapper makes the text wrap, which the alignment check needs.
    renderUi(
      <div style={{ width: 160 }}>
        <NumberedText number={1} text="A long instruction that wraps onto several lines of text" />
      </div>,
    );
    const number = screen.getByText('1.');
    const text = screen.getByText(/A long instruction/);
    // The text's rectangle encloses all its lines, so a single line running back under the number
    // would pull its left edge over and fail this. The height check that follows proves there was
    // more than one line.
    expect(text.getBoundingClientRect().left).toBeGreaterThan(number.getBoundingClientRect().right);
    expect(text.getBoundingClientRect().height).toBeGreaterThan(30);
  });

  it('ZavoOnboardingText without description is the title and a 4 px gap', () => {
    const { container } = renderUi(<ZavoOnboardingText title="Hello" />);
    expect(container.firstElementChild!.children).toHaveLength(2);
  });
});

describe('Html', () => {
  it('drops scripts, event handlers, javascript: links and inline styles', () => {
    const html = sanitizeHtml('<p style="position:fixed" onclick="alert(1)">Hi<script>alert(2)</script></p><a href="javascript:alert(3)">x</a><iframe src="https://e.example"></iframe>');
    // The pattern looks for each forbidden piece of the input at once. The next assertion then
    // shows that the paragraph lost its attributes but kept its text, so an empty result would not
    // pass.
    expect(html).not.toMatch(/script|onclick|javascript|iframe|style=/);
    expect(html).toContain('<p>Hi</p>');
  });

  it('justifies paragraphs and draws h2 in the headline large slot', () => {
    renderUi(<Html data="<h2>Heading</h2><p>Paragraph</p>" />);
    expect(getComputedStyle(screen.getByText('Paragraph')).textAlign).toBe('justify');
    // 32 px is the size of the theme's headline large slot; it has to follow if that slot changes.
    expect(getComputedStyle(screen.getByText('Heading')).fontSize).toBe('32px');
  });

  it('opens http, mailto and tel links through the launcher and ignores every other target', () => {
    // Resolves to false to show that the outcome of a launch does not matter to the view. The stub
    // declares no parameters, hence the cast where its recorded arguments are read.
    const launchDirectUrl = vi.fn(() => Promise.resolve(false));
    renderUi(
      <ZavoUrlOpenerProvider opener={{ launchDirectUrl }}>
        <Html data={'<a href="https://zavo.example/a">web</a> <a href="mailto:help@zavo.example">mail</a> <a href="tel:+33100000000">tel</a> <a href="not a uri">bad</a> <a>none</a> <a href="file:///etc/passwd">file</a> <a href="/relative">rel</a>'} />
      </ZavoUrlOpenerProvider>,
    );
    // Four of the seven must not launch. "bad" and "rel" make `new URL` throw, as no base is
    // given, "none" has no `href`, and a file address is not an allowed target.
    for (const name of ['web', 'mail', 'tel', 'bad', 'none', 'file', 'rel']) fireEvent.click(screen.getByText(name));
    expect(launchDirectUrl.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['https://zavo.example/a', 'mailto:help@zavo.example', 'tel:+33100000000']);
    // A middle click follows the same rule instead of opening the link natively.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    screen.getByText('rel').dispatchEvent(middle);
    screen.getByText('web').dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }));
    // The default is prevented before the address is examined, so even a refused link cannot
    // navigate. The middle click on "web" adds one launch to the three before it, making four.
    expect(middle.defaultPrevented).toBe(true);
    expect(launchDirectUrl).toHaveBeenCalledTimes(4);
  });

  it('a failing launch is silent: its failure is handled and the text stays', () => {
    // A launch that fails, telling whether anyone took its failure in hand.
    let calls = 0;
    let failureHandled = false;
    const failing = {
      then(onFulfilled?: (v: boolean) => unknown, onRejected?: (e: unknown) => unknown) {
        if (onRejected) failureHandled = true;
        return Promise.reject(new Error('no handler')).then(onFulfilled, onRejected ?? (() => false));
      },
      catch(onRejected: (e: unknown) => unknown) {
        failureHandled = true;
        return Promise.reject(new Error('no handler')).catch(onRejected);
      },
    } as unknown as Promise<boolean>;
    const launchDirectUrl = (): Promise<boolean> => {
      calls += 1;
      return failing;
    };
    renderUi(
      <ZavoUrlOpenerProvider opener={{ launchDirectUrl }}>
        <Html data={'<a href="https://zavo.example">go</a>'} />
      </ZavoUrlOpenerProvider>,
    );
    fireEvent.click(screen.getByText('go'));
    expect(calls).toBe(1);
    // No waiting is needed: `fireEvent` runs the click handler synchronously, and that handler
    // attaches its `catch` in the same call.
    expect(failureHandled).toBe(true);
    expect(screen.getByText('go')).toBeTruthy();
  });

  // The list repeats `FORBID_TAGS` of the sanitiser by hand; a tag added there has to be added
  // here to be covered.
  it.each(['style', 'script', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'])(
    'removes a <%s> of backend HTML, keeping the text around it',
    (tag) => {
      const clean = sanitizeHtml(`<p>before</p><${tag} data-x="1">inside</${tag}><p>after</p>`);
      // Parsing the result into a template allows a search by element instead of by text, and
      // template content stays inert: scripts in it do not run.
      const parsed = document.createElement('template');
      parsed.innerHTML = clean;
      expect(parsed.content.querySelector(tag)).toBeNull();
      expect(clean).toContain('<p>before</p>');
      expect(clean).toContain('<p>after</p>');
    },
  );

  it('marks every link to open without opener or referrer, whatever it said', () => {
    // One link carries a contrary `rel` and the other, nested in a paragraph, has none; both must
    // end up with the same value.
    const clean = sanitizeHtml('<a href="https://zavo.example/a" rel="opener">a</a><p><a href="mailto:x@zavo.example">b</a></p>');
    const parsed = document.createElement('template');
    parsed.innerHTML = clean;
    const rels = [...parsed.content.querySelectorAll('a')].map((a) => a.getAttribute('rel'));
    expect(rels).toEqual(['noopener noreferrer', 'noopener noreferrer']);
  });
});

describe('text family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    // The explicit white background gives the contrast check a definite colour to measure the
    // texts against.
    renderUi(
      <main style={{ padding: 16, display: 'grid', gap: 12, background: '#fff' }}>
        <LargeHeadingWithSubtitle title="Large heading" subtitle="Subtitle in title small" isLarge />
        <HeaderWithSubtitle title="Header" subtitle="Centred subtitle" textAlign="center" />
        <DividerText text="or" />
        <NumberedText number={2} text="Plug the cable into the car." />
        <BulletText spans={[{ text: 'Bullet with ' }, { text: 'bold', style: { fontWeight: 700 } }, { text: ' part' }]} />
        <XsmallTitleLargeSubtitle title="Energy" value="42 kWh" />
        <ZavoTextFieldLayout label="Name" fieldId="n" field={<input id="n" className="zavo-input" defaultValue="Ada" aria-describedby="n-error" />} errorText="Required" />
        <Html data={'<h4>Description</h4><p>A fragment from the backend with a <a href="https://zavo.example">link</a>, justified over several lines of text.</p>'} />
      </main>,
    );
    // `reviewPage` returns one line per serious or critical violation, so a failure prints what is
    // wrong. Lesser findings are filtered out and do not fail the test.
    expect(await reviewPage('texts')).toEqual([]);
  });
});
