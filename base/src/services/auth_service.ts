import { getUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { getLogger, type Logger } from '../logger/logger';
import type { AppConfig } from '../models/app_config';
import { CredentialsCheck } from '../models/credentials';
import { Session } from '../models/session';
import { User } from '../models/user';
import { StageConfig } from '../stage_config/stage_config';
import { isJsonObject, jsonObjectFromEntries, stringifyJson, type JsonValue } from '../utils/json';
import { getDio, HttpStatusError, isTransportFailure } from './dio';
import { TokenPolicy } from './token_policy';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A transport or HTTP failure of an account call: the call answers null, the caller goes on. */
class CallFailed {
  constructor(readonly error: unknown) {}
}

/** A form body, written here: the client keeps texts as they are. */
function formBody(fields: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(fields.map(([key, value]) => [key, value])).toString();
}

/**
 * The account back end (credential check, login, validation, deletion) and the page API's plus-access
 * check. Transport and HTTP failures are logged with the answer's body and answer null (deletion:
 * false); an answer that cannot be read fails the call. Credentials and the token never reach the log:
 * the logger prints an error's kind, status, address without query and message, never its request.
 */
export class AuthService {
  readonly logger: Logger = getLogger('AuthService');
  /** "zubweb". */
  readonly client: string;
  /** "qor". */
  readonly project: string;
  readonly plusPath = '/plenigo-api/hasNewPlusAbo';
  private _config: AppConfig | null = null;

  constructor(
    /** The page API's base URL. */
    readonly baseUrl: string = StageConfig.instance.values.pageApiUrl,
    private readonly _launcher: UrlLauncher | null = null,
  ) {
    const values = StageConfig.instance.values;
    this.client = values.channel;
    this.project = values.portal;
  }

  get config(): AppConfig | null {
    return this._config;
  }

  /** The account URLs come from here; the token may go to them from now on. */
  set config(config: AppConfig | null) {
    this._config = config;
    if (config === null) return;
    for (const url of [
      config.hasCredentialsUrl,
      config.loginUrl,
      config.validateUrl,
      config.deleteAccountUrl,
    ]) {
      TokenPolicy.trust(url);
    }
  }

  /** Whether an account with this user name or e-mail exists and has a password; null on failure. */
  async hasCredentials(username: string): Promise<CredentialsCheck | null> {
    const answer = await this._postForm('has credentials check', this._config?.hasCredentialsUrl, [
      ['username', username],
    ]);
    return answer instanceof CallFailed ? null : CredentialsCheck.fromJson(answer);
  }

  /** The session for these credentials; null when the back end refuses them or the call fails. */
  async login(username: string, password: string): Promise<Session | null> {
    const answer = await this._postForm('login', this._config?.loginUrl, [
      ['username', username],
      ['password', password],
      ['client', this.client],
      ['project', this.project],
    ]);
    return answer instanceof CallFailed ? null : Session.fromJson(answer);
  }

  /** A session for a stored token: the answer is the account; null when rejected or failed. */
  async validate(token: string): Promise<Session | null> {
    const answer = await this._postForm('validation', this._config?.validateUrl, [
      ['token', token],
      ['project', this.project],
    ]);
    if (answer instanceof CallFailed) return null;
    return new Session({ token, user: User.fromJson(answer) });
  }

  /** Deletes the account with id `id`; true only when the back end confirmed it. */
  async deleteAccount(id: string): Promise<boolean> {
    const url = this._config?.deleteAccountUrl;
    try {
      if (!url) throw new Error('no account deletion address configured');
      const dio = await getDio();
      await dio.post(url, stringifyJson(jsonObjectFromEntries([['_id', id]])), {
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
      });
      return true;
    } catch (error) {
      this._logFailure('account deletion', error);
      return false;
    }
  }

  /** Whether the current account has plus access; null when the answer does not say or the call failed. */
  async hasPlusAbo(): Promise<boolean | null> {
    let data: JsonValue;
    try {
      const dio = await getDio();
      data = (await dio.get(this.baseUrl + this.plusPath)).data;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this._logFailure('plus access check', error);
      return null;
    }
    if (!isJsonObject(data)) throw new TypeError('The plus access answer is not a JSON object');
    const access = Object.hasOwn(data, 'hasAccess') ? data.hasAccess : null;
    if (access !== null && typeof access !== 'boolean') {
      throw new TypeError('The plus access answer has no boolean "hasAccess"');
    }
    return access;
  }

  /** Opens the registration page with the URL launcher; fails when nothing can open it. */
  async register(): Promise<void> {
    const url = this._config?.registerUrl ?? null;
    const launcher = this._launcher ?? getUrlLauncher();
    if (url === null || !(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await launcher.launch(url);
  }

  /**
   * Posts a form; answers the decoded JSON answer, or `CallFailed` for a transport or HTTP failure
   * (logged). Other errors, and a missing address, reach the caller.
   */
  private async _postForm(
    what: string,
    url: string | null | undefined,
    fields: readonly (readonly [string, string])[],
  ): Promise<JsonValue | CallFailed> {
    if (!url) throw new Error(`no address configured for the ${what}`);
    try {
      const dio = await getDio();
      const response = await dio.post(url, formBody(fields), {
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
      });
      return response.data;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this._logFailure(what, error);
      return new CallFailed(error);
    }
  }

  private _logFailure(what: string, error: unknown): void {
    this.logger.e(what + ' failed', error);
    if (error instanceof HttpStatusError) this.logger.e(error.data);
  }
}
