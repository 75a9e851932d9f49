// This app's header: the logo and a search button, nothing of the record's links, no shadow strip.
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../../base/src/app_theme/app_theme';
import { TextRole, textRoleStyle } from '../../../base/src/app_theme/theme_css';
import { defineViewElement, type ViewElementProps } from '../../../base/src/elements/lists/view_element';
import type { LinksElement } from '../../../base/src/models/app_elements';
import { Tracker } from '../../../base/src/tracker/tracker';
import { SvgIcon } from '../../../base/src/widgets/kit/svg_icon';
import { useNavigator } from '../../../base/src/widgets/navigator/navigator';

/** The search page of this app's portal. */
export const SEARCH_PAGE = '/suche/?portal=qor';

/**
 * The props go unused, so the header looks the same for every record and the element's links never
 * reach the tree. An empty div with flex 1 between logo and button takes the spare width and
 * pushes the search button to the right.
 */
export const AppHeader = defineViewElement(
  'AppHeader',
  function AppHeader(_props: ViewElementProps<LinksElement>): ReactNode {
    // A hook has to run during render, so the navigator is fetched here and the click handler
    // below only closes over it.
    const navigator = useNavigator();
    // The fallback of 20 applies only to null or undefined; a theme padding of 0 is kept.
    const padding = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
    const search = (): void => {
      // Tracking stands before the push, so the tap is reported before navigation starts.
      Tracker.track(21, 'header_suche', '');
      // The result of push is dropped: the handler does not wait for the search page to open or
      // close.
      void navigator.push(SEARCH_PAGE);
    };
    return (
      <div
        className="app-header-qor"
        style={{ display: 'flex', alignItems: 'center', background: 'var(--background-color)' }}
      >
        <div style={{ width: padding, flex: 'none' }} />
        <span role="img" aria-label="Qorvant" style={{ display: 'flex' }}>
          <SvgIcon assetName="assets/img/logo.svg" width={130} useIconColor={false} />
        </span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="app-header-qor__search"
          onClick={search}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            marginRight: 16,
            padding: 0,
            border: 'none',
            background: 'none',
            color: 'var(--primary-color)',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <SvgIcon assetName="assets/img/search-24px.svg" size={24} useIconColor />
          <span style={{ ...textRoleStyle(TextRole.SMALL_BODY), color: 'var(--primary-color)' }}>Suche</span>
        </button>
      </div>
    );
  },
);
