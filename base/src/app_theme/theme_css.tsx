import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import './fonts.css';
import { AppTheme, ThemeColor, ThemeUi, ThemeValue } from './app_theme';
import { Color } from './color';
import './theme.css';
import './text_roles.css';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/**
 * The colour slots of the light and the dark theme. Each becomes the custom property `--<slot>` on
 * the theme root; the style sheet picks the light or dark value by `data-theme` or, in system mode,
 * by the system's colour scheme.
 */
export const THEME_SLOTS = [
  'accent-color',
  'secondary-color',
  'primary-color',
  'primary-light-color',
  'primary-dark-color',
  'background-color',
  'text-color',
  'app-bar-foreground-color',
  'card-color',
  'dialog-background-color',
  'divider-color',
  'border-color',
  'image-description-bg',
  'tab-label-color',
  'tabbar-selected-color',
  'link-color',
  'link-decoration',
  'error-color',
  'slider-active-track-color',
  'slider-inactive-track-color',
  'slider-tick-mark-color',
  'slider-thumb-color',
  'slider-value-indicator-color',
] as const;

export type ThemeSlot = (typeof THEME_SLOTS)[number];

// The toolkit's standard greys and error colours, which the tables leave to the toolkit.
const GREY_400 = '#bdbdbd';
const GREY_600 = '#757575';
const GREY_800 = '#424242';
const LIGHT_ERROR = '#b00020';
const DARK_ERROR = '#cf6679';

function css(key: ThemeColor, fallback: Color | null = null): string | null {
  return AppTheme.getColor(key, fallback)?.toCss() ?? null;
}

/** The value of every slot in one brightness, read from the `AppTheme` tables as they are now. */
export function themeSlotValues(brightness: Brightness): Record<ThemeSlot, string> {
  const dark = brightness === 'dark';
  const accentColor = AppTheme.getColor(ThemeColor.ACCENT_COLOR);
  const accent = (dark ? css(ThemeColor.ACCENT_COLOR_DARK, accentColor) : accentColor?.toCss()) ?? '#000000';
  const primary = dark ? '#ffffff' : '#000000';
  const coloredLinks = AppTheme.getUi(ThemeUi.SHOW_COLORED_LINKS) === true;
  const text = dark ? '#ffffff' : (css(ThemeColor.LIGHTMODE_PRIMARY_COLOR) ?? primary);
  return {
    'accent-color': accent,
    'secondary-color': accent,
    'primary-color': primary,
    'primary-light-color': dark ? '#ffffff' : '#00000042',
    'primary-dark-color': dark ? '#ffffff' : '#000000',
    'background-color': dark ? '#000000' : '#ffffff',
    'text-color': text,
    'app-bar-foreground-color': dark ? '#ffffff' : text,
    'card-color': dark ? (css(ThemeColor.CARD_DARK_BG) ?? '#1e1e1e') : '#ffffff',
    'dialog-background-color': dark ? GREY_800 : '#ffffff',
    'divider-color': css(ThemeColor.DIVIDER_COLOR) ?? '#0000001f',
    'border-color':
      css(dark ? ThemeColor.DEFAULT_DARK_BORDER_COLOR : ThemeColor.DEFAULT_BORDER_COLOR) ?? 'transparent',
    'image-description-bg':
      css(dark ? ThemeColor.IMAGE_DESCRIPTION_BG : ThemeColor.INACTIVE_COLOR) ?? 'transparent',
    'tab-label-color': primary,
    'tabbar-selected-color': dark ? accent : (css(ThemeColor.TABBAR_SELECTED_LIGHT) ?? accent),
    'link-color': coloredLinks ? accent : primary,
    'link-decoration': coloredLinks ? 'none' : 'underline',
    'error-color': dark ? DARK_ERROR : LIGHT_ERROR,
    'slider-active-track-color': dark ? GREY_800 : GREY_400,
    'slider-inactive-track-color': GREY_800,
    'slider-tick-mark-color': dark ? GREY_800 : (css(ThemeColor.INACTIVE_COLOR) ?? GREY_800),
    'slider-thumb-color': accent,
    'slider-value-indicator-color': GREY_600,
  };
}

