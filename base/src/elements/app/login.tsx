/*
 * Shows a login form or the reader's account, depending on the session held by the auth model, and
 * carries out the account actions. The model is no React state, so the element listens to the
 * login command's results and reads the session again on each one. Taps go to one `AppLoginState`
 * per mounted element, which opens the profile, logs out or deletes the account. Logout and
 * confirmed deletion end in the same clean-up, which clears app data, resets the consent and
 * starts again at "/"; deletion gets there only after the back end has confirmed it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel, WEBVIEW_ROUTE } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { getLogger } from '../../logger/logger';
import { AppLoginElement } from '../../models/app_elements';
import { WebviewRouteArguments } from '../../models/route_arguments';
import { TokenPolicy } from '../../services/token_policy';
import { StageConfig } from '../../stage_config/stage_config';
import { LoginView } from '../../widgets/forms/login_view';
import { AlertDialog } from '../../widgets/kit/alert_dialog';
import { PathIcon } from '../../widgets/kit/path_icon';
import { useLocate } from '../../widgets/kit/provide';
import { showDialog, useNavigator, type NavigatorState } from '../../widgets/navigator';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import './app_elements.css';

const logger = getLogger('AppLogin');

/**
 * Title and accessible name of the dialog. The button labels repeat the text as literals of their
 * own, so a change here does not reach them.
 */
export const DELETE_ACCOUNT_TITLE = 'Account löschen';

/** The delete dialog's two texts; the app name comes from the compiled-in configuration. */
export function deleteAccountTexts(appName: string): [string, string] {
  // The order is that of the dialog's lines: first the warning, then the advice. The name
  // "Qorvant" gives "zu Ihrem Qorvant bzw. Tabekon-Account gelöscht."
  return [
    'Achtung: Wenn Sie "Account löschen" klicken, werden alle Daten zu Ihrem ' +
      appName +
      ' bzw. Tabekon-Account gelöscht.',
    'Prüfen Sie bitte vor der Löschung, ob Sie Ihren Account noch für weitere Angebote nutzen. Beachten Sie bitte auch, dass durch Accountlöschung etwaige Abos nicht automatisch gekündigt werden. Das ist separat vorzunehmen.',
  ];
}

/** An address without its query and fragment, for a log line. */
function withoutQuery(url: string): string {
  // Finds whichever of the two signs comes first, or -1 when there is neither. For
  // "/profil/?a=1#b" the cut is at 8 and "/profil/" remains.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * The profile page's address: with the session token only where the token may go (the address comes
 * from page content); elsewhere without it.
 */
export function profileAddress(profileUrl: string, token: string | null | undefined): string {
  // Without a token there is nothing to hold back, so the policy is not asked and no warning is
  // logged.
  if (token === null || token === undefined || token === '') return profileUrl;
  if (!TokenPolicy.allows(profileUrl)) {
    logger.w('profile opened without the session, its address is not trusted: ' + withoutQuery(profileUrl));
    return profileUrl;
  }
  // Encoding keeps signs such as "&" or "#" in the token from ending the parameter early.
  return profileUrl + '?wvk_auth_token=' + encodeURIComponent(token);
}

/** The account actions of the login element. */
export class AppLoginState {
  constructor(
    readonly auth: AuthModel,
    readonly appState: AppStateModel,
    readonly ads: AdsModel,
  ) {}

  /**
   * The session is read at the tap and not when the element was built, so a login made in between
   * counts.
   */
  _openProfile(profileUrl: string, navigator: NavigatorState): void {
    const url = profileAddress(profileUrl, this.auth.session?.token);
    void navigator.push(WEBVIEW_ROUTE, new WebviewRouteArguments(url));
  }

  /** Logs out without waiting for any step; the page host starts again at "/". */
  _logout(navigator: NavigatorState): void {
    // Started but not awaited: the clean-up follows in the same turn, whatever becomes of the
    // command.
    this.auth.doLogoutCommand.execute();
    this._afterAccountGone(navigator);
  }

