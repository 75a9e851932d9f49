/*
 * Shows the login form and turns the outcome of the app-wide login command into messages, dialogs
 * and navigation. LoginView collects models, navigator and route from its surroundings and hands
 * them to one LoginViewState per mount, which holds all form data and signals each change for a
 * re-render. A submit validates, opens the loading dialog, stores the user name and starts the
 * command without waiting for its result. The result comes back through subscriptions made on
 * mount, so logins started elsewhere are handled the same way. Delayed dialogs run on timers that
 * end with the mount.
 */
import { useEffect, useId, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import { distinctUntilChanged, skipWhile, type Subscription } from 'rxjs';
import { getSecureStore, type SecureStore } from '../../../../platform/secure_store/secure_store';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel, LOGIN_USERNAME_KEY } from '../../blocs/auth_model';
import type { CommandError } from '../../blocs/command';
import { PageModel } from '../../blocs/page_model';
import { getLogger, type Logger } from '../../logger/logger';
import { NoCredentialsException, Credentials } from '../../models/credentials';
import type { Session } from '../../models/session';
import { Tracker } from '../../tracker/tracker';
import { AlertDialog } from '../kit/alert_dialog';
import { Dialogs } from '../kit/dialogs';
import { PathIcon } from '../kit/path_icon';
import { useLocate, useMaybeLocate } from '../kit/provide';
import { SnackBarModel } from '../kit/snack_bar';
import { ZubWebView } from '../html/zub_webview';
import {
  MaterialPageRoute,
  showDialog,
  useNavigator,
  useRoute,
  type NavigatorState,
  type Route,
} from '../navigator';
import './login.css';
import { ChangeSignal } from '../../utils/change_signal';

export const LOGIN_LOADING_TEXT = 'Du wirst angemeldet';
export const LOGIN_FAILED_TEXT = 'Benutzername oder Passwort falsch';
export const CHECK_INPUT_TEXT = 'Bitte überprüfe deine Eingaben.';
export const USERNAME_MISSING_TEXT = 'Bitte gib deinen Benutzernamen ein';
export const PASSWORD_MISSING_TEXT = 'Bitte gib dein Passwort ein';
/** Lets the loading dialog close before the renewal dialog opens. */
export const RENEWAL_DIALOG_DELAY_MS = 500;
/**
 * Counted from the arrival of the session, not from the tap on the button.
 */
export const NO_PLUS_DIALOG_DELAY_MS = 350;

export interface LoginViewProps {
  /** The login counts only for an account with plus access (the consent layer's login). */
  readonly subscriptionRequired: boolean;
  /**
   * Independent of plus mode here: the form shows the link whenever this is true.
   */
  readonly showRegister: boolean;
  /** Called when the form in plus mode is done. */
  readonly onClose?: () => void;
}

/** What the form reaches around it; the views hand in what they find, tests their own. */
export interface LoginViewEnvironment {
  /**
   * The account and app models are required; the page model and snack bar may be null, and the
   * form then skips going back to a page or showing the input hint.
   */
  readonly auth: AuthModel;
  readonly appState: AppStateModel;
  readonly pageModel: PageModel | null;
  readonly navigator: NavigatorState;
  /** The route the form stands on; plus mode takes it off when done. */
  readonly route: Route | null;
  readonly snackBar: SnackBarModel | null;
  /**
   * When left out, the shared store is looked up at each submit, so a store set after mounting is
   * still used.
   */
  readonly secureStore?: SecureStore;
}

/** The login form's state: its fields, the outcome of the account's login command, its dialogs. */
export class LoginViewState {
  readonly logger: Logger = getLogger('LoginView');
  /**
   * The live text of the inputs, exactly as typed; nothing is trimmed.
   */
  userField = '';
  passwordField = '';
  /** Saved from the fields at a valid submit. */
  username = '';
  password = '';
  /**
   * Null means no error. A text here also switches the input to aria-invalid and links it to its
   * message.
   */
  userError: string | null = null;
  passwordError: string | null = null;
  /**
   * Set by a null session and by errors other than missing credentials; cleared by the next submit
   * that starts a login and by a success in normal mode.
   */
  loginFailed = false;
  passwordHidden = true;
  private _subscriptions: Subscription[] = [];
  /**
   * Timers still pending, kept so that dispose() can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Stops a second subscription, and stops results or timers from acting after the unmount.
   */
  private _inTree = false;
  private readonly _signal = new ChangeSignal();

  constructor(
    public props: LoginViewProps,
    public env: LoginViewEnvironment,
  ) {}

  /** The latest props and surroundings of the view. */
  update(props: LoginViewProps, env: LoginViewEnvironment): void {
    // Assigns without signalling, because LoginView calls this while rendering and a signal would
    // ask for another render.
    this.props = props;
    this.env = env;
  }

