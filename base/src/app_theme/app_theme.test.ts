/*
 * Pins down the theme's default tables, the way overrides are laid over them, and the conversion
 * of colours between hex text, a 32-bit number and CSS. AppTheme keeps its tables statically, so
 * they are reset before each test; without that, an override from one test would show up as a
 * default in the next. The Color tests need no such state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeColor, ThemeUi, ThemeValue, themeColorText } from './app_theme';
import { Color } from './color';

beforeEach(() => AppTheme.resetForTests());

const red = new Color(0xffff0000);

describe('AppTheme defaults', () => {
  // The numbers hold alpha in the top byte: 0x22d6d6d6 is grey d6d6d6 at alpha 0x22, or 34 of 255.
  // Null marks a key that has no default colour.
  it.each<[ThemeColor, number | null]>([
    [ThemeColor.LIGHTMODE_PRIMARY_COLOR, 0xff2d2e33],
    [ThemeColor.ACCENT_COLOR, 0xfff71c1c],
    [ThemeColor.ACCENT_COLOR_DARK, null],
    [ThemeColor.SELECTED_COLOR, 0xff3faf04],
    [ThemeColor.INACTIVE_COLOR, 0xffc1c1c1],
    [ThemeColor.IMAGE_DESCRIPTION_BG, 0xff201f1f],
    [ThemeColor.DIVIDER_COLOR, 0xffebebeb],
    [ThemeColor.LIGHT_GREY_COLOR, 0xff929292],
    [ThemeColor.ADVERTORIAL_BANNER_COLOR, 0xffebebeb],
    [ThemeColor.CHIP_BORDER_COLOR, 0xffc0c0c0],
    [ThemeColor.DEFAULT_BORDER_COLOR, 0x22d6d6d6],
    [ThemeColor.DEFAULT_DARK_BORDER_COLOR, 0x44d6d6d6],
    [ThemeColor.PLAYER_DIVIDER_COLOR, 0xff2d2d2d],
    [ThemeColor.MODAL_BARRIER_BACKGROUND_COLOR, 0xdd242424],
    [ThemeColor.CARD_DARK_BG, 0xff1a1a1c],
    [ThemeColor.TABBAR_SELECTED_LIGHT, null],
  ])('colour %s is %s', (key, value) => {
    // The ?? turns a missing colour into null but would keep a value of 0, which is fully
    // transparent black and a real colour.
    expect(AppTheme.getColor(key)?.value ?? null).toBe(value);
  });

  it.each<[ThemeValue, number]>([
    [ThemeValue.IMAGE_BORDER_RADIUS, 5.0],
    [ThemeValue.TEXT_SCALE, 1.0],
    [ThemeValue.ARTICLE_TEXT_SCALE, 1.0],
    [ThemeValue.NAVBAR_TEXT_SCALE, 1.0],
    [ThemeValue.NAVBAR_PADDING, 30.0],
    [ThemeValue.NAVBAR_ICON_SIZE, 28.0],
    [ThemeValue.ARTICLE_LINE_HEIGHT, 1.4],
    [ThemeValue.PADDING_LEFT, 20.0],
    [ThemeValue.SLIDER_HEADLINE_WEIGHT, 2.0],
    [ThemeValue.BUTTON_BORDER_RADIUS, 4.0],
    [ThemeValue.TEASER_TITLE_PADDING, 0.0],
  ])('value %s is %s', (key, value) => {
    expect(AppTheme.getValue(key)).toBe(value);
  });

  it.each<[ThemeUi, boolean]>([
    [ThemeUi.SHOW_TEXT_BOOKMARK, true],
    [ThemeUi.SHOW_APP_RATING_DIALOG, true],
    [ThemeUi.SHOW_COLORED_LINKS, false],
  ])('switch %s is %s', (key, value) => {
    expect(AppTheme.getUi(key)).toBe(value);
  });

  it('names keys by their set', () => {
    expect(themeColorText(ThemeColor.ACCENT_COLOR)).toBe('ThemeColor.ACCENT_COLOR');
  });
});

describe('AppTheme.getColor with a fallback', () => {
  // The fallback counts only when the key has no entry: the divider colour stays 0xffebebeb
  // although red is offered.
  it.each<[string, ThemeColor, Color | null, number | null]>([
    ['absent key with fallback gives the fallback', ThemeColor.ACCENT_COLOR_DARK, red, 0xffff0000],
    ['absent key without fallback gives null', ThemeColor.TABBAR_SELECTED_LIGHT, null, null],
    ['present key ignores the fallback', ThemeColor.DIVIDER_COLOR, red, 0xffebebeb],
  ])('%s', (_name, key, fallback, expected) => {
    expect(AppTheme.getColor(key, fallback)?.value ?? null).toBe(expected);
  });

  it('gives an added colour whatever the fallback', () => {
    AppTheme.initColors({ [ThemeColor.ACCENT_COLOR_DARK]: new Color(0xff00ff00) });
    expect(AppTheme.getColor(ThemeColor.ACCENT_COLOR_DARK, red)?.value).toBe(0xff00ff00);
  });
});

describe('AppTheme overrides', () => {
  it('replaces named entries and keeps the other defaults', () => {
    AppTheme.initValues({ [ThemeValue.NAVBAR_PADDING]: 60.0 });
    expect(AppTheme.getValue(ThemeValue.NAVBAR_PADDING)).toBe(60.0);
    expect(AppTheme.getValue(ThemeValue.PADDING_LEFT)).toBe(20.0);
  });

  // Nothing has read the switches since the reset, so this override is the first access. The
  // defaults must still be filled in beneath it, or the two unnamed switches would come out
  // undefined.
  it('keeps the defaults of unnamed switches when the first use is an override', () => {
    AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: false });
    // getUi is passed to map as a bare function, so it has to work without a bound this and to
    // ignore the index and array that map adds.
    expect(
      [ThemeUi.SHOW_TEXT_BOOKMARK, ThemeUi.SHOW_APP_RATING_DIALOG, ThemeUi.SHOW_COLORED_LINKS].map(
        AppTheme.getUi,
      ),
    ).toEqual([false, true, false]);
  });

  // The second call must build on the current table. Starting again from the defaults would turn
  // the accent colour back from 0xffe30011 to 0xfff71c1c.
  it('keeps earlier overrides when a later call names other keys', () => {
    AppTheme.initColors({ [ThemeColor.ACCENT_COLOR]: Color.fromHex('#E30011') });
    AppTheme.initColors({ [ThemeColor.TABBAR_SELECTED_LIGHT]: red });
    expect(AppTheme.getColor(ThemeColor.ACCENT_COLOR)?.value).toBe(0xffe30011);
    expect(AppTheme.getColor(ThemeColor.TABBAR_SELECTED_LIGHT)?.value).toBe(0xffff0000);
  });
});

describe('Color', () => {
  // The hash sign is optional and letter case does not matter; the six digits get ff in front as
  // alpha.
  it.each<[string, number]>([
    ['#E30011', 0xffe30011],
    ['e30011', 0xffe30011],
    ['#000000', 0xff000000],
  ])('reads %s as an opaque colour', (text, value) => {
    expect(Color.fromHex(text).value).toBe(value);
  });

  // Exactly six hex digits are accepted, so five, eight, a colour name, non-hex letters and empty
  // text all fail.
  it.each(['#E3001', '#E3001122', 'red', '#GG0011', ''])('rejects %j', (text) => {
    expect(() => Color.fromHex(text)).toThrow(RangeError);
  });

  // 0x100000000 is one above the largest 32-bit value; fractions and NaN are refused as well.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects the value %s', (value) => {
    expect(() => new Color(value)).toThrow(RangeError);
  });

  // Alpha moves from first place in the number to last in CSS, so 0x22d6d6d6 becomes #d6d6d622. It
  // is dropped when it is ff, as in the first row.
  it.each<[number, string, [number, number, number, number]]>([
    [0xffe30011, '#e30011', [0xff, 0xe3, 0x00, 0x11]],
    [0x22d6d6d6, '#d6d6d622', [0x22, 0xd6, 0xd6, 0xd6]],
    [0x00000000, '#00000000', [0, 0, 0, 0]],
    [0xdd242424, '#242424dd', [0xdd, 0x24, 0x24, 0x24]],
  ])('writes %s as %s', (value, css, argb) => {
    const color = new Color(value);
    expect(color.toCss()).toBe(css);
    // Values from 0x80000000 up turn negative under JavaScript's signed bit operators, so the
    // first and last rows also show that the channels come out between 0 and 255.
    expect([color.alpha, color.red, color.green, color.blue]).toEqual(argb);
  });
});
