import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { TextRole, TEXT_ROLES, scaledPx } from '../../app_theme/theme_css';
import { Tracker } from '../../tracker/tracker';
import type { IconData } from '../../models/icon_data';
import type { NavBarElement, NavbarItem } from '../../router/nav_bar_element';
import type { GlobalKey, NavigatorState } from '../navigator';
import { StandardIcon } from '../kit/standard_icon';

/** The app's icon font and the code point of the "Marken" tab's glyph. */
export const CUSTOM_ICONS_FONT = 'CustomIcons';
export const CUSTOM_ICON_BRANDS = 0xe801;

/**
 * Glyphs of the app's own icon set "CustomIcons", drawn as SVG on a 24 x 24 grid (an icon font of
 * our own would be one more asset to load before the first tab bar).
 */
const customIconPaths: ReadonlyMap<number, string> = new Map([
  // A car seen from the side.
  [
    CUSTOM_ICON_BRANDS,
    'M5 11l1.6-4.2A2 2 0 0 1 8.5 5.5h7a2 2 0 0 1 1.9 1.3L19 11h.5A1.5 1.5 0 0 1 21 12.5V17a1 1 0 0 1-1 1h-1.2a2.5 2.5 0 0 1-4.6 0H9.8a2.5 2.5 0 0 1-4.6 0H4a1 1 0 0 1-1-1v-4.5A1.5 1.5 0 0 1 4.5 11zm2.2 0h9.6l-1.2-3.3a.5.5 0 0 0-.5-.2h-6.2a.5.5 0 0 0-.5.2zM7.5 16a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm9 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z',
  ],
]);

/** An icon of the app's tables: a standard glyph or a glyph of the app's icon font. */
export function IconView({ icon, size }: { icon: IconData; size: number }): ReactNode {
  if (icon.set === 'standard') return <StandardIcon name={icon.name} size={size} />;
  const path = icon.fontFamily === CUSTOM_ICONS_FONT ? customIconPaths.get(icon.codePoint) : undefined;
  if (path === undefined) {
    // Another font is drawn as text in that font.
    return (
      <span aria-hidden style={{ fontFamily: icon.fontFamily, fontSize: size, lineHeight: 1 }}>
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden
      data-icon={`${icon.fontFamily}-${icon.codePoint.toString(16)}`}
    >
      <path d={path} fillRule="evenodd" />
    </svg>
  );
}

export interface NavbarProps {
  readonly items: readonly NavBarElement[];
  readonly selected: NavbarItem;
  readonly solid: boolean;
  /** The nested navigator, on which tabs push their routes. */
  readonly navigatorKey: GlobalKey<NavigatorState>;
}

/** The tab bar's behaviour: one button per item, a tap pushes the item's route like a link. */
export class _NavbarState {
  constructor(private readonly _props: NavbarProps) {}

  /** Tracks the tap and pushes the tab's page on top, also when its tab is already selected. */
  _handleTap(index: number): void {
    const item = this._props.items[index];
    if (item === undefined) return;
    Tracker.track(21, item.trackingName, '');
    void this._props.navigatorKey.currentState?.push(item.routeUrl);
  }

  _buildButton(item: NavBarElement, index: number, selected: boolean): ReactNode {
    const iconSize = AppTheme.getValue(ThemeValue.NAVBAR_ICON_SIZE) ?? 24;
    const textScale = AppTheme.getValue(ThemeValue.NAVBAR_TEXT_SCALE) ?? 1;
    const role = TEXT_ROLES[TextRole.MEDIUM_TITLE];
    const color = selected ? 'var(--tabbar-selected-color)' : 'var(--primary-color)';
    return (
      <button
        key={item.routeUrl}
        type="button"
        className="navbar__button"
        aria-current={selected ? 'page' : undefined}
        data-selected={selected}
        style={{ color }}
        onClick={() => this._handleTap(index)}
      >
        <IconView icon={item.icon} size={iconSize} />
        <span style={{ height: 8 }} />
        <span
          className="navbar__label"
          style={{
            fontSize: `calc(${scaledPx(role.fontSize)} * ${textScale})`,
            fontWeight: role.fontWeight,
            lineHeight: role.lineHeight,
          }}
        >
          {item.label}
        </span>
      </button>
    );
  }

  build(): ReactNode {
    const { items, selected, solid } = this._props;
    const padding = AppTheme.getValue(ThemeValue.NAVBAR_PADDING) ?? 0;
    const style: CSSProperties = {
      padding: `0 ${padding}px 10px`,
      ...(solid
        ? {
            background: 'var(--background-color)',
            borderTop: '1px solid var(--theme-player-divider-color, #ccc)',
          }
        : {
            // The upper part lets the page show through.
            background:
              'linear-gradient(to bottom, color-mix(in srgb, var(--background-color) 0%, transparent) 0%, ' +
              'color-mix(in srgb, var(--background-color) 80%, transparent) 40%, var(--background-color) 80%)',
          }),
    };
    return (
      <nav className="navbar" aria-label="Navigation" data-solid={solid} style={style}>
        {items.map((item, index) => this._buildButton(item, index, item.navbarItem === selected))}
      </nav>
    );
  }
}

/** The tab bar. */
export function Navbar(props: NavbarProps): ReactNode {
  return new _NavbarState(props).build();
}
