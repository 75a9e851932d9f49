import { useState, type ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TextRole, TEXT_ROLES } from '../../app_theme/theme_css';
import { AppStateModel, WEBVIEW_ROUTE, type RouteNavigator } from '../../blocs/app_state_model';
import { getLogger } from '../../logger/logger';
import { AppLink, LinksElement } from '../../models/app_elements';
import { WebviewRouteArguments } from '../../models/route_arguments';
import { Tracker } from '../../tracker/tracker';
import { isJsonObject } from '../../utils/json';
import { useLocate } from '../../widgets/kit/provide';
import { useNavigator } from '../../widgets/navigator';
import { getInstalledApps, type InstalledApps } from '../../../../platform/installed_apps';
import { getUrlLauncher, type UrlLauncher } from '../../../../platform/url_launcher';
import { configText } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { ArrowRow } from './app_rows';

/** The social apps known by link type, with their Android package names. */
export const SOCIAL_APP_PACKAGES: Readonly<Record<string, string>> = {
  instagram: 'com.instagram.android',
  facebook: 'com.facebook.katana',
  twitter: 'com.twitter.android',
  youtube: 'com.google.android.youtube',
};

const present = (text: string | null): text is string => text !== null && text !== '';

/** The name a link is tracked under: its tracking label, else its label in lower case. */
export function linkTrackingName(link: AppLink): string {
  return present(link.trackingLabel) ? link.trackingLabel : (link.label ?? '').toLowerCase();
}

/** What opening a link needs besides the link. */
export interface LinkOpener {
  readonly appState: AppStateModel;
  readonly navigator: RouteNavigator;
  readonly launcher?: UrlLauncher;
  readonly apps?: InstalledApps;
}

const logger = getLogger('AppLinks');

/**
 * Opens a link: the social app when it is installed and the link names its own address, else an
 * external link outside the app or in the in-app web view, else through the app's navigation. The
 * launcher refuses addresses it must not open (a `javascript:` one, say); that is logged, not thrown.
 */
export async function openAppLink(link: AppLink, opener: LinkOpener): Promise<void> {
  const launcher = opener.launcher ?? getUrlLauncher();
  const launch = async (url: string): Promise<void> => {
    try {
      await launcher.launch(url);
    } catch (error) {
      logger.w('link not opened: ' + url, error);
    }
  };
  Tracker.track(21, linkTrackingName(link), '');
  const packageName = link.type === null ? undefined : SOCIAL_APP_PACKAGES[link.type];
  if (packageName !== undefined) {
    let installed = false;
    try {
      installed = await (opener.apps ?? getInstalledApps()).isInstalled(packageName);
    } catch (error) {
      logger.w('installed apps not known', error);
    }
    if (installed && present(link.nativeLink)) {
      Tracker.track(51, 'externeapp', packageName);
      await launch(link.nativeLink);
      return;
    }
  }
  if (link.external === true) {
    if (present(link.androidUrl)) await launch(link.androidUrl);
    else if (link.url !== null && opener.appState.isBlacklistet(link.url)) await launch(link.url);
    else opener.navigator.push(WEBVIEW_ROUTE, new WebviewRouteArguments(link.url ?? ''));
    return;
  }
  const target = present(link.androidUrl) ? link.androidUrl : link.url;
  if (target !== null) opener.appState.navigate(target, opener.navigator);
}

/** The lines above a link list: the big title (when switched on) and, unless hidden, the title. */
export function linksTitles(
  element: LinksElement,
  hideTitle: boolean,
): { bigTitle: string | null; title: string | null } {
  const showBig = isJsonObject(element.config) && element.config.showBigTitle === true;
  const bigTitle = configText(element, 'bigTitle');
  const title = configText(element, 'title');
  return {
    bigTitle: showBig && present(bigTitle) ? bigTitle : null,
    title: !hideTitle && present(title) ? title : null,
  };
}

export interface AppLinksProps extends ViewElementProps<LinksElement> {
  /** Leaves out the record's title (the admin panel shows its own). */
  readonly hideTitle?: boolean;
}

const bigTitleStyle = {
  ...textRoleStyle(TextRole.SMALL_HEADLINE),
  fontWeight: raiseWeight(TEXT_ROLES[TextRole.SMALL_HEADLINE].fontWeight, 2),
};

/** A list of labelled links to web pages, app pages or the social-media apps. */
export const AppLinks = defineViewElement('AppLinks', function AppLinks(props: AppLinksProps): ReactNode {
  const [element] = useState(() => elementData(props.element, LinksElement));
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  if (element === null) return null;
  const { bigTitle, title } = linksTitles(element, props.hideTitle === true);
  const links = (element.data ?? []).filter((link): link is AppLink => link !== null);
  return (
    <div className="app-element app-links">
      {bigTitle !== null && (
        <h2 className="app-links__big-title" style={bigTitleStyle}>
          {bigTitle}
        </h2>
      )}
      {title !== null && (
        <h2 className="app-links__title" style={textRoleStyle(TextRole.LARGE_TITLE)}>
          {title}
        </h2>
      )}
      {links.map((link, i) => (
        <ArrowRow
          key={i}
          text={link.label ?? ''}
          arrow={link.showArrow === true}
          onTap={() => void openAppLink(link, { appState, navigator })}
        />
      ))}
    </div>
  );
});
