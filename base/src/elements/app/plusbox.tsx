/*
 * Renders the offer of plus membership from its record and handles the two taps on it. The button
 * records the tap and opens the configured plus page through the platform's launcher, outside the
 * app's navigator. The login link stays inside the app: it pushes the settings page and hands over
 * the current page's address for the way back. Models and navigator are looked up during render
 * and passed to the handlers with each tap, so the handler object can be shared by all boxes.
 */
import type { ReactNode } from 'react';
import { getUrlLauncher } from '../../../../platform/url_launcher';
import { AppStateModel } from '../../blocs/app_state_model';
import { PageModel } from '../../blocs/page_model';
import { getLogger } from '../../logger/logger';
import { AppPlusboxElement } from '../../models/app_elements';
import { RedirectRouteArguments } from '../../models/route_arguments';
import { Tracker } from '../../tracker/tracker';
import { useLocate, useMaybeLocate } from '../../widgets/kit/provide';
import { assetUrl } from '../../widgets/kit/svg_icon';
import { useNavigator, type NavigatorState } from '../../widgets/navigator';
import { LOGIN_SETTINGS_PAGE } from '../../widgets/shell/zubplus_register_dialog';
import { PlusBadge } from '../../widgets/teasers/plus_badge';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import './app_elements.css';

const logger = getLogger('AppPlusbox');

/**
 * Used as a mask and not as an image: the file gives only the shape, and the colour comes from the
 * styled element behind it.
 */
export const CHECK_MARK = 'assets/img/check-mark.svg';

/** What the plus box's taps do. It holds nothing. */
export class AppPlusboxState {
  /** The plus offer in the browser; a refusal of the platform is logged. */
  _openPlusPage(appState: AppStateModel): void {
    // Recorded before the address is checked, so a tap counts even when no plus page is
    // configured.
    Tracker.track(21, 'plus_registrieren', '');
    // Read at the tap, so a configuration that arrives after the first render is used. A missing
    // configuration and an empty address both end in the warning.
    const url = appState.appConfig?.plusUrl ?? null;
    if (url === null || url === '') {
      logger.w('no plus page configured');
      return;
    }
    // Nothing waits for the launch, so its failure has to be caught here; otherwise it would
    // surface as an unhandled rejection. Values that are no Error are turned into text for the
    // log.
    getUrlLauncher()
      .launch(url)
      .catch((error: unknown) =>
        logger.e('plus page not opened: ' + (error instanceof Error ? error.message : String(error))),
      );
  }

  /** The settings page's login, coming back to this page afterwards. */
  _login(navigator: NavigatorState, pageModel: PageModel | null): void {
    // Without a page model there is no address to return to, and the settings page is then pushed
    // without arguments.
    const back = pageModel?.initialUrl ?? null;
    void navigator.push(LOGIN_SETTINGS_PAGE, back === null ? undefined : new RedirectRouteArguments(back));
  }
}

const state = new AppPlusboxState();

/** The offer of plus membership: headline, benefits, the button to the offer and the login link. */
export const AppPlusbox = defineViewElement(
  'AppPlusbox',
  function AppPlusbox({ element }: ViewElementProps<AppPlusboxElement>): ReactNode {
    // All hooks run before the return for a missing record. React needs the same hooks in the same
    // order on every render, so that return must stay below them.
    const record = elementData(element, AppPlusboxElement);
    const appState = useLocate(AppStateModel);
    // Unlike the app state the page model is optional, so the box also works where no page
    // provides one.
    const pageModel = useMaybeLocate(PageModel);
    const navigator = useNavigator();
    if (record === null) return null;
    // Drops null and empty entries and keeps the order: [null, "", "Alles lesen"] leaves one item.
    const benefits = (record.benefits ?? []).filter((b): b is string => b !== null && b !== '');
    // The benefits title stays even when no benefit is left; only the list goes, so no empty list
    // is announced. The check marks are hidden from screen readers because the text beside them
    // says it all.
    return (
      <div className="app-plusbox" data-element="AppPlusbox">
        <div className="app-plusbox__strip">
          <div className="app-plusbox__strip-box" />
          <div className="app-plusbox__badge">
            <PlusBadge height={20} />
          </div>
        </div>
        <div className="app-plusbox__body">
          <h2 className="app-plusbox__headline text-small-headline">{record.headline}</h2>
          <div style={{ height: 8 }} />
          <div className="app-plusbox__benefits-title">{record.benefitsTitle}</div>
          <div style={{ height: 4 }} />
          {benefits.length > 0 && (
            <ul className="app-plusbox__benefits">
              {benefits.map((benefit, index) => (
                <li key={index} className="app-plusbox__benefit">
                  <span
                    className="app-plusbox__check"
                    style={{
                      WebkitMaskImage: `url("${assetUrl(CHECK_MARK)}")`,
                      maskImage: `url("${assetUrl(CHECK_MARK)}")`,
                    }}
                    aria-hidden
                  />
                  <span className="app-plusbox__benefit-text text-small-body">{benefit}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="app-plusbox__foot">
          <div style={{ height: 10 }} />
          <div className="app-plusbox__test-now text-large-title">{record.testNowLabel}</div>
          <button type="button" className="app-plusbox__button" onClick={() => state._openPlusPage(appState)}>
            {record.buttonLabel}
          </button>
          <button
            type="button"
            className="app-plusbox__login text-small-body"
            onClick={() => state._login(navigator, pageModel)}
          >
            Bereits Abonnent?<strong> Hier einloggen.</strong>
          </button>
        </div>
      </div>
    );
  },
);