  /** Listens to the app-wide login command, also to runs started elsewhere; once per mount. */
  didChangeDependencies(): void {
    // A second call would double each subscription, and one login would then toggle a bookmark
    // twice, which cancels out. dispose() resets the flag, so a remount can subscribe again.
    if (this._inTree) return;
    this._inTree = true;
    const command = this.env.auth.doLoginCommand;
    // A login ends in one of two ways: a session or null on the stream, or a failure on the
    // errors.
    this._subscriptions = [
      command.stream.subscribe((session) => {
        if (this._inTree) this._onResult(session);
      }),
      command.errors.subscribe((error) => {
        if (this._inTree) this._onError(error);
      }),
    ];
  }

  dispose(): void {
    // Lowered first, so that anything arriving during the teardown is already ignored.
    this._inTree = false;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /**
   * Field initialisers run from top to bottom, so _signal has to be declared above this line.
   * Keeping one function for the whole life of the state spares useSyncExternalStore a new
   * subscription on every render.
   */
  subscribe = this._signal.subscribe;

  /**
   * React compares what this returns to decide on a re-render. The form's fields are changed in
   * place, so a change without _rebuild() would not reach the screen.
   */
  getVersion = this._signal.getVersion;

  setUserField(value: string): void {
    // An error from the last submit is left standing while the user types.
    this.userField = value;
    this._rebuild();
  }

  setPasswordField(value: string): void {
    this.passwordField = value;
    this._rebuild();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this._rebuild();
  }

  /** Validates the fields; true when both hold text. Errors stay until the next submit. */
  validate(): boolean {
    // Only the empty string fails; a single space passes. Both fields are checked before
    // returning, so an empty form shows both messages at once.
    this.userError = this.userField === '' ? USERNAME_MISSING_TEXT : null;
    this.passwordError = this.passwordField === '' ? PASSWORD_MISSING_TEXT : null;
    this._rebuild();
    return this.userError === null && this.passwordError === null;
  }

  async submit(): Promise<void> {
    if (!this.validate()) {
      // Returns before tracking, storing or opening a dialog, so an invalid submit leaves no trace
      // but the messages.
      this.env.snackBar?.show(CHECK_INPUT_TEXT);
      return;
    }
    // Copies are taken because the store write below is awaited: text typed in the meantime does
    // not change what is sent.
    this.username = this.userField;
    this.password = this.passwordField;
    // Counts valid attempts, whether or not the login succeeds.
    Tracker.track(21, 'mehr_anmelden', '');
    const command = this.env.auth.doLoginCommand;
    // The command's stream starts with its false of before the run: from the run's first true on, the
    // dialog closes with the run's end.
    void Dialogs.showAutoCloseLoadingDialog(
      this.env.navigator,
      LOGIN_LOADING_TEXT,
      command.isExecuting.pipe(
        skipWhile((working) => !working),
        distinctUntilChanged(),
      ),
    );
    try {
      // Awaited before the login starts, so the name is stored even when the password turns out
      // wrong. The loading dialog is requested earlier and so covers this wait too.
      await (this.env.secureStore ?? getSecureStore()).set(LOGIN_USERNAME_KEY, this.username);
    } catch (error) {
      // Only a convenience for the next login: the login itself goes on.
      this.logger.e('user name not stored: ' + errorName(error));
    }
    // Not awaited: the outcome arrives in _onResult or _onError. The third value tells the account
    // model whether plus access is required.
    command.execute(new Credentials(this.username, this.password, this.props.subscriptionRequired));
    // The line of an earlier failure stays until the new run has been started.
    this.loginFailed = false;
    this._rebuild();
  }

  _onError(error: CommandError<Credentials>): void {
    // The error's own text: it names neither the password nor the token.
    console.log('error view: ' + String(error.error));
    // Missing credentials are no wrong password: this branch returns without setting loginFailed,
    // and the renewal dialog follows after its delay.
    if (error.error instanceof NoCredentialsException) {
      this._later(RENEWAL_DIALOG_DELAY_MS, () => void this._showDialog());
      return;
    }
    // Any other error, a failed request included, ends in the same line as wrong credentials.
    this.loginFailed = true;
    this._rebuild();
  }

  _onResult(session: Session | null): void {
    const { auth, appState, pageModel, navigator, route } = this.env;
    // Comes before the plus check, so a refused login in plus mode shows the error line and not
    // the "Kein Abo" dialog.
    if (session === null) {
      this.loginFailed = true;
      this._rebuild();
      return;
    }
    if (this.props.subscriptionRequired) {
      // Null counts like false. The value is read as the session arrives, so the account model
      // must have set it before it emits.
      if (auth.hasPlusAbo !== true) {
        this._later(NO_PLUS_DIALOG_DELAY_MS, () => this._showNoPlusDialog());
        return;
      }
      // The form's own page goes, even when a dialog is still fading out above it.
      if (route === null || !navigator.removeRoute(route, false)) navigator.pop(false);
      // By now the form's page has been removed, or popped where no route was known or removeRoute
      // returned false. The owner is told last, and the normal-mode steps below are skipped.
      this.props.onClose?.();
      return;
    }
    this.loginFailed = false;
    this._rebuild();
    // With "42" pending, the field becomes null and the command gets "42"; with null, nothing is
    // toggled.
    const articleId = appState.pendingBookmark;
    if (articleId !== null) {
      // Used once: a later login must not toggle the same bookmark back.
      appState.pendingBookmark = null;
      appState.toggleBookmarkCommand.execute(articleId);
    }
    // No page model, null and the empty string all mean staying put. Otherwise the page is pushed
    // on top, and the login route remains beneath it.
    const previousUrl = pageModel?.previousUrl ?? null;
    if (previousUrl !== null && previousUrl !== '') void navigator.push(previousUrl);
  }

  _forgotPassword(): void {
    // Tracked ahead of the address check, so a tap counts even when no password page is
    // configured.
    Tracker.track(21, 'mehr_passwort_vergessen', '');
    const url = this.env.appState.appConfig?.passwordUrl ?? null;
    if (url === null || url === '') {
      this.logger.w('no password page configured');
      return;
    }
    void this.env.navigator.pushRoute(
      new MaterialPageRoute({
        name: url,
        maintainState: true,
        // The address is fixed when the route is made; a later change of the app config does not
        // alter an open page.
        builder: () => (
          <div className="plain-screen safe-area">
            <ZubWebView url={url} />
          </div>
        ),
      }),
    );
  }

  _register(): void {
    const url = this.env.appState.appConfig?.registerUrl ?? null;
    if (url === null || url === '') {
      this.logger.w('no registration page configured');
      return;
    }
    // Forces the in-app web view, since the registration address may be a path on the site that
    // could otherwise open as an ordinary page.
    this.env.appState.navigate(url, this.env.navigator, { forceInAppBrowser: true });
  }

  /** The account has no password yet: offer to set one. */
  async _showDialog(): Promise<void> {
    // A timer starts this with nobody awaiting it, so a failure has to be caught here or it would
    // become an unhandled rejection.
    try {
      const yes = await showDialog<boolean>(
        this.env.navigator.root,
        (dialog) => (
          <AlertDialog
            title="Anmeldedaten aktualisieren"
            lines={[
              'Ihr Passwort wurde längere Zeit nicht aktualisiert.',
              'Bitte vergeben Sie ein neues Passwort.',
            ]}
            actions={[
              { label: 'Weiter', onTap: () => dialog.close(true) },
              { label: 'Abbrechen', onTap: () => dialog.close(false) },
            ]}
          />
        ),
        { barrierDismissible: false },
      );
      // The dialog resolves with the value given to close(). Anything but true, such as false from
      // "Abbrechen", leaves the user on the form.
      if (yes === true) this._forgotPassword();
    } catch (error) {
      console.error(error);
    }
  }

  _showNoPlusDialog(): void {
    showDialog<void>(
      this.env.navigator.root,
      (dialog) => (
        <AlertDialog
          title="Kein Abo"
          lines={['Dieser Account hat leider kein Abonnement abgeschlossen.']}
          actions={[
            {
              label: 'Zurück',
              // The props are read at the tap, so the latest onClose is called. Unlike a
              // successful plus login, this does not remove the form's route itself.
              onTap: () => {
                dialog.close();
                this.props.onClose?.();
              },
            },
          ]}
        />
      ),
      { barrierDismissible: false },
    ).catch((error: unknown) => console.error(error));
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before running, so the set holds nothing but pending timers; run() may schedule
      // another one.
      this._timers.delete(timer);
      // A second guard beside the clearTimeout in dispose(), so that no dialog opens for a form
      // that has gone.
      if (this._inTree) run();
    }, ms);
    this._timers.add(timer);
  }

  private _rebuild(): void {
    this._signal.notify();
  }
}

