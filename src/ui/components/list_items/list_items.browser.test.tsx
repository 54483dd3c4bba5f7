/*
 * Renders the list rows, tiles and cards in a real browser and checks them through layout boxes,
 * computed styles, roles and callbacks. Widths, heights and ellipses only exist after real layout,
 * so a simulated DOM could not answer these questions. Elements are found by role, by text or by
 * data-key attribute, which makes those keys part of what the components must keep. The last group
 * puts the family on one page and expects the page check to return an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderUi, reviewPage } from '../testing';
import { FaIcon, ZavoGlyphs } from '../core';
import {
  EvseSelectableTile,
  EvseStatus,
  ZavoChevronRight,
  ZavoIconListTileCard,
  ZavoListItem,
  ZavoListItemChevronIcon,
  ZavoListTile,
  ZavoListTileCard,
  ZavoRadioListTile,
  ZavoSelectableListTile,
  ZavoSelectableTile,
} from '.';

describe('list items', () => {
  it('without subtitle has no subtitle slot; with subtitle loading it shows a 100-wide placeholder', () => {
    const { container, rerender } = renderUi(<ZavoListItem title="Profile" dense />);
    // The row leaves the subtitle span out when `subtitle` is undefined, so there is no empty slot
    // that could add height.
    expect(container.querySelector('[data-key="list_item_subtitle"]')).toBeNull();
    // The subtitle text is given here, yet `subtitleLoading` makes the placeholder take its place.
    // Its 100 comes from the width the row passes down.
    rerender(<ZavoListItem title="Profile" subtitle="ada@zavo.example" subtitleLoading dense />);
    const bar = container.querySelector('[data-key="list_item_subtitle"] [data-key="skeleton_line"] > span')!;
    expect(bar.getBoundingClientRect().width).toBe(100);
  });

  it('with a title component and a title text shows only the component', () => {
    // The title string is a fallback: the row reads it only when `titleComponent` is null or
    // undefined.
    renderUi(<ZavoListItem title="text title" titleComponent={<b>component title</b>} />);
    expect(screen.queryByText('text title')).toBeNull();
    expect(screen.getByText('component title')).toBeTruthy();
  });

  it('a list tile stays 64 high with or without subtitle', () => {
    const { rerender } = renderUi(<ZavoListTile title="Fast" />);
    // The height is fixed with border-box sizing, so the extra line must fit inside the 64 and not
    // stretch the tile.
    expect(document.querySelector('[data-key="zavo_list_tile"]')!.getBoundingClientRect().height).toBe(64);
    rerender(<ZavoListTile title="Fast" subtitle="Above 50 kW" />);
    expect(document.querySelector('[data-key="zavo_list_tile"]')!.getBoundingClientRect().height).toBe(64);
  });

  it('a selectable list tile tapped while selected reports false; a radio tile always reports true', () => {
    const check = vi.fn();
    const radio = vi.fn();
    renderUi(
      <>
        <ZavoSelectableListTile selected title="Cable issue" onChanged={check} />
        <ZavoRadioListTile selected title="At home" onChanged={radio} />
        <ZavoRadioListTile selected={false} title="At work" onChanged={radio} />
      </>,
    );
    // The tile reports `!selected`, so a tap on a selected one gives false.
    fireEvent.click(screen.getByRole('checkbox', { name: /Cable issue/ }));
    fireEvent.click(screen.getByRole('radio', { name: /At home/ }));
    fireEvent.click(screen.getByRole('radio', { name: /At work/ }));
    expect(check).toHaveBeenCalledWith(false);
    // Both radio tiles share one mock. The first was already selected and still reports true,
    // which a toggle would not do.
    expect(radio.mock.calls).toEqual([[true], [true]]);
  });

  it('a tile card with show subtitle off ignores the subtitle; without a title it shows a 200-wide placeholder', () => {
    // The title is left out to force its placeholder. With the subtitle switched off its own
    // 140-wide placeholder is gone too, so the first skeleton line found must be the title's.
    const { container } = renderUi(<ZavoListTileCard leading={<span />} subtitle="hidden subtitle" showSubtitle={false} onTap={() => {}} />);
    expect(screen.queryByText('hidden subtitle')).toBeNull();
    expect(container.querySelector('[data-key="skeleton_line"] > span')!.getBoundingClientRect().width).toBe(200);
  });

  it('a tile card ends a title and a subtitle too long for one line with an ellipsis, inside the card', () => {
    const long = 'Your incident is related to a recharge session at a station far away from home';
    renderUi(
      <div style={{ width: 300 }} data-key="narrow">
        <ZavoIconListTileCard icon={ZavoGlyphs.bolt} iconBackgroundColor={0xffffeecc} iconColor={0xff997328} title={long} subtitle={long} onTap={() => {}} />
      </div>,
    );
    const card = document.querySelector('[data-key="narrow"]')!.getBoundingClientRect();
    // Title and subtitle carry the same text, so exactly two matches prove that both were
    // rendered.
    const lines = screen.getAllByText(long);
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      // The card has a right inset of 12. In the 300-wide box the text must therefore end no
      // further than 288 from the left edge.
      expect(line.getBoundingClientRect().right).toBeLessThanOrEqual(card.right - 12);
      // Cut short: the rest of the text is hidden behind the ellipsis.
      expect(line.scrollWidth).toBeGreaterThan(line.clientWidth);
    }
  });

  it('an unknown EVSE uses the colours of an available one, with its own illustration', () => {
    renderUi(
      <>
        <EvseSelectableTile status={EvseStatus.available} selected title="A" subtitle="s" />
        <EvseSelectableTile status={EvseStatus.unknown} selected title="U" subtitle="s" />
      </>,
    );
    // The two tiles are compared with each other and not with fixed colours, so the palette may
    // change without breaking this test.
    expect(getComputedStyle(screen.getByText('U')).color).toBe(getComputedStyle(screen.getByText('A')).color);
    // Matches come back in document order: the available tile first, the unknown one second.
    const [a, u] = screen.getAllByRole('radio');
    expect(getComputedStyle(u!).backgroundColor).toBe(getComputedStyle(a!).backgroundColor);
    expect(u!.querySelector('[data-key="evse_unknown"]')).not.toBeNull();
  });

  it('a selectable tile shows the check mark only when selected and thickens its coloured border', () => {
    const props = { leading: <span />, title: <span>T</span>, subtitle: <span>S</span>, selectedBackgroundColor: 0xfff2f5fd, selectedBorderColor: 0xff153879 };
    const { rerender } = renderUi(<ZavoSelectableTile {...props} selected={false} />);
    // A function, so that the frame is looked up afresh after the rerender.
    const frame = () => document.querySelector('[data-key="selectable_tile_frame"]')!;
    // The leading, title and subtitle are plain spans, so an svg inside the frame can only be the
    // check mark.
    expect(frame().querySelector('svg')).toBeNull();
    expect(getComputedStyle(frame()).borderTopWidth).toBe('1px');
    rerender(<ZavoSelectableTile {...props} selected />);
    expect(frame().querySelector('svg')).not.toBeNull();
    // Chromium snaps borders to whole device pixels, so the declared width is what can be read.
    expect((frame() as HTMLElement).style.borderTopWidth).toBe('1.2px');
    // The expected value is 0xff153879 without its leading alpha byte: 0x15 is 21, 0x38 is 56 and
    // 0x79 is 121.
    expect(getComputedStyle(frame()).borderTopColor).toBe('rgb(21, 56, 121)');
  });
});

describe('list family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    // The page covers tappable and static rows, selected and unselected choices, and a card
    // without texts that stays in its placeholder state. One EVSE tile is drawn for each status,
    // with only the first selected.
    renderUi(
      <main style={{ padding: 16, display: 'grid', gap: 8, background: '#fff' }}>
        <ZavoListItem leading={<FaIcon icon={ZavoGlyphs.lightbulb} size={20} />} title="Profile" subtitle="ada@zavo.example" trailing={<ZavoChevronRight />} dense onTap={() => {}} />
        <ZavoListItemChevronIcon icon={ZavoGlyphs.circleInfo} title="Help centre" onTap={() => {}} />
        <ZavoListTile leading={<FaIcon icon={ZavoGlyphs.bolt} size={20} />} title="Fast charge" subtitle="From 50 kW" />
        <ZavoSelectableListTile selected title="Cable" subtitle="The cable does not lock" onChanged={() => {}} />
        <ZavoRadioListTile selected={false} title="At work" subtitle="Company car park" onChanged={() => {}} />
        <ZavoIconListTileCard icon={ZavoGlyphs.bolt} iconBackgroundColor={0xffffeecc} iconColor={0xff997328} title="Home charging station" subtitle="Connected" onTap={() => {}} />
        <ZavoListTileCard leading={<span style={{ width: 38 }} />} onTap={() => {}} />
        {Object.values(EvseStatus).map((s, i) => (
          <EvseSelectableTile key={s} status={s} selected={i === 0} title={`EVSE ${s}`} subtitle="Type 2 · 22 kW" onTap={() => {}} />
        ))}
      </main>,
    );
    expect(await reviewPage('list_items')).toEqual([]);
  });
});
