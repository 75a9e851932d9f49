/*
 * Checks four small controls by rendering them, or calling them directly, and comparing the DOM or
 * the recorded drawing calls with literal values. The chip, icon and badge cases render a
 * component and read inline styles and attributes, so they rest on what the components write into
 * `style` rather than on any stylesheet. The slider thumb has no DOM: its methods are called on an
 * instance, with a plain object standing in for the canvas. Most cases are rows of a table whose
 * last columns are the expected results, and rendered trees are removed after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeRoot, type ThemeMode } from '../../app_theme/theme_css';
import { PlusBadge } from '../teasers/plus_badge';
import { SelectChip } from '../forms/select_chip';
import { RetroSliderThumbShape } from '../teasers/slider_thumbshape';
import { SvgIcon, type SvgIconProps } from './svg_icon';

afterEach(cleanup);

// The chip reports the state it would change to, the opposite of `selected`, and leaves its own
// look alone until new props arrive. The expected fill `rgb(63, 175, 4)` is `#3faf04` as the DOM
// serialises it: 3f is 63, af is 175, 04 is 4.
describe('SelectChip', () => {
  it.each([
    [true, false, 'rgb(63, 175, 4)', 'rgb(63, 175, 4)', 'rgb(255, 255, 255)'],
    [false, true, 'var(--background-color)', 'var(--theme-chip-border-color)', 'var(--primary-color)'],
  ])(
    'selected %s reports %s when tapped and is drawn in its state',
    (selected, reported, fill, border, text) => {
      const onTap = vi.fn();
      render(<SelectChip color="#3faf04" selected={selected} onTap={onTap} label="Elektro" />);
      const chip = screen.getByRole('button', { name: 'Elektro' });
      fireEvent.click(chip);
      expect(onTap.mock.calls).toEqual([[reported]]);
      expect([chip.style.background, chip.style.borderColor, chip.style.color]).toEqual([fill, border, text]);
      // It changes only when its owner passes the new state.
      expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    },
  );
});

describe('SvgIcon', () => {
  const sizeOf = (img: HTMLImageElement) => [img.style.width, img.style.height];

  // `size` wins when both are given: 24 with a width of 50 yields 24 by 24. With neither, no
  // inline size is set, so both styles read as empty strings.
  it.each<[string, Partial<SvgIconProps>, string[]]>([
    ['size sets both sides', { size: 24, width: 50 }, ['24px', '24px']],
    ['width alone keeps the proportions', { width: 50 }, ['50px', 'auto']],
    ["neither gives the picture's own size", {}, ['', '']],
  ])('%s', (_label, props, expected) => {
    const { container } = render(<SvgIcon assetName="assets/img/x.svg" useIconColor={false} {...props} />);
    expect(sizeOf(container.querySelector('img')!)).toEqual(expected);
  });

  it.each<[string, Partial<SvgIconProps>, string | null]>([
    ['the icon colour', { useIconColor: true, color: '#ff0000' }, 'currentcolor'],
    ['the given colour', { useIconColor: false, color: '#ff0000' }, 'rgb(255, 0, 0)'],
    ["the picture's own colours", { useIconColor: false }, null],
  ])('tints in %s', (_label, props, tint) => {
    // `props` is spread last, so a row's own `useIconColor` replaces the default `false`.
    const { container } = render(<SvgIcon assetName="assets/img/x.svg" useIconColor={false} {...props} />);
    const root = container.firstElementChild as HTMLElement;
    // `data-asset` sits on the outermost element in both forms: the image itself when untinted,
    // the masking span when tinted.
    expect(root.dataset.asset).toBe('assets/img/x.svg');
    if (tint === null) {
      expect(root.tagName).toBe('IMG');
      expect(root.getAttribute('src')).toBe('/assets/img/x.svg');
    } else {
      // Lower-cased because a DOM may keep `currentColor` as written or normalise its case.
      expect(root.style.background.toLowerCase()).toBe(tint);
      expect(root.querySelector('img')!.className).toBe('svg-icon__size');
    }
  });
});

describe('PlusBadge', () => {
  it.each<[ThemeMode, string]>([
    ['light', '/assets/img/plusBadge.svg'],
    ['dark', '/assets/img/plusBadgeDark.svg'],
  ])('in %s mode shows %s at the given height', (mode, src) => {
    render(
      <AppThemeRoot mode={mode}>
        <PlusBadge height={14} />
      </AppThemeRoot>,
    );
    const badge = screen.getByRole<HTMLImageElement>('img');
    expect(badge.getAttribute('src')).toBe(src);
    expect(badge.style.height).toBe('14px');
  });
});

describe('RetroSliderThumbShape', () => {
  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('asks for 8 by 8 (enabled %s, discrete %s)', (enabled, discrete) => {
    // The thumb built with 4 asks for the same 8 by 8 whatever the two flags say.
    expect(new RetroSliderThumbShape(4).getPreferredSize(enabled, discrete)).toEqual({ width: 8, height: 8 });
  });

  it('paints a bar 12 wide and 6 high with radius 4, centred on the thumb, in the thumb colour', () => {
    const ops: unknown[] = [];
    const canvas = {
      fillStyle: '',
      beginPath: () => ops.push('begin'),
      roundRect: (...args: number[]) => ops.push(['roundRect', ...args]),
      // The fill style is recorded at the moment of the call, so a colour set only after `fill`
      // would fail the test.
      fill: () => ops.push(['fill', canvas.fillStyle]),
    };
    new RetroSliderThumbShape(4).paint(canvas, 100, 50, '#e30011');
    // Centred on (100, 50), a 12 by 6 bar starts at 100 - 6 = 94 and 50 - 3 = 47.
    expect(ops).toEqual(['begin', ['roundRect', 94, 47, 12, 6, 4], ['fill', '#e30011']]);
  });
});
