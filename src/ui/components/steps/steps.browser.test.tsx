/*
 * Mounts the step pages and their progress bar, then checks button labels, tap handling and
 * measured positions. Most page tests go through one helper that puts the step page in a frame of
 * known height, so a test states just the props it cares about. Elements are mainly found by their
 * data-key, which makes those keys part of the contract with the components. The last test mounts
 * a full onboarding page and expects an empty list from the page review.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { animationsSettled, renderUi, reviewPage } from '../testing';
import { ZavoOnboardingLayout, ZavoStepProgressIndicator, ZavoStepViewLayout } from '.';

/**
 * An inline image needs no network request. The SVG must be percent-encoded, since the # of its
 * colours would otherwise start a URL fragment and cut the picture off.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200"><rect width="360" height="200" rx="16" fill="#e3eafa"/><circle cx="180" cy="100" r="60" fill="#386bcc"/></svg>')}`;

/**
 * The spread comes last, so a prop given by a test wins over the default here, even when its value
 * is undefined. The height sizes the content, not the 700 px frame.
 */
function Screen({ height, ...props }: { readonly height: number } & Partial<Parameters<typeof ZavoStepViewLayout>[0]>) {
  return (
    <div style={{ height: 700 }}>
      <ZavoStepViewLayout currentStep={2} lastStep={false} onClose={() => {}} onBack={() => {}} onForward={() => {}} content={<div style={{ height }}>Content</div>} {...props} />
    </div>
  );
}

describe('step layout', () => {
  it.each([
    ['en', true, 'Done'],
    ['fr', true, 'Terminer'],
    ['en', false, 'Next'],
    ['it', false, 'Avanti'],
  ] as const)('in %s with last step %s the forward button reads %s', (language, lastStep, label) => {
    renderUi(<Screen height={100} lastStep={lastStep} />, { language });
    expect(document.querySelector('[data-key="step_forward"]')!.textContent).toBe(label);
  });

  it('while loading the forward button spins and ignores taps; back stays usable', () => {
    const onForward = vi.fn();
    const onBack = vi.fn();
    renderUi(<Screen height={100} isLoading onForward={onForward} onBack={onBack} />);
    const forward = document.querySelector('[data-key="step_forward"]') as HTMLElement;
    expect(forward.querySelector('[data-key="activity_indicator"]')).not.toBeNull();
    // The click goes to the button itself while the handler is set, so a call would show up in the
    // spy.
    fireEvent.click(forward);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onForward).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('an absent action shows its button disabled', () => {
    // An explicit undefined replaces the helper's default handler; leaving the prop out would keep
    // the button enabled.
    renderUi(<Screen height={100} onBack={undefined} />);
    expect(screen.getByRole('button', { name: 'Back' })).toHaveProperty('disabled', true);
  });

  it('with short content the bar sits at the bottom; with long content it follows the content', () => {
    const { rerender } = renderUi(<Screen height={100} />);
    // Both helpers are functions because a rectangle is a snapshot: they must measure again after
    // the rerender and after scrolling.
    const bar = () => document.querySelector('[data-key="zavo_step_navigation_bar"]')!.getBoundingClientRect();
    const scroll = () => document.querySelector('[data-key="step_scroll"]')!.getBoundingClientRect();
    // Within the one pixel that keeps the page scrollable.
    expect(Math.abs(bar().bottom - scroll().bottom)).toBeLessThanOrEqual(1);
    rerender(<Screen height={2000} />);
    // Content of 2000 px in a 700 px frame pushes the bar below the visible part of the scroller.
    expect(bar().top).toBeGreaterThan(scroll().bottom);
    const scroller = document.querySelector('[data-key="step_scroll"]') as HTMLElement;
    // The browser limits scrollTop to its maximum, so assigning the full scroll height lands at
    // the very end.
    scroller.scrollTop = scroller.scrollHeight;
    expect(bar().bottom).toBeLessThanOrEqual(scroll().bottom + 1);
  });

  it.each([
    [1, [true, false, false, false]],
    [4, [true, true, true, true]],
  ])('at step %s of 4 the dark segments are %s', (step, selected) => {
    renderUi(<ZavoStepProgressIndicator totalSteps={4} currentStep={step} />);
    const segments = [...document.querySelectorAll<HTMLElement>('[data-key="zavo_step_progress"] > span')];
    // React writes the boolean data attribute as the text "true" or "false", hence the string
    // comparison.
    expect(segments.map((s) => s.dataset.selected === 'true')).toEqual(selected);
    // The first segment is dark in both rows, and 0xff1d2939 is rgb(29, 41, 57).
    expect(getComputedStyle(segments[0]!).backgroundColor).toBe('rgb(29, 41, 57)');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(step));
  });

  it('an onboarding step without extra children ends with the gap of 24 under the description', () => {
    renderUi(<ZavoOnboardingLayout currentStep={1} lastStep={false} illustration={picture} title={[{ text: 'Tolls' }]} description={[{ text: 'Pay every toll with one badge.' }]} />);
    const gap = document.querySelector('[data-key="onboarding_description_gap"]')!;
    expect(gap.getBoundingClientRect().height).toBe(24);
    // Having no next sibling proves that the optional block, with its own spacing, was left out
    // entirely.
    expect(gap.nextElementSibling).toBeNull();
  });
});

describe('step family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    renderUi(
      <main style={{ height: 844 }}>
        <ZavoOnboardingLayout
          currentStep={2}
          lastStep={false}
          onClose={() => {}}
          onBack={() => {}}
          onForward={() => {}}
          illustration={picture}
          title={[{ text: 'Your toll badge, ' }, { text: 'everywhere', style: { color: 0xff153879 } }]}
          description={[{ text: 'Drive through the toll lanes of the whole network without stopping.' }]}
          extraChildren={[<p key="x">One more thing</p>]}
        />
      </main>,
    );
    await animationsSettled();
    expect(await reviewPage('steps')).toEqual([]);
  });
});