function errorName(error: unknown): string {
  // An Error with the message "store locked" gives "Error: store locked"; a thrown value of
  // another kind is turned into text as it is.
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}

// Our own eye drawings on the 24 x 24 grid: open, and crossed out.
const EYE =
  'M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7zm0 2c-3.6 0-6.6 3-7.8 5 1.2 2 4.2 5 7.8 5s6.6-3 7.8-5c-1.2-2-4.2-5-7.8-5zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6z';
/**
 * Drawn while the password is readable: like the button's label, the icon stands for what a tap
 * will do, not for the current state.
 */
const EYE_OFF =
  'M3.3 2 22 20.7 20.7 22l-3.4-3.4A10.6 10.6 0 0 1 12 19c-5 0-9-4.5-10-7a13 13 0 0 1 4.1-5L2 3.3zm4.2 6.5A10 10 0 0 0 4.2 12c1.2 2 4.2 5 7.8 5a8 8 0 0 0 3.8-.9l-1.6-1.6A3 3 0 0 1 9.6 11zM12 5c5 0 9 4.5 10 7a13 13 0 0 1-2.8 3.9l-1.4-1.4a10 10 0 0 0 2-2.5c-1.2-2-4.2-5-7.8-5a8 8 0 0 0-1.6.2L8.8 5.6A10 10 0 0 1 12 5z';

