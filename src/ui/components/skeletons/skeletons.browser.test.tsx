/*
 * Renders the loading placeholders in a browser and checks the space they take against the text
 * they stand in for. Most tests find elements by their data keys and compare measured boxes, so
 * they depend on real layout and styles. Some render twice in the same container, to compare the
 * loading state with the loaded one.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { QiroTextStyle, textStyle } from '../../text_styles';
import { renderUi, reviewPage } from '../testing';
import {
  LoadingDotsPresets,
  SkeletonLoadingSliverList,
  ZavoLoadingDots,
  ZavoSkeletonAvatar,
  ZavoSkeletonLine,
  ZavoSkeletonListTile,
  ZavoTextSkeleton,
  ZavoTextStyleSkeleton,
  ZavoTextWithSkeleton,
} from '.';

/**
 * Returns two boxes: the outer one takes the height of a line of text, and its first child is the
 * visible bar. Call it only while a placeholder is shown, since the lookup is not checked for
 * null.
 */
function barOf(container: HTMLElement) {
  const line = container.querySelector('[data-key="skeleton_line"]') as HTMLElement;
  return { line: line.getBoundingClientRect(), bar: (line.firstElementChild as HTMLElement).getBoundingClientRect() };
}

describe('text skeletons', () => {
  // The bar is as high as the scaled font and the line is 1.5 times that: 16 × 1.5 = 24 px, then
  // 24 × 1.5 = 36 px. The width stays at 120 px at both scales.
  it.each([
    [1, 16, 24],
    [1.5, 24, 36],
  ])('at text scale %s a 16 px / 1.5 style gives a %s px bar in a %s px line', (scale, bar, line) => {
    const { container } = renderUi(<ZavoTextStyleSkeleton style={QiroTextStyle.bodyMediumRegular} isLoading width={120} />, {
      environment: { textScaleFactor: scale },
    });
    const box = barOf(container);
    expect(box.bar.height).toBeCloseTo(bar, 1);
    expect(box.line.height).toBeCloseTo(line, 1);
    expect(box.bar.width).toBe(120);
  });

  it('gives a placeholder of height 0 for a style without a font size', () => {
    const { container } = renderUi(<ZavoTextStyleSkeleton style={textStyle({ fontWeight: 600 })} isLoading width={50} />);
    expect(barOf(container).line.height).toBe(0);
  });

  it('shows a placeholder for an absent text even when not loading, and the text once it is there', () => {
    // Neither a text nor a loading flag is passed, so the missing text alone must bring up the
    // placeholder.
    const { container, rerender } = renderUi(<ZavoTextWithSkeleton style={QiroTextStyle.bodySmallRegular} width={80} />);
    expect(container.querySelector('[data-key="skeleton_line"]')).not.toBeNull();
    rerender(<ZavoTextWithSkeleton text="Ready" style={QiroTextStyle.bodySmallRegular} width={80} />);
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(container.querySelector('[data-key="skeleton_line"]')).toBeNull();
  });

  it('keeps the layout: the placeholder and its text are one line of the same height', () => {
    const { container, rerender } = renderUi(<ZavoTextSkeleton text="12 kWh" style={QiroTextStyle.bodyMediumRegular} isLoading width={60} />);
    const loading = (container.firstElementChild as HTMLElement).getBoundingClientRect().height;
    rerender(<ZavoTextSkeleton text="12 kWh" style={QiroTextStyle.bodyMediumRegular} isLoading={false} width={60} />);
    const loaded = screen.getByText('12 kWh').getBoundingClientRect().height;
    // A precision of 0 allows a difference of less than half a pixel, enough for rounding but not
    // for a visible jump when the text arrives.
    expect(loading).toBeCloseTo(loaded, 0);
  });

  it('takes no space when not loading and without a child', () => {
    const { container } = renderUi(<ZavoSkeletonLine isLoading={false} width={100} height={20} />);
    expect(container.textContent).toBe('');
    expect(container.getBoundingClientRect().height).toBe(0);
  });
});

describe('list placeholders and dots', () => {
  it('always shows eight placeholder tiles, whatever the screen height', () => {
    // Far too low for eight tiles. The query counts elements in the DOM, clipped or not, so a list
    // that built only the visible tiles would fail.
    const { container } = renderUi(
      <div style={{ height: 100, overflow: 'hidden' }}>
        <SkeletonLoadingSliverList />
      </div>,
    );
    expect(container.querySelectorAll('[data-key="skeleton_list_tile"]')).toHaveLength(8);
  });

  it('draws three dots of the given radius and colour', () => {
    const { container } = renderUi(<ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} />);
    const dots = container.querySelectorAll('[data-key="loading_dots"] > span');
    expect(dots).toHaveLength(3);
    // The measured width is a diameter, so 20 px means a radius of 10.
    expect(dots[0]!.getBoundingClientRect().width).toBe(20);
    expect(getComputedStyle(dots[0]!).backgroundColor).toBe('rgb(29, 41, 57)');
  });

  it('looks right and has no serious accessibility violation', async () => {
    // Puts bare lines, an avatar, tiles and both dot presets on one page, so a single check covers
    // them together.
    renderUi(
      <div style={{ padding: 16, display: 'grid', gap: 12, background: '#fff' }}>
        <ZavoSkeletonLine isLoading width={200} height={28} />
        <ZavoTextWithSkeleton style={QiroTextStyle.tabletMobileH5} width={150} />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ZavoSkeletonAvatar />
          <ZavoSkeletonListTile />
        </div>
        <ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} />
        <ZavoLoadingDots {...LoadingDotsPresets.mapLoadingBox} />
        <SkeletonLoadingSliverList />
      </div>,
    );
    expect(await reviewPage('skeletons')).toEqual([]);
  });
});
