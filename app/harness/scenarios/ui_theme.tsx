/*
 * Renders sample text under the theme root, so that the resolved brightness and the style of each
 * text role can be read from the page. The mode is taken from the query at render time and handed
 * to the root.
 */
import type { ReactNode } from 'react';
import {
  AppThemeRoot,
  TextRole,
  textRoleClass,
  useBrightness,
  type ThemeMode,
} from '../../../base/src/app_theme/theme_css';

/**
 * A component of its own, so that the hook runs beneath the theme root.
 */
function Brightness(): ReactNode {
  return <p data-testid="brightness">{useBrightness()}</p>;
}

/** The theme root in the mode of "?mode=", with one line per text role. */
export default function UiTheme(): ReactNode {
  // Without the parameter the mode is "system".
  const mode = (new URLSearchParams(window.location.search).get('mode') ?? 'system') as ThemeMode;
  return (
    <AppThemeRoot mode={mode}>
      <Brightness />
      {Object.values(TextRole).map((role) => (
        <p key={role} className={textRoleClass(role)} data-testid={role}>
          Qorvant {role}
        </p>
      ))}
      <p className="article-text" data-testid="article">
        Artikeltext
      </p>
    </AppThemeRoot>
  );
}
