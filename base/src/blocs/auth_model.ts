import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { getSecureStore } from '../../../platform/secure_store/secure_store';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { getLogger, type Logger } from '../logger/logger';
import type { AppConfig } from '../models/app_config';
import { NoCredentialsException, type Credentials } from '../models/credentials';
import type { Session } from '../models/session';
import type { UserSettings } from '../models/user_settings';
import { Prefs } from '../prefs/prefs';
import { AuthService } from '../services/auth_service';
import { AUTH_TOKEN_KEY } from '../services/dio';
import { Tracker } from '../tracker/tracker';
import { BlocBase } from './bloc_base';
import { Command, type CommandError } from './command';
import type { Sink } from './nav_state_aware_model';

/** Where the login view keeps the last typed user name in the secure store; nothing reads it back. */
export const LOGIN_USERNAME_KEY = 'login.username';

/**
 * The reader's account: login, the check of the stored token at start, plus access, registration,
 * logout and deletion. The session lives in memory; only its token is stored, in the secure store.
 */
export class AuthModel extends BlocBase {
  readonly logger: Logger = getLogger('AuthModel');
  /** Login; its errors (`NoCredentialsException` among them) arrive on its own result streams. */
  readonly doLoginCommand: Command<Credentials, Session | null>;
  readonly doLogoutCommand: Command<void, boolean>;
  /** Account deletion; false when the back end did not confirm it, and the reader stays logged in. */
  readonly doDeleteAccountCommand: Command<void, boolean>;
  readonly doRegisterCommand: Command<void, void>;
  readonly doValidateCommand: Command<void, Session | null>;
  /** True only between reading a stored token and the end of its check. */
  isValidating = false;
  readonly service: AuthService;
  session: Session | null = null;
  /** Plus access as the last check answered; null when it answered nothing. */
  hasPlusAbo: boolean | null = false;
  private readonly _session = new BehaviorSubject<Session | null>(null);
  private readonly _errorLogs: Subscription[];

  constructor(service: AuthService | null = null, launcher: UrlLauncher | null = null) {
    super();
    this.service = service ?? new AuthService(undefined, launcher);
    this.doLoginCommand = Command.createAsync(
      (credentials: Credentials) => this._processLoginRequest(credentials),
      // Error texts name the account, never the password.
      { throwExceptions: true, describeParam: (credentials) => `Credentials(${credentials.username})` },
    );
    this.doLogoutCommand = Command.createAsync(() => this._processLogoutRequest());
    this.doDeleteAccountCommand = Command.createAsync(() => this._processDeleteRequest());
    this.doRegisterCommand = Command.createAsync(() => this._processRegisterRequest());
    this.doValidateCommand = Command.createAsync(() => this._processValidateRequest());
    this._errorLogs = [
      this.doValidateCommand.errors.subscribe((error) => this.logger.e('error ' + String(error.error))),
      // A command error's text names its parameter; `Credentials` print as "Credentials(***)".
      ...[this.doLoginCommand, this.doLogoutCommand, this.doDeleteAccountCommand, this.doRegisterCommand].map(
        (command: { errors: Observable<CommandError<unknown>> }) =>
          command.errors.subscribe((error) => this.logger.e(String(error))),
      ),
    ];
  }

  /** The configuration with the account URLs; set before the validation runs. */
  set config(config: AppConfig | null) {
    this.service.config = config;
  }

  /** The published login state: the session after validation or login, null after logout. */
  get outSession(): Observable<Session | null> {
    return this._session.asObservable();
  }

  get _inSession(): Sink<Session | null> {
    return this._session;
  }

  get isAdmin(): boolean {
    return this.session?.user?.isAdmin === true;
  }

  /** The reader's saved settings from the preferences; nothing of the account. */
  get userSettings(): UserSettings {
    return Prefs.instance.getUserPreferences();
  }

  dispose(): void {
    for (const subscription of this._errorLogs) subscription.unsubscribe();
    this.doLoginCommand.dispose();
    this.doLogoutCommand.dispose();
    this.doDeleteAccountCommand.dispose();
    this.doRegisterCommand.dispose();
    this.doValidateCommand.dispose();
    this._session.complete();
  }

  private async _processLoginRequest(credentials: Credentials): Promise<Session | null> {
    const check = await this.service.hasCredentials(credentials.username);
    if (check === null) throw new Error('the credentials check gave no answer');
    this.logger.d('has credentials check, exists: ' + check.exists + ', has: ' + check.hasCredentials);
    if (check.exists === true && check.hasCredentials !== true) throw new NoCredentialsException();
    const session =
      check.exists === true ? await this.service.login(credentials.username, credentials.password) : null;
    if (session === null) {
      Tracker.track(27, 'login', 'Login');
      return null;
    }
    this.session = session;
    Tracker.track(26, 'login', 'Login');
    await this._storeToken(session.token);
    // The token is stored first, so the plus check already carries it.
    await this._checkPlusAbo();
    if (!credentials.aboRequired) this._session.next(session);
    return session;
  }

  private async _processLogoutRequest(): Promise<boolean> {
    await getSecureStore().remove(AUTH_TOKEN_KEY);
    this._loggedOut();
    Tracker.track(21, 'mehr_ausloggen', 'Logout');
    Tracker.track(28, 'logout', 'Logout');
    return true;
  }

  private async _processDeleteRequest(): Promise<boolean> {
    const id = this.session?.user?.id ?? null;
    if (id === null) {
      this.logger.w('account not deleted, no session');
      return false;
    }
    // A refused deletion keeps the account, so the reader stays logged in and sees the failure.
    if (!(await this.service.deleteAccount(id))) return false;
    await getSecureStore().remove(AUTH_TOKEN_KEY);
    this._loggedOut();
    Tracker.track(21, 'mehr_account_löschen', 'Delete');
    Tracker.track(28, 'delete', 'Delete');
    return true;
  }

  private async _processRegisterRequest(): Promise<void> {
    Tracker.track(21, 'mehr_registrieren', 'Registrieren');
    this.service.register().catch((error: unknown) => this.logger.e('registration not opened', error));
  }

  private async _processValidateRequest(): Promise<Session | null> {
    const store = getSecureStore();
    const token = await store.get(AUTH_TOKEN_KEY);
    if (token === null || token === '') return null;
    this.isValidating = true;
    // The start gate waits for this flag, so it is reset however the check ends.
    try {
      const session = await this.service.validate(token);
      if (session === null) {
        await store.remove(AUTH_TOKEN_KEY);
        this.isValidating = false;
        this.logger.w('token not valid, not logged in');
        return null;
      }
      this.logger.i('token validated, user ' + (session.user?.display ?? null) + ' logged in');
      this.session = session;
      await this._checkPlusAbo();
      this.isValidating = false;
      this._session.next(session);
      return session;
    } finally {
      this.isValidating = false;
    }
  }

  /** An unreadable plus answer must not undo a valid login: premium media just stay closed. */
  private async _checkPlusAbo(): Promise<void> {
    try {
      this.hasPlusAbo = await this.service.hasPlusAbo();
    } catch (error) {
      this.hasPlusAbo = null;
      this.logger.e('plus access not read', error);
    }
  }

  private async _storeToken(token: string | null): Promise<void> {
    const store = getSecureStore();
    if (token === null) await store.remove(AUTH_TOKEN_KEY);
    else await store.set(AUTH_TOKEN_KEY, token);
  }

  private _loggedOut(): void {
    this.hasPlusAbo = false;
    this.session = null;
    this._session.next(null);
  }
}