/** Values of the size table that are lengths in CSS px; the others (scales, steps) stay plain numbers. */
const LENGTH_VALUES: ReadonlySet<ThemeValue> = new Set([
  ThemeValue.IMAGE_BORDER_RADIUS,
  ThemeValue.NAVBAR_PADDING,
  ThemeValue.NAVBAR_ICON_SIZE,
  ThemeValue.PADDING_LEFT,
  ThemeValue.BUTTON_BORDER_RADIUS,
  ThemeValue.TEASER_TITLE_PADDING,
]);

const kebab = (key: string): string => key.toLowerCase().replaceAll('_', '-');

/** The custom property of a table entry: `--theme-` and the key in kebab case, e.g. `--theme-chip-border-color`. */
export const themeColorVar = (key: ThemeColor): string => `--theme-${kebab(key)}`;
export const themeValueVar = (key: ThemeValue): string => `--theme-${kebab(key)}`;

export interface ThemeCssOptions {
  /** The reader's text-size setting, added to `ThemeValue.ARTICLE_TEXT_SCALE` for article text. */
  readonly textSizeFactor?: number;
}

/**
 * The custom properties of the theme root: both brightnesses' slots (`--light-<slot>`, `--dark-<slot>`),
 * every table entry (`--theme-...`), and the text scales `--text-scale` (all text) and
 * `--article-text-scale` (article text, on top of the global scale).
 */
export function themeCssVariables(options: ThemeCssOptions = {}): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const brightness of ['light', 'dark'] as const) {
    for (const [slot, value] of Object.entries(themeSlotValues(brightness))) {
      vars[`--${brightness}-${slot}`] = value;
    }
  }
  for (const key of Object.values(ThemeColor)) {
    const value = css(key);
    if (value !== null) vars[themeColorVar(key)] = value;
  }
  for (const key of Object.values(ThemeValue)) {
    const value = AppTheme.getValue(key);
    if (value !== null) vars[themeValueVar(key)] = LENGTH_VALUES.has(key) ? `${value}px` : String(value);
  }
  const articleScale =
    (AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1) + (options.textSizeFactor ?? 0);
  vars['--text-scale'] = String(AppTheme.getValue(ThemeValue.TEXT_SCALE) ?? 1);
  vars['--article-text-scale'] = String(articleScale);
  return vars;
}

/** The class that carries the theme; `applyAppTheme` and `AppThemeRoot` set it. */
export const APP_THEME_CLASS = 'app-theme';

/**
 * Puts the theme on an element outside React (the document root, before the first render, so that
 * the page behind the views already has the theme's background).
 */
export function applyAppTheme(target: HTMLElement, mode: ThemeMode, options: ThemeCssOptions = {}): void {
  target.classList.add(APP_THEME_CLASS);
  if (mode === 'system') target.removeAttribute('data-theme');
  else target.setAttribute('data-theme', mode);
  for (const [name, value] of Object.entries(themeCssVariables(options)))
    target.style.setProperty(name, value);
}

const ThemeModeContext = createContext<ThemeMode>('system');