/** The login form for the publisher's account. */
export function LoginView(props: LoginViewProps): ReactNode {
  // Gathered anew on every render, because these are hooks and have to run each time in the same
  // order.
  const env: LoginViewEnvironment = {
    auth: useLocate(AuthModel),
    appState: useLocate(AppStateModel),
    pageModel: useMaybeLocate(PageModel),
    navigator: useNavigator(),
    route: useRoute(),
    snackBar: useMaybeLocate(SnackBarModel),
  };
  // The initialiser runs on the first render only, so typed text and errors survive later renders.
  const [state] = useState(() => new LoginViewState(props, env));
  state.update(props, env);
  // Subscribing waits for the mount, as a render may be thrown away. The clean-up undoes it but
  // keeps the typed text, so the same state can be mounted again.
  useEffect(() => {
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Unique per form instance, so two forms in one document keep their labels, error references and
  // focus jump apart.
  const id = useId();
  const userId = id + '-user';
  const passwordId = id + '-password';

  const onSubmit = (event: FormEvent): void => {
    // Keeps the browser from sending the form itself and loading a new page.
    event.preventDefault();
    void state.submit();
  };
  return (
    <form className="login-view" noValidate onSubmit={onSubmit} aria-label="Login">
      <h2 className="text-large-title login-view__title">Login</h2>
      <div className="login-field">
        <label className="login-field__label text-small-body" htmlFor={userId}>
          Benutzername/E-Mail
        </label>
        <input
          id={userId}
          className="login-field__input text-large-body"
          name="username"
          type="text"
          autoComplete="username"
          autoCapitalize="none"
          enterKeyHint="next"
          value={state.userField}
          aria-invalid={state.userError !== null}
          aria-describedby={state.userError !== null ? userId + '-error' : undefined}
          onChange={(event) => state.setUserField(event.target.value)}
          onKeyDown={(event) => {
            // Other keys pass through untouched.
            if (event.key !== 'Enter') return;
            // The keyboard's "next": on to the password, no submit.
            event.preventDefault();
            // The id is the one given to the password input below, so the two must stay in step.
            document.getElementById(passwordId)?.focus();
          }}
        />
        {state.userError !== null && (
          <div id={userId + '-error'} className="login-field__error text-small-body">
            {state.userError}
          </div>
        )}
      </div>
      <div className="login-field">
        <label className="login-field__label text-small-body" htmlFor={passwordId}>
          Passwort
        </label>
        <div className="login-field__row">
          <input
            id={passwordId}
            className="login-field__input text-large-body"
            name="password"
            type={state.passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            enterKeyHint="go"
            value={state.passwordField}
            aria-invalid={state.passwordError !== null}
            aria-describedby={state.passwordError !== null ? passwordId + '-error' : undefined}
            onChange={(event) => state.setPasswordField(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's "go" does nothing further.
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
          <button
            type="button"
            className="login-field__eye"
            aria-label={state.passwordHidden ? 'Passwort anzeigen' : 'Passwort verbergen'}
            onClick={() => state.togglePasswordHidden()}
          >
            <PathIcon
              name={state.passwordHidden ? 'visibility' : 'visibility_off'}
              path={state.passwordHidden ? EYE : EYE_OFF}
              size={24}
            />
          </button>
        </div>
        {state.passwordError !== null && (
          <div id={passwordId + '-error'} className="login-field__error text-small-body">
            {state.passwordError}
          </div>
        )}
      </div>
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="login-view__link login-view__forgot"
        onClick={() => state._forgotPassword()}
      >
        Passwort vergessen?
      </button>
      <button type="submit" className="text-button login-view__submit">
        Anmelden
      </button>
      {props.showRegister && (
        <button
          type="button"
          className="login-view__link login-view__register"
          onClick={() => state._register()}
        >
          Noch kein Mitglied? Jetzt kostenlos registrieren
        </button>
      )}
      {state.loginFailed && (
        <div className="login-view__failed" role="alert">
          {LOGIN_FAILED_TEXT}
        </div>
      )}
    </form>
  );
}
