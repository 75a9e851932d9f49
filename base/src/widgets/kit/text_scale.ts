import { useEffect, useReducer } from 'react';
import { filter, type Observable } from 'rxjs';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { UserSettings } from '../../models/user_settings';
import { PrefKey, Prefs } from '../../prefs/prefs';

/** The change maps of the preferences that carry the reader's settings. */
function userSettingsChanges(prefs: Prefs): Observable<unknown> {
  return prefs.valueChanged.pipe(filter((change) => change.has(PrefKey.UserSettings)));
}

/**
 * The reader's settings, read anew whenever the preferences announce a change of "UserSettings";
 * changes of other keys do not rebuild the view.
 */
export function useUserSettings(prefs: Prefs = Prefs.instance): UserSettings {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = userSettingsChanges(prefs).subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [prefs]);
  return prefs.getUserPreferences();
}

/** The factor of article text: the theme's article text scale plus the reader's text size. */
export function articleTextScale(settings: UserSettings): number {
  return (AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1) + (settings.textSizeFactor ?? 0);
}

/** The factor of article text, following the reader's text size at once. */
export function useArticleTextScale(prefs: Prefs = Prefs.instance): number {
  return articleTextScale(useUserSettings(prefs));
}