export interface AppThemeRootProps extends ThemeCssOptions {
  readonly mode: ThemeMode;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The app root carrying the theme: colours of the tables, light, dark or the system's, and the text scales. */
export function AppThemeRoot({ mode, textSizeFactor, className, children }: AppThemeRootProps): ReactNode {
  const style = themeCssVariables({ textSizeFactor }) as CSSProperties;
  return (
    <ThemeModeContext.Provider value={mode}>
      <div
        className={className ? `${APP_THEME_CLASS} ${className}` : APP_THEME_CLASS}
        data-theme={mode === 'system' ? undefined : mode}
        style={style}
      >
        {children}
      </div>
    </ThemeModeContext.Provider>
  );
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The system's colour scheme for every view that follows it: one media query and one listener on it,
 * however many views show (a long teaser list has hundreds). The query is kept while anyone listens;
 * without listeners each read asks afresh.
 */
class SystemScheme {
  private readonly _listeners = new Set<() => void>();
  private _query: MediaQueryList | null = null;
  private _queryOf: typeof window.matchMedia | null = null;

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (typeof window.matchMedia !== 'function') return () => {};
    this._listeners.add(onChange);
    this._held();
    return () => {
      this._listeners.delete(onChange);
      if (this._listeners.size === 0) this._release();
    };
  };

  readonly isDark = (): boolean => {
    if (typeof window.matchMedia !== 'function') return false;
    return (this._listeners.size > 0 ? this._held() : window.matchMedia(DARK_QUERY)).matches;
  };

  private readonly _notify = (): void => {
    for (const listener of [...this._listeners]) listener();
  };

  /** The shared query, made anew when `matchMedia` itself was replaced. */
  private _held(): MediaQueryList {
    if (this._query === null || this._queryOf !== window.matchMedia) {
      this._release();
      this._queryOf = window.matchMedia;
      this._query = window.matchMedia(DARK_QUERY);
      this._query.addEventListener('change', this._notify);
    }
    return this._query;
  }

  private _release(): void {
    this._query?.removeEventListener('change', this._notify);
    this._query = null;
    this._queryOf = null;
  }
}

const systemScheme = new SystemScheme();

/** The brightness in force at this view: the root's mode, or the system's colour scheme in system mode. */
export function useBrightness(): Brightness {
  const mode = useContext(ThemeModeContext);
  const dark = useSyncExternalStore(systemScheme.subscribe, systemScheme.isDark, () => false);
  if (mode === 'system') return dark ? 'dark' : 'light';
  return mode;
}

/** The text roles the views name; sizes in CSS px before scaling. */
export enum TextRole {
  MEDIUM_HEADLINE = 'medium-headline',
  SMALL_HEADLINE = 'small-headline',
  LARGE_TITLE = 'large-title',
  MEDIUM_TITLE = 'medium-title',
  SMALL_TITLE = 'small-title',
  LARGE_BODY = 'large-body',
  MEDIUM_BODY = 'medium-body',
  SMALL_BODY = 'small-body',
  SMALLEST_LABEL = 'smallest-label',
}

export interface TextRoleSpec {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

const BODY_LINE_HEIGHT = 1.4;
const TITLE_LINE_HEIGHT = 1.25;

export const TEXT_ROLES: Readonly<Record<TextRole, TextRoleSpec>> = {
  [TextRole.MEDIUM_HEADLINE]: { fontSize: 34, fontWeight: 400, lineHeight: TITLE_LINE_HEIGHT },
  [TextRole.SMALL_HEADLINE]: { fontSize: 24, fontWeight: 400, lineHeight: TITLE_LINE_HEIGHT },
  [TextRole.LARGE_TITLE]: { fontSize: 20, fontWeight: 500, lineHeight: TITLE_LINE_HEIGHT },
  [TextRole.MEDIUM_TITLE]: { fontSize: 16, fontWeight: 400, lineHeight: TITLE_LINE_HEIGHT },
  [TextRole.SMALL_TITLE]: { fontSize: 14, fontWeight: 500, lineHeight: TITLE_LINE_HEIGHT },
  [TextRole.LARGE_BODY]: { fontSize: 16, fontWeight: 400, lineHeight: BODY_LINE_HEIGHT },
  [TextRole.MEDIUM_BODY]: { fontSize: 14, fontWeight: 400, lineHeight: BODY_LINE_HEIGHT },
  [TextRole.SMALL_BODY]: { fontSize: 12, fontWeight: 400, lineHeight: BODY_LINE_HEIGHT },
  [TextRole.SMALLEST_LABEL]: { fontSize: 10, fontWeight: 400, lineHeight: BODY_LINE_HEIGHT },
};

/** The class of a text role (`text-large-title`, ...), scaled by the global text scale. */
export const textRoleClass = (role: TextRole): string => `text-${role}`;

/** Which scale a size follows: all text follows the global one, article text the article scale on top. */
export type TextScale = 'global' | 'article';

/** A CSS length of `px` CSS pixels, scaled like text of that kind. */
export function scaledPx(px: number, scale: TextScale = 'global'): string {
  const factor = scale === 'article' ? ' * var(--article-text-scale, 1)' : '';
  return `calc(${px}px * var(--text-scale, 1)${factor})`;
}

/** A font weight raised by `steps` steps of 100 (at most 900). */
export const raiseWeight = (weight: number, steps: number): number => Math.min(900, weight + 100 * steps);

/** The inline style of a text role, for views that combine it with other values. */
export function textRoleStyle(role: TextRole, scale: TextScale = 'global'): CSSProperties {
  const spec = TEXT_ROLES[role];
  return {
    fontSize: scaledPx(spec.fontSize, scale),
    fontWeight: spec.fontWeight,
    lineHeight: spec.lineHeight,
  };
}

/** A colour as views take it: a theme colour or any CSS colour text. */
export type ColorLike = Color | string;

export const toCssColor = (color: ColorLike): string => (typeof color === 'string' ? color : color.toCss());
