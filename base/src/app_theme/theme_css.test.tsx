/*
 * Checks how the theme tables become CSS: slot values per brightness, custom properties on an
 * element, the React root with its brightness hook, and the style sheet of the text roles. The
 * tables are static state of `AppTheme`, so a test merges its overrides first and reads slots or
 * variables afterwards. The system's colour scheme comes from a stubbed `matchMedia`, which must
 * be in place before a view renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeColor, ThemeUi, ThemeValue } from './app_theme';
import { Color } from './color';
import {
  AppThemeRoot,
  applyAppTheme,
  TEXT_ROLES,
  TextRole,
  themeCssVariables,
  themeSlotValues,
  useBrightness,
  type ThemeMode,
} from './theme_css';

// Drops the tables so that the next read rebuilds the defaults; otherwise an accent override would
// carry over into the rows that expect `#f71c1c`.
beforeEach(() => AppTheme.resetForTests());
afterEach(cleanup);

const APP_ACCENT = Color.fromHex('#E30011');

describe('theme slots', () => {
  // Each row gives a label, the brightness, the overrides to merge, the slot and its expected CSS.
  // Alpha moves from the front to the end: the border 0x22d6d6d6 becomes `#d6d6d622`, while an
  // opaque colour loses its alpha digits.
  it.each([
    ['light accent', 'light', {}, 'accent-color', '#f71c1c'],
    ['light accent after the override', 'light', { accent: true }, 'accent-color', '#e30011'],
    ['dark accent falls back to the accent', 'dark', { accent: true }, 'accent-color', '#e30011'],
    ['dark accent of its own', 'dark', { accent: true, accentDark: true }, 'accent-color', '#00ff00'],
    [
      'secondary follows the accent',
      'dark',
      { accent: true, accentDark: true },
      'secondary-color',
      '#00ff00',
    ],
    ['light text in the light primary colour', 'light', {}, 'text-color', '#2d2e33'],
    ['dark text in white', 'dark', {}, 'text-color', '#ffffff'],
    ['dark card', 'dark', {}, 'card-color', '#1a1a1c'],
    ['light border', 'light', {}, 'border-color', '#d6d6d622'],
    ['dark border', 'dark', {}, 'border-color', '#d6d6d644'],
    ['light selected tab without its colour', 'light', { accent: true }, 'tabbar-selected-color', '#e30011'],
    ['light selected tab with its colour', 'light', { tabbar: true }, 'tabbar-selected-color', '#0000ff'],
    [
      'dark selected tab ignores the light colour',
      'dark',
      { tabbar: true },
      'tabbar-selected-color',
      '#f71c1c',
    ],
    ['plain links', 'light', {}, 'link-color', '#000000'],
    ['coloured links', 'light', { coloredLinks: true }, 'link-color', '#f71c1c'],
    ['coloured links not underlined', 'dark', { coloredLinks: true }, 'link-decoration', 'none'],
  ] as const)('%s', (_label, brightness, setup, slot, expected) => {
    // `as const` gives each row's setup its own literal type, where absent switches are not
    // properties; this wider type lets every switch be read.
    const overrides: { accent?: boolean; accentDark?: boolean; tabbar?: boolean; coloredLinks?: boolean } =
      setup;
    // Separate merges add up, because a merge sets only the keys it is given: the accent set here
    // survives the dark accent set next.
    if (overrides.accent) AppTheme.initColors({ [ThemeColor.ACCENT_COLOR]: APP_ACCENT });
    if (overrides.accentDark) AppTheme.initColors({ [ThemeColor.ACCENT_COLOR_DARK]: new Color(0xff00ff00) });
    if (overrides.tabbar) AppTheme.initColors({ [ThemeColor.TABBAR_SELECTED_LIGHT]: new Color(0xff0000ff) });
    if (overrides.coloredLinks) AppTheme.initUi({ [ThemeUi.SHOW_COLORED_LINKS]: true });
    expect(themeSlotValues(brightness)[slot]).toBe(expected);
  });
});

describe('themeCssVariables', () => {
  it('carries both brightnesses, the table entries with lengths in px, and the scales', () => {
    AppTheme.initValues({ [ThemeValue.TEXT_SCALE]: 1.2, [ThemeValue.ARTICLE_TEXT_SCALE]: 1.1 });
    // The factor is added to the article scale only: 1.1 + 0.2 gives 1.3, while `--text-scale`
    // stays at 1.2.
    const vars = themeCssVariables({ textSizeFactor: 0.2 });
    expect(vars).toMatchObject({
      '--light-background-color': '#ffffff',
      '--dark-background-color': '#000000',
      '--theme-modal-barrier-background-color': '#242424dd',
      '--theme-chip-border-color': '#c0c0c0',
      '--theme-padding-left': '20px',
      '--theme-button-border-radius': '4px',
      '--theme-article-line-height': '1.4',
      '--theme-slider-headline-weight': '2',
      '--text-scale': '1.2',
    });
    // The scale is a sum of binary fractions turned into text, so it is compared as a number with
    // a tolerance.
    expect(Number(vars['--article-text-scale'])).toBeCloseTo(1.3);
    // This key has no default, and a colour missing from the table gets no property at all rather
    // than an empty one.
    expect(vars).not.toHaveProperty('--theme-accent-color-dark');
  });

  it('applies to an element outside React, and clears the mode for system', () => {
    const target = document.createElement('div');
    applyAppTheme(target, 'dark');
    expect(target.dataset.theme).toBe('dark');
    expect(target.classList.contains('app-theme')).toBe(true);
    // The light values are present in dark mode too: both sets are written, and `data-theme` only
    // selects between them.
    expect(target.style.getPropertyValue('--light-accent-color')).toBe('#f71c1c');
    // Reuses the element that is already dark, so the attribute has to be removed, not merely left
    // unset.
    applyAppTheme(target, 'system');
    expect(target.hasAttribute('data-theme')).toBe(false);
  });
});

/**
 * Replaces `matchMedia` with one shared, mutable query whose listeners a test can inspect and
 * fire. Call it before rendering, since the views read the scheme during their first render.
 */
function mockSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  // `query` is declared below, which works because this closure reads it only when `matchMedia` is
  // called.
  const matchMedia = vi.fn(() => query);
  const query = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Every call stubs a new function. The module's `SystemScheme` outlives a test and compares
  // function identity, so it cannot go on using a query from an earlier stub.
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    listeners,
    matchMedia,
    // `matches` changes before the listeners run, because they read the new value from it when
    // notified.
    set(value: boolean) {
      query.matches = value;
      listeners.forEach((l) => l());
    },
  };
}

function ShowBrightness() {
  return <p>{useBrightness()}</p>;
}

describe('AppThemeRoot and useBrightness', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Columns are the mode, whether the system is dark, the expected `data-theme` and the expected
  // brightness. The last two rows set the system against the mode, to show that an explicit mode
  // wins.
  it.each<[ThemeMode, boolean, string | null, string]>([
    ['system', false, null, 'light'],
    ['system', true, null, 'dark'],
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
  ])(
    'mode %s with a dark system %s: data-theme %j, brightness %s',
    (mode, systemDark, attribute, brightness) => {
      mockSystemScheme(systemDark);
      const { container } = render(
        <AppThemeRoot mode={mode}>
          <ShowBrightness />
        </AppThemeRoot>,
      );
      const root = container.firstElementChild as HTMLElement;
      expect(root.getAttribute('data-theme')).toBe(attribute);
      expect(root.style.getPropertyValue('--dark-text-color')).toBe('#ffffff');
      expect(screen.getByText(brightness)).toBeTruthy();
    },
  );

  it('follows a change of the system setting in system mode', () => {
    const system = mockSystemScheme(false);
    render(
      <AppThemeRoot mode="system">
        <ShowBrightness />
      </AppThemeRoot>,
    );
    expect(screen.getByText('light')).toBeTruthy();
    // `act` flushes the re-render that the store's notification causes, before the text is looked
    // up.
    act(() => system.set(true));
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('many views share one query and one listener, which goes with the last of them', () => {
    const system = mockSystemScheme(false);
    const views = Array.from({ length: 30 }, (_, i) => <ShowBrightness key={i} />);
    const { unmount } = render(<AppThemeRoot mode="system">{views}</AppThemeRoot>);
    // The thirty views subscribe to `SystemScheme`, which puts just its own `_notify` on the
    // query.
    expect(system.listeners.size).toBe(1);
    // Counted after mounting, because reads made before the first subscription each ask
    // `matchMedia` afresh. From here on the held query answers, so the count must not grow.
    const queries = system.matchMedia.mock.calls.length;
    act(() => system.set(true));
    expect(screen.getAllByText('dark')).toHaveLength(30);
    expect(system.matchMedia.mock.calls.length).toBe(queries);
    unmount();
    expect(system.listeners.size).toBe(0);
  });
});

describe('text roles', () => {
  it('the style sheet and the table agree on every role', () => {
    // The test runner leaves style sheets empty, so the file is read as it is.
    const sheet = readFileSync(join(import.meta.dirname, 'text_roles.css'), 'utf8');
    for (const role of Object.values(TextRole)) {
      // The pattern fixes the order of the declarations as well: size, weight, line height. For
      // `large-title` it captures 20, 500 and 1.25.
      const rule = new RegExp(
        `\\.text-${role} \\{\\s*font-size: calc\\((\\d+)px \\* var\\(--text-scale, 1\\)\\);\\s*font-weight: (\\d+);\\s*line-height: ([\\d.]+);`,
      ).exec(sheet);
      expect(rule, role).not.toBeNull();
      const spec = TEXT_ROLES[role];
      // `slice(1)` drops the whole match and keeps the three captures, which are compared as
      // numbers.
      expect(rule!.slice(1).map(Number), role).toEqual([spec.fontSize, spec.fontWeight, spec.lineHeight]);
    }
  });
});
