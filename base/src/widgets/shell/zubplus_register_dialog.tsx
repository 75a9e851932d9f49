/*
 * Shows the prompt as a dark picture card with its text and two actions fixed to the lower edge.
 * Both actions are reported to the tracker first; after that they part ways. Logging in closes the
 * dialog's route and pushes the settings page on the navigator handed in, with the reader's page
 * as redirect argument, while registering runs a command of the auth model. The component keeps no
 * state of its own: route, navigator, auth model and page address all arrive as props.
 */
import type { ReactNode } from 'react';
import type { AuthModel } from '../../blocs/auth_model';
import { textRoleStyle, TextRole } from '../../app_theme/theme_css';
import { RedirectRouteArguments } from '../../models/route_arguments';
import { Tracker } from '../../tracker/tracker';
import type { DialogRoute } from '../navigator/dialog_route';
import type { NavigatorState } from '../navigator/navigator_state';
import { QhDialog } from '../kit/qh_dialog';
import { assetUrl } from '../kit/svg_icon';

/** The settings page with the login form. */
export const LOGIN_SETTINGS_PAGE = '/zub-app-einstellungen/';
export const REGISTER_PICTURE = 'assets/img/zubplus-register.png';

/**
 * The line break in this text is shown only because the paragraph that holds it sets `whiteSpace:
 * 'pre-line'`; with the default setting the two sentences would run together.
 */
export const REGISTER_PROMPT =
  'Bitte logge dich ein, um Artikel favorisieren zu können.\nDeine favorisierten Artikel kannst du dann zu einem späteren Zeitpunkt oder auf einem anderen Gerät lesen.';

export interface ZubPlusRegisterDialogProps {
  /** The dialog's own route, which its buttons close. */
  readonly route: DialogRoute<unknown>;
  /** The navigator of the bookmark button that opened it. */
  readonly navigator: NavigatorState;
  /**
   * Used for registering only; the login path goes through the navigator and does not touch it.
   */
  readonly auth: AuthModel;
  /** The page on which the button was tapped; the login opens it again. */
  readonly pageUrl: string;
}

/** The prompt a logged-out reader gets for a bookmark: log in, or register. */
export function ZubPlusRegisterDialog({
  route,
  navigator,
  auth,
  pageUrl,
}: ZubPlusRegisterDialogProps): ReactNode {
  const close = (): void => route.close();
  // Tracks, closes, then pushes, in that order: the dialog's route is told to close before the
  // settings page is pushed, so the prompt is not left waiting above or below the login form.
  const showLogin = (): void => {
    Tracker.track(21, 'popup_anmelden', '');
    close();
    // `pageUrl` travels as the route's arguments, not in the address, so the pushed name stays
    // exactly `LOGIN_SETTINGS_PAGE`. `void` drops the result of the push, as nothing here waits
    // for it.
    void navigator.push(LOGIN_SETTINGS_PAGE, new RedirectRouteArguments(pageUrl));
  };
  // Hands over to the auth model's command and pushes no route itself. Unlike `showLogin`, it does
  // not call `close`.
  const register = (): void => {
    Tracker.track(21, 'popup_anmelden', '');
    auth.doRegisterCommand.execute();
  };
  // The box has a fixed height of 460, and its content hangs from the bottom, 20 above the edge,
  // so a longer prompt grows upwards over the picture. The text column takes 14/16 of the width,
  // which is 87.5%, and is centred. The colour `#1e1e1e` shows wherever the picture is not drawn.
  return (
    <QhDialog label="Anmelden">
      <div
        className="zubplus-register"
        style={{
          position: 'relative',
          height: 460,
          borderRadius: 10,
          overflow: 'hidden',
          background: `#1e1e1e url("${assetUrl(REGISTER_PICTURE)}") center / cover no-repeat`,
        }}
      >
        <button
          type="button"
          aria-label="Schließen"
          onClick={close}
          style={{ position: 'absolute', top: 5, right: 5, border: 'none', background: 'none', padding: 8 }}
        >
          <svg
            width={20}
            height={20}
            viewBox="0 0 24 24"
            fill="none"
            stroke="#ffffff"
            strokeWidth={3}
            aria-hidden
          >
            <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
          </svg>
        </button>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: `${(14 / 16) * 100}%`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            <p
              style={{
                ...textRoleStyle(TextRole.SMALL_TITLE),
                color: '#ffffff',
                textAlign: 'left',
                whiteSpace: 'pre-line',
                margin: 0,
              }}
            >
              {REGISTER_PROMPT}
            </p>
            <div style={{ height: 20 }} />
            <button
              type="button"
              onClick={showLogin}
              style={{
                ...textRoleStyle(TextRole.LARGE_TITLE),
                margin: '0 40px',
                padding: '8px 16px',
                color: '#ffffff',
                background: 'var(--secondary-color)',
                border: 'none',
                borderRadius: 4,
              }}
            >
              Anmelden
            </button>
            <div style={{ height: 10 }} />
            <p
              role="button"
              tabIndex={0}
              onClick={register}
              style={{
                ...textRoleStyle(TextRole.SMALL_BODY),
                color: '#ffffff',
                textAlign: 'center',
                margin: 0,
                cursor: 'pointer',
              }}
            >
              {'Noch kein Mitglied? '}
              <span style={{ fontWeight: 700, textDecoration: 'underline', color: 'var(--secondary-color)' }}>
                Jetzt
              </span>
              {' kostenlos registrieren.'}
            </p>
          </div>
        </div>
      </div>
    </QhDialog>
  );
}
