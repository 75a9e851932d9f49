/*
 * Draws the logo bar and turns the element's links into tracked buttons. headerButton decides from
 * a link's type and the login state whether there is a button and what it says; the component
 * renders the result and handles the tap. The session stream serves to trigger a new render, while
 * the login state itself is read from the account model.
 */
import { useState, type ReactNode } from 'react';
import { ThemeColor } from '../../app_theme/app_theme';
import { textRoleClass, TextRole, themeColorVar, useBrightness } from '../../app_theme/theme_css';
import { AuthModel } from '../../blocs/auth_model';
import { AppLink, LinksElement } from '../../models/app_elements';
import type { Session } from '../../models/session';
import { Tracker } from '../../tracker/tracker';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { SvgIcon } from '../../widgets/kit/svg_icon';
import { useObservable } from '../../widgets/kit/use_observable';
import { useNavigator } from '../../widgets/navigator';
import { EMPTY, type Observable } from 'rxjs';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import './app_elements.css';

export const LOGO_ASSET = 'assets/img/logo.svg';

/** A header button of a link: its icon, label and the event name of a tap; none for other types. */
export function headerButton(
  link: AppLink,
  loggedIn: boolean,
): { icon: string; label: string; eventName: string } | null {
  switch (link.type) {
    case 'search':
      // A link without a label still gets its button, with the icon and an empty text.
      return { icon: 'assets/img/search-24px.svg', label: link.label ?? '', eventName: 'header_suche' };
    case 'login':
      return {
        icon: 'assets/img/icon_user.svg',
        label: loggedIn ? 'Abmelden' : (link.label ?? ''),
        eventName: '',
      };
    default:
      return null;
  }
}

/**
 * A stream that ends without a value, for a header with no account model above it. As a module
 * constant it is the same object on every render.
 */
const noSession: Observable<Session | null> = EMPTY;

/** The logo bar with the search and login buttons, and its shadow strip. */
export const AppHeader = defineViewElement(
  'AppHeader',
  function AppHeader(props: ViewElementProps<LinksElement>): ReactNode {
    // Read once at mount, so a different element passed in later does not change the links.
    const [element] = useState(() => elementData(props.element, LinksElement));
    const auth = useMaybeLocate(AuthModel);
    const navigator = useNavigator();
    // A login or logout changes the login button's label.
    useObservable(auth?.outSession ?? noSession, null);
    const dark = useBrightness() === 'dark';
    // The loose comparison covers both cases of being logged out: undefined without an account
    // model and null without a session.
    const loggedIn = auth?.session != null;
    // The list may hold null entries; they are dropped here, so the code below can rely on real
    // links.
    const links = (element?.data ?? []).filter((link): link is AppLink => link !== null);
    const grey = `var(${themeColorVar(ThemeColor.LIGHT_GREY_COLOR)})`;
    // Share of grey at the top edge of the strip, which fades to transparent below; the dark theme
    // gets a much fainter one.
    const shade = dark ? '10%' : '50%';
    return (
      <div className="app-header">
        <div className="app-header__bar">
          <SvgIcon assetName={LOGO_ASSET} width={180} useIconColor={false} />
          <span className="app-header__space" />
          {links.map((link, i) => {
            const button = headerButton(link, loggedIn);
            // Links of other types render nothing but still use up their index, so the keys of the
            // remaining buttons follow the positions in the link list.
            if (button === null) return null;
            return (
              <button
                key={i}
                type="button"
                className="app-header__button"
                onClick={() => {
                  // Tracked before the url is checked, so a tap on a link without a url is counted
                  // although it opens nothing.
                  Tracker.track(21, button.eventName, '');
                  if (link.url !== null) void navigator.push(link.url);
                }}
              >
                <SvgIcon assetName={button.icon} size={24} useIconColor />
                <span className={textRoleClass(TextRole.SMALL_BODY)}>{button.label}</span>
              </button>
            );
          })}
        </div>
        <div
          className="app-header__shadow"
          style={{
            background: `linear-gradient(to bottom, color-mix(in srgb, ${grey} ${shade}, transparent), transparent)`,
          }}
        />
      </div>
    );
  },
);
