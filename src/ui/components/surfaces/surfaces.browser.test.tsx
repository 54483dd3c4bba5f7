/*
 * Mounts the surface components and compares computed styles, measured sizes and texts with the
 * values they are meant to show. Tests that run over an enum's values pick up a new member without
 * being edited. Colours are checked as the browser reports them, in rgb form, so hex constants
 * have to be converted first. The last test puts the family on one page and expects an empty list
 * from the page review.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderUi, reviewPage } from '../testing';
import { ZavoGlyphs, insets } from '../core';
import {
  BannerIcon,
  IconStatus,
  InfoType,
  InfoTypeColors,
  ZavoAvailabilityIcon,
  ZavoBanner,
  ZavoCard,
  ZavoContentInfoCard,
  ZavoContentInfoFadingCard,
  ZavoDivider,
  ZavoInfoBox,
  ZavoPill,
  ZavoPillDateTime,
  ZavoProgressBar,
  progressFraction,
  CARD_SHADOW,
} from '.';
import { cssColor } from '../../theme';

/**
 * Shared by the fading card test and the review page.
 */
const figures = [
  { label: 'Energy', value: '42 kWh' },
  { label: 'Duration', value: '1 h 10' },
  { label: 'Cost', value: '12 €' },
] as const;

describe('InfoType surfaces', () => {
  it.each(Object.values(InfoType))('an info box of type %s paints its own border and foreground', (type) => {
    renderUi(<ZavoInfoBox type={type} title="Title" body="Body" showIcon />);
    // The type is exposed as a data attribute, which finds the box without relying on generated
    // class names.
    const box = document.querySelector(`[data-info-type="${type}"]`)!;
    const colors = InfoTypeColors[type];
    // Computed styles report rgb(r, g, b), so the six-digit hex colour is split into pairs and
    // converted: the success border c6e6e2 becomes rgb(198, 230, 226). Any other notation would
    // pass through the replace unchanged and fail the comparison.
    expect(getComputedStyle(box).borderTopColor).toBe(cssColor(colors.border).replace(/^#(..)(..)(..)$/, (_, r, g, b) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`));
    expect(getComputedStyle(box).backgroundImage).toContain('linear-gradient');
    // Title and body share the foreground colour.
    expect(getComputedStyle(screen.getByText('Title')).color).toBe(getComputedStyle(screen.getByText('Body')).color);
  });

  it('an info box without icon starts its text at the left inset', () => {
    renderUi(<ZavoInfoBox type={InfoType.warning} title="No icon" />);
    const box = document.querySelector('[data-info-type="warning"]')!.getBoundingClientRect();
    // Precision 0 accepts a difference below half a pixel. Space kept for a missing icon would
    // move the text further right and fail here.
    expect(screen.getByText('No icon').getBoundingClientRect().left - box.left).toBeCloseTo(13, 0);
  });

  it('a banner with components ignores the texts, and a link text adds a line in blue', () => {
    renderUi(
      <ZavoBanner
        type={InfoType.information}
        leadingImage={<span />}
        title="ignored title"
        titleComponent={<b>Custom title</b>}
        subtitle="Subtitle"
        linkText="See more"
        trailing={<BannerIcon />}
      />,
    );
    // The query variant returns null for a missing element, where the get variant used below would
    // throw.
    expect(screen.queryByText('ignored title')).toBeNull();
    expect(screen.getByText('Custom title')).toBeTruthy();
    // This is the colour 0xff386bcc.
    expect(getComputedStyle(screen.getByText('See more')).color).toBe('rgb(56, 107, 204)');
  });

  it('a banner without title keeps its height with a loading placeholder, and is one tap target', () => {
    const onTap = vi.fn();
    const { container } = renderUi(<ZavoBanner type={InfoType.success} leadingImage={<span />} subtitle="…" onTap={onTap} />);
    // The placeholder stands in for the title because neither a title nor a title component was
    // given.
    expect(container.querySelector('[data-key="skeleton_line"]')).not.toBeNull();
    // Fails if there is more than one button, so this also proves that the banner is a single tap
    // target.
    const banner = screen.getByRole('button');
    fireEvent.click(banner);
    // A dispatched key event does not trigger the browser's own click, so the second call has to
    // come from the component's key handling.
    fireEvent.keyDown(banner, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('pills and bars', () => {
  it('a pill without leading component has no leading gap', () => {
    const { container } = renderUi(<ZavoPill text="Active" />);
    expect(container.querySelector('[data-key="pill_leading_gap"]')).toBeNull();
  });

  // Months count from 0 in this constructor, so 2 is March. The date is built in local time, which
  // keeps the day the same in whatever time zone the test runs. The rows without a date expect the
  // invitation in the chosen language.
  it.each([
    [new Date(2025, 2, 3), 'en', '03 March 2025'],
    [new Date(2025, 2, 3), 'fr', '03 mars 2025'],
    [new Date(2025, 2, 3), 'es', '03 de marzo de 2025'],
    [undefined, 'es', 'Elegir una fecha'],
    [undefined, 'en', 'Choose a date'],
  ] as const)('the date pill for %s in %s reads %s', (date, language, text) => {
    renderUi(<ZavoPillDateTime date={date} onTap={() => {}} />, { language });
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  // The fraction is held between 0 and 1: 15 of 10 would be 1.5 and gives 1, and -3 of 10 gives 0.
  // A maximum of 0 gives an empty bar instead of a division by zero.
  it.each([
    [5, 10, 0.5],
    [15, 10, 1],
    [-3, 10, 0],
    [3, 0, 0],
  ])('progress %s of %s fills %s', (value, maximum, fraction) => {
    expect(progressFraction(value, maximum)).toBe(fraction);
    const { container } = renderUi(<ZavoProgressBar value={value} maximum={maximum} color={0xffffc043} />);
    const track = container.querySelector('[role="progressbar"]')!;
    const fill = track.firstElementChild!;
    // Comparing the fill with the measured track keeps the check independent of the page width;
    // half of the track is expected for 5 of 10.
    expect(fill.getBoundingClientRect().width).toBeCloseTo(track.getBoundingClientRect().width * fraction, 0);
  });

  it('the fading card cuts its content to 160 px and the fade ignores touches', () => {
    const onClick = vi.fn();
    const { container } = renderUi(<ZavoContentInfoFadingCard figures={figures} content={<div style={{ height: 400, background: '#9cf' }} onClick={onClick} />} />);
    const fade = container.querySelector('[data-key="fade"]')!;
    // The parent of the fade is the box that cuts the content, here 160 px out of 400.
    expect(fade.parentElement!.getBoundingClientRect().height).toBe(160);
    // The fade lies over the content, so without this setting it would take the touches meant for
    // what is under it.
    expect(getComputedStyle(fade).pointerEvents).toBe('none');
  });
});

describe('surface family', () => {
  // The classic box is shown without body and icon, so both the full and the reduced form of an
  // info box appear on the page.
  it('looks right and has no serious accessibility violation', async () => {
    renderUi(
      <div style={{ padding: 16, display: 'grid', gap: 10, background: '#f5f6fa' }}>
        {Object.values(InfoType).map((t) => (
          <ZavoInfoBox key={t} type={t} title={`Info box ${t}`} body={t === InfoType.classic ? undefined : 'A body line under the title.'} showIcon={t !== InfoType.classic} icon={ZavoGlyphs.circleInfo} titleSemiBold />
        ))}
        <ZavoBanner type={InfoType.warning} leadingImage={<ZavoAvailabilityIcon status={IconStatus.occupied} />} title="Vacation mode" subtitle="Your services are paused" linkText="Change" trailing={<BannerIcon />} onTap={() => {}} />
        <ZavoCard fullWidth shadows={CARD_SHADOW} insets={insets.all(12)} child={<span>White card</span>} />
        <ZavoContentInfoCard figures={figures} />
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          <ZavoPill text="Active" backgroundColor={0xffe6f4f3} textColor={0xff083e31} insets={insets.symmetric(8, 4)} />
          <ZavoPill.outlined text="Mode pro" />
          <ZavoPillDateTime date={new Date(2025, 2, 3)} onTap={() => {}} />
          {Object.values(IconStatus).map((s) => (
            <ZavoAvailabilityIcon key={s} status={s} label={s} />
          ))}
        </div>
        <ZavoDivider verticalSpacing={4} />
        <ZavoProgressBar value={12.5} maximum={50} color={0xffffc043} label="Consumed" />
      </div>,
    );
    expect(await reviewPage('surfaces')).toEqual([]);
  });
});
