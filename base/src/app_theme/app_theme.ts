import { Color } from './color';

/** Colour keys of the theme tables. */
export enum ThemeColor {
  LIGHTMODE_PRIMARY_COLOR = 'LIGHTMODE_PRIMARY_COLOR',
  ACCENT_COLOR = 'ACCENT_COLOR',
  ACCENT_COLOR_DARK = 'ACCENT_COLOR_DARK',
  SELECTED_COLOR = 'SELECTED_COLOR',
  INACTIVE_COLOR = 'INACTIVE_COLOR',
  IMAGE_DESCRIPTION_BG = 'IMAGE_DESCRIPTION_BG',
  DIVIDER_COLOR = 'DIVIDER_COLOR',
  LIGHT_GREY_COLOR = 'LIGHT_GREY_COLOR',
  ADVERTORIAL_BANNER_COLOR = 'ADVERTORIAL_BANNER_COLOR',
  CHIP_BORDER_COLOR = 'CHIP_BORDER_COLOR',
  DEFAULT_BORDER_COLOR = 'DEFAULT_BORDER_COLOR',
  DEFAULT_DARK_BORDER_COLOR = 'DEFAULT_DARK_BORDER_COLOR',
  PLAYER_DIVIDER_COLOR = 'PLAYER_DIVIDER_COLOR',
  MODAL_BARRIER_BACKGROUND_COLOR = 'MODAL_BARRIER_BACKGROUND_COLOR',
  CARD_DARK_BG = 'CARD_DARK_BG',
  TABBAR_SELECTED_LIGHT = 'TABBAR_SELECTED_LIGHT',
}

/** Size and scale keys of the theme tables. */
export enum ThemeValue {
  IMAGE_BORDER_RADIUS = 'IMAGE_BORDER_RADIUS',
  TEXT_SCALE = 'TEXT_SCALE',
  ARTICLE_TEXT_SCALE = 'ARTICLE_TEXT_SCALE',
  NAVBAR_TEXT_SCALE = 'NAVBAR_TEXT_SCALE',
  NAVBAR_PADDING = 'NAVBAR_PADDING',
  NAVBAR_ICON_SIZE = 'NAVBAR_ICON_SIZE',
  ARTICLE_LINE_HEIGHT = 'ARTICLE_LINE_HEIGHT',
  PADDING_LEFT = 'PADDING_LEFT',
  SLIDER_HEADLINE_WEIGHT = 'SLIDER_HEADLINE_WEIGHT',
  BUTTON_BORDER_RADIUS = 'BUTTON_BORDER_RADIUS',
  TEASER_TITLE_PADDING = 'TEASER_TITLE_PADDING',
}

/** Feature switches of the theme tables. */
export enum ThemeUi {
  SHOW_TEXT_BOOKMARK = 'SHOW_TEXT_BOOKMARK',
  SHOW_APP_RATING_DIALOG = 'SHOW_APP_RATING_DIALOG',
  SHOW_COLORED_LINKS = 'SHOW_COLORED_LINKS',
}

/** Text forms of the keys: the set's name, ".", the key's name. */
export const themeColorText = (key: ThemeColor): string => `ThemeColor.${key}`;
export const themeValueText = (key: ThemeValue): string => `ThemeValue.${key}`;
export const themeUiText = (key: ThemeUi): string => `ThemeUi.${key}`;

/** Overrides for one table, in the order they are written. */
export type ThemeOverrides<K extends string, V> = Readonly<Partial<Record<K, V>>>;

// ACCENT_COLOR_DARK and TABBAR_SELECTED_LIGHT have no default: their users fall back to the accent colour.
function defaultColors(): Map<ThemeColor, Color> {
  return new Map<ThemeColor, Color>([
    [ThemeColor.LIGHTMODE_PRIMARY_COLOR, new Color(0xff2d2e33)],
    [ThemeColor.ACCENT_COLOR, new Color(0xfff71c1c)],
    [ThemeColor.SELECTED_COLOR, new Color(0xff3faf04)],
    [ThemeColor.INACTIVE_COLOR, new Color(0xffc1c1c1)],
    [ThemeColor.IMAGE_DESCRIPTION_BG, new Color(0xff201f1f)],
    [ThemeColor.DIVIDER_COLOR, new Color(0xffebebeb)],
    [ThemeColor.LIGHT_GREY_COLOR, new Color(0xff929292)],
    [ThemeColor.ADVERTORIAL_BANNER_COLOR, new Color(0xffebebeb)],
    [ThemeColor.CHIP_BORDER_COLOR, new Color(0xffc0c0c0)],
    [ThemeColor.DEFAULT_BORDER_COLOR, new Color(0x22d6d6d6)],
    [ThemeColor.DEFAULT_DARK_BORDER_COLOR, new Color(0x44d6d6d6)],
    [ThemeColor.PLAYER_DIVIDER_COLOR, new Color(0xff2d2d2d)],
    [ThemeColor.MODAL_BARRIER_BACKGROUND_COLOR, new Color(0xdd242424)],
    [ThemeColor.CARD_DARK_BG, new Color(0xff1a1a1c)],
  ]);
}

function defaultValues(): Map<ThemeValue, number> {
  return new Map<ThemeValue, number>([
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
  ]);
}

function defaultUi(): Map<ThemeUi, boolean> {
  return new Map<ThemeUi, boolean>([
    [ThemeUi.SHOW_TEXT_BOOKMARK, true],
    [ThemeUi.SHOW_APP_RATING_DIALOG, true],
    [ThemeUi.SHOW_COLORED_LINKS, false],
  ]);
}

function merge<K extends string, V>(table: Map<K, V>, overrides: ThemeOverrides<K, V>): void {
  for (const [key, value] of Object.entries(overrides) as [K, V | undefined][]) {
    if (value !== undefined) table.set(key, value);
  }
}

/**
 * The process-wide colour, size and switch tables. Each starts with the shared defaults at its first use;
 * start-up merges the app's overrides in before the first view is built, and views only read them.
 */
export class AppTheme {
  private static _colors: Map<ThemeColor, Color> | undefined;
  private static _values: Map<ThemeValue, number> | undefined;
  private static _ui: Map<ThemeUi, boolean> | undefined;

  private static get colors(): Map<ThemeColor, Color> {
    return (AppTheme._colors ??= defaultColors());
  }

  private static get values(): Map<ThemeValue, number> {
    return (AppTheme._values ??= defaultValues());
  }

  private static get ui(): Map<ThemeUi, boolean> {
    return (AppTheme._ui ??= defaultUi());
  }

  /** The table's colour; the fallback only when the table has none for the key. */
  static getColor(key: ThemeColor, fallback: Color | null = null): Color | null {
    return AppTheme.colors.get(key) ?? fallback;
  }

  static getValue(key: ThemeValue): number | null {
    return AppTheme.values.get(key) ?? null;
  }

  static getUi(key: ThemeUi): boolean | null {
    return AppTheme.ui.get(key) ?? null;
  }

  static initColors(colors: ThemeOverrides<ThemeColor, Color>): void {
    merge(AppTheme.colors, colors);
  }

  static initValues(values: ThemeOverrides<ThemeValue, number>): void {
    merge(AppTheme.values, values);
  }

  static initUi(ui: ThemeOverrides<ThemeUi, boolean>): void {
    merge(AppTheme.ui, ui);
  }

  /** Only for tests that need the defaults back. */
  static resetForTests(): void {
    AppTheme._colors = undefined;
    AppTheme._values = undefined;
    AppTheme._ui = undefined;
  }
}
