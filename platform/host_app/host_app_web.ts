import { WebPlugin } from '@capacitor/core';
import { getLogger } from '../../base/src/logger/logger';
import type { MethodCall } from '../../plugins/measurement/ivw_channel';
import type { HostAppChannel, InitialLinkResult, SetThemeOptions } from './host_app_channel';

/**
 * Web stand-in for the host app. The web has no host that starts the app with a link, so tests play
 * the host: they set the start link, send further links and read which themes the app asked for.
 */
export class HostAppWeb extends WebPlugin implements HostAppChannel {
  /** Every method call in call order. */
  readonly calls: MethodCall[] = [];
  private _launchLink: string | null = null;
  private _initialLinkError: Error | null = null;
  private readonly _log = getLogger('HostAppWeb');

  async initialLink(): Promise<InitialLinkResult> {
    this._record('initialLink', undefined);
    if (this._initialLinkError !== null) throw this._initialLinkError;
    return { link: this._launchLink };
  }

  async setTheme(options: SetThemeOptions): Promise<void> {
    this._record('setTheme', { theme: options.theme });
  }

  /** The link that "initialLink" answers from now on, as if the app had been started with it. */
  emitLaunchLink(link: string | null): void {
    this._launchLink = link;
  }

  /** "initialLink" fails with `error` from now on (null: answers again). */
  failInitialLink(error: Error | null): void {
    this._initialLinkError = error;
  }

  /** Sends a link on the event channel, as the host does while the app runs. */
  emitLink(link: string): void {
    this.notifyListeners('link', { link });
  }

  /** Whether the app listens to the event channel. */
  hasLinkListener(): boolean {
    return this.hasListeners('link');
  }

  /** The themes the app asked for, in order. */
  get themes(): SetThemeOptions['theme'][] {
    return this.calls
      .filter((call) => call.method === 'setTheme')
      .map((call) => (call.arguments as SetThemeOptions).theme);
  }

  /** Forgets calls, the start link and a set failure. */
  clear(): void {
    this.calls.length = 0;
    this._launchLink = null;
    this._initialLinkError = null;
  }

  private _record(method: string, args: unknown): void {
    const call: MethodCall = args === undefined ? { method } : { method, arguments: args };
    this.calls.push(call);
    this._log.d('host channel call ' + method);
  }
}

/** The instance behind the registered channel on the web. */
export const hostAppWeb = new HostAppWeb();