  /**
   * Asks the reader, then waits for the back end, and only then cleans up. Unlike `_logout` it has
   * to wait, because a refused deletion must leave everything as it was.
   */
  async _deleteAccount(navigator: NavigatorState): Promise<void> {
    const [warning, advice] = deleteAccountTexts(StageConfig.instance.values.appName);
    // Resolves with the value given to `dialog.close`. A tap on the barrier is switched off, so it
    // cannot count as an answer.
    const yes = await showDialog<boolean>(
      navigator.root,
      (dialog) => (
        <AlertDialog
          title={DELETE_ACCOUNT_TITLE}
          lines={[warning, advice]}
          actions={[
            { label: 'Account löschen', onTap: () => dialog.close(true) },
            { label: 'Abbrechen', onTap: () => dialog.close(false) },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    // Anything but an explicit yes stops here, including a dialog that ends without a value.
    if (yes !== true) return;
    const end = await this.auth.doDeleteAccountCommand.executeAndWait();
    // A refusal keeps the account: the reader stays logged in and nothing is cleared.
    if (end === null || end.hasError || end.data !== true) {
      logger.w('account not deleted, the back end did not confirm it');
      return;
    }
    this._afterAccountGone(navigator);
  }

  /**
   * Expects the caller to have dealt with the session already: `_logout` has started its command,
   * `_deleteAccount` has its confirmation.
   */
  private _afterAccountGone(navigator: NavigatorState): void {
    this.appState.clearCommand.execute();
    this.ads.resetConsent();
    // The predicate names the routes to keep. Since it answers false for each, no page of the old
    // session stays below "/" to go back to.
    void navigator.pushNamedAndRemoveUntil('/', () => false);
  }
}

const EDIT =
  'M3 17.2V21h3.8L17.8 9.9 14.1 6.2zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z';
const DELETE_FOREVER =
  'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zm2.5-7.1 1.4-1.4 2.1 2.1 2.1-2.1 1.4 1.4-2.1 2.1 2.1 2.1-1.4 1.4-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';
const EXIT =
  'M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z';

/**
 * The button has no visible text, so `label` is its only accessible name and also what the tests
 * find it by.
 */
function IconAction({
  label,
  name,
  path,
  onTap,
}: {
  label: string;
  name: string;
  path: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="app-login__action" aria-label={label} onClick={onTap}>
      <PathIcon name={name} path={path} size={20} />
    </button>
  );
}

/** The login form while logged out; the account with profile, deletion and logout while logged in. */
export const AppLogin = defineViewElement(
  'AppLogin',
  function AppLogin({ element }: ViewElementProps<AppLoginElement>) {
    // Needed only for the profile address. If it is null, form and account still appear, just
    // without the edit icon.
    const record = elementData(element, AppLoginElement);
    const auth = useLocate(AuthModel);
    const appState = useLocate(AppStateModel);
    const ads = useLocate(AdsModel);
    const navigator = useNavigator();
    // The initializer runs on the first render only, so the actions keep the models found then.
    const [state] = useState(() => new AppLoginState(auth, appState, ads));
    // The number itself is never read; raising it forces a render, which picks up the current
    // `auth.session`.
    const [, setResults] = useState(0);
    useEffect(() => {
      // Every login result picks the face again; the form itself shows the errors.
      const subscription = auth.doLoginCommand.stream.subscribe(() => setResults((n) => n + 1));
      // Ends the subscription on unmount, or before subscribing to another model, so no result
      // reaches an element that is gone.
      return () => subscription.unsubscribe();
    }, [auth]);

    // Three cases: no session shows the form, a session without a user shows an empty block, and a
    // session with a user shows the account.
    const session = auth.session;
    let block: ReactNode;
    if (session === null) {
      block = <LoginView subscriptionRequired={false} showRegister />;
    } else if (session.user === null) {
      // Returns at once and so skips the wrapper with the `data-element` mark.
      return <div className="app-empty" />;
    } else {
      // A missing record, missing data and a null address all become null here, leaving null and
      // the empty string to check below.
      const profileUrl = record?.data?.profileUrl ?? null;
      block = (
        <div className="app-login__account">
          <div className="app-login__row">
            <div className="app-login__name text-large-title">{session.user.display}</div>
            {profileUrl !== null && profileUrl !== '' && (
              <IconAction
                label="Profil bearbeiten"
                name="edit"
                path={EDIT}
                onTap={() => state._openProfile(profileUrl, navigator)}
              />
            )}
          </div>
          <div style={{ height: 16 }} />
          <div className="app-login__row">
            <div className="app-login__email">{session.user.email}</div>
            <IconAction
              label="Account löschen"
              name="delete_forever"
              path={DELETE_FOREVER}
              onTap={() => void state._deleteAccount(navigator)}
            />
            <div style={{ width: 10 }} />
            <IconAction
              label="Abmelden"
              name="exit_to_app"
              path={EXIT}
              onTap={() => state._logout(navigator)}
            />
          </div>
        </div>
      );
    }
    return (
      <div className="app-login" data-element="AppLogin">
        {block}
      </div>
    );
  },
);
