/*
 * Asks subscribers to allow usage analytics and carries out their choice. The dialog only draws
 * the text and buttons; the actions sit in `AboAnalyticsRequest` and get the navigator passed in,
 * as they are plain functions and cannot use hooks. Agreeing writes the preferences, reports the
 * event and closes, while declining goes straight to `_close`. The link puts the analytics page on
 * top and leaves the request open below it.
 */
import type { ReactNode } from 'react';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { useNavigator, type NavigatorState } from '../navigator';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { StandardIcon } from '../kit/standard_icon';
import { TRACKING_DIALOG_TEXTS, TrackingDialog } from './tracking_dialog';
import '../kit/base.css';

/** What the request's buttons and link do. */
export const AboAnalyticsRequest = {
  /** Opens the analytics switch page over the request. */
  openTrackingDialog(navigator: NavigatorState): void {
    // The page is pushed and does not replace the request, so going back from it leads to the
    // request and the choice is still to be made. The route's result is not used.
    void navigator.pushRoute(
      new NoAnimationMaterialPageRoute({
        builder: () => (
          <div className="safe-area">
            <TrackingDialog {...TRACKING_DIALOG_TEXTS} />
          </div>
        ),
      }),
    );
  },

  // The default is evaluated at each call, so a tap uses the `Prefs.instance` of that moment, even
  // after a reset.
  _activateAnalytics(navigator: NavigatorState, prefs: Prefs = Prefs.instance): void {
    prefs.setAnalyticsAboOverride(true);
    // This flag is a negative one: false is what lets analytics run. It is stored together with
    // the override, and declining touches neither.
    prefs.setAnalyticsDisabled(false);
    // A fixed value and not a step: whatever the counter held before, it is 11 after agreeing.
    prefs.setAnalyticsAboOverridePopupCounter(11);
    Tracker.track(21, 'nutzungsverhalten_popup_einverstanden', '');
    // Last in the order, so the choice is handed to the preferences and the event to the tracker
    // before the route goes away.
    AboAnalyticsRequest._close(navigator);
  },

  _close(navigator: NavigatorState): void {
    // Takes off the topmost route, so it must run while the request itself is on top.
    navigator.pop();
  },
};

/** The one-time request to subscribers to allow usage analytics. */
export function AboAnalyticsRequestDialog(): ReactNode {
  const navigator = useNavigator();
  // Requires a `StageConfig` to have been created before the dialog is first rendered.
  const appName = StageConfig.instance.values.appName;
  return (
    <div className="abo-analytics-request">
      <div className="abo-analytics-request__column">
        <span className="abo-analytics-request__icon">
          <StandardIcon name="privacy_tip" size={48} />
        </span>
        <div style={{ height: 10 }} />
        <h2 className="text-large-title abo-analytics-request__title">Nutzungsverhalten</h2>
        <div style={{ height: 30 }} />
        <p className="text-large-body abo-analytics-request__text">
          {`Hilf uns die ${appName} App zu verbessern, indem du uns erlaubst das Nutzungsverhalten auszuwerten. Dadurch können wir dir das bestmögliche Erlebnis mit der App garantieren. Das Nutzungsverhalten wird mit Hilfe von Google Analytics pseudonymisiert erfasst.`}
          <br />
          {'Die Einstellung ist nur bis zum Ende deiner Abolaufzeit gültig und kann jederzeit im Dialog '}
          <a
            href="#"
            className="abo-analytics-request__link"
            onClick={(event) => {
              // Without this the browser would follow the "#" and change the address of the page.
              event.preventDefault();
              AboAnalyticsRequest.openTrackingDialog(navigator);
            }}
          >
            Nutzungsverhalten
          </a>
          {' angepasst werden.'}
        </p>
        <div style={{ height: 40 }} />
        <button
          type="button"
          className="text-large-body abo-analytics-request__accept"
          onClick={() => AboAnalyticsRequest._activateAnalytics(navigator)}
        >
          Einverstanden
        </button>
        <button
          type="button"
          className="text-button abo-analytics-request__later"
          onClick={() => AboAnalyticsRequest._close(navigator)}
        >
          Nicht jetzt
          <StandardIcon name="arrow_forward" size={18} />
        </button>
      </div>
    </div>
  );
}
