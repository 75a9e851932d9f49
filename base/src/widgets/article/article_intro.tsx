/*
 * Shows an article's HTML intro in a paragraph style that follows the reader's text size, and
 * supplies the hook that tracks this size. The hook starts from the stored preferences and then
 * listens to their change stream; each new factor re-renders the intro with a freshly computed
 * style. Link taps are passed to the app state's navigate.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { filter } from 'rxjs';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import { UserSettings } from '../../models/user_settings';
import type { Prefs } from '../../prefs/prefs';
import { HtmlView } from '../html/html_view';
import { useNavigator } from '../navigator/navigator';
import { useLocate } from '../kit/provide';

/** The stored text-size factor, read again whenever the preferences announce new "UserSettings". */
export function useTextSizeFactor(prefs: Prefs): number {
  // The initializer runs on the first render only; later values arrive through the subscription. A
  // missing factor counts as 0, meaning no enlargement.
  const [factor, setFactor] = useState(() => prefs.getUserPreferences().textSizeFactor ?? 0);
  useEffect(() => {
    const subscription = prefs.valueChanged
      .pipe(filter((change) => change.has('UserSettings')))
      .subscribe((change) => {
        // The change carries the new record; the store may not have it yet.
        const settings = change.get('UserSettings');
        const next = settings instanceof UserSettings ? settings : prefs.getUserPreferences();
        setFactor(next.textSizeFactor ?? 0);
      });
    // Ends the subscription on unmount or when another Prefs object is passed, so no update
    // reaches an outdated listener.
    return () => subscription.unsubscribe();
  }, [prefs]);
  return factor;
}

/** The intro's paragraph style: medium body, article line height, two weight steps bolder, article scale. */
export function introTextStyle(textSizeFactor: number): CSSProperties {
  const role = TEXT_ROLES[TextRole.MEDIUM_BODY];
  // The reader's factor is added to the theme's scale, not multiplied: scale 1 and factor 0.5 turn
  // a 14px role into 21px.
  const scale = (AppTheme.getValue(ThemeValue.ARTICLE_TEXT_SCALE) ?? 1) + textSizeFactor;
  return {
    fontSize: `calc(${role.fontSize * scale}px * var(--text-scale, 1))`,
    fontWeight: raiseWeight(role.fontWeight, 2),
    lineHeight: AppTheme.getValue(ThemeValue.ARTICLE_LINE_HEIGHT) ?? role.lineHeight,
  };
}

/**
 * Kept apart from ArticleIntro so that its hooks run only when there is an intro; ArticleIntro can
 * then return early without changing the order of hooks.
 */
function IntroHtml({ prefs, intro }: { prefs: Prefs; intro: string }): ReactNode {
  const factor = useTextSizeFactor(prefs);
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  return (
    <HtmlView
      className="article-intro"
      html={intro}
      styles={{
        body: { margin: 0, padding: '0 20px' },
        a: { color: 'var(--primary-color)', textDecoration: 'underline' },
        p: introTextStyle(factor),
      }}
      onLinkTap={(href) => {
        // Empty addresses and in-page anchors name no page to open, so they stop here.
        if (href === '' || href.startsWith('#')) return;
        appState.navigate(href, navigator);
      }}
    />
  );
}

/** The article's HTML intro; nothing without one. */
export function ArticleIntro({
  prefs,
  intro,
}: {
  prefs: Prefs;
  intro: string | null | undefined;
}): ReactNode {
  if (intro === null || intro === undefined || intro === '') return <div style={{ width: 0, height: 0 }} />;
  return <IntroHtml prefs={prefs} intro={intro} />;
}
