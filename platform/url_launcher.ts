/** Opens addresses outside the app: the system browser, a mail or phone app, a store. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in the platform's default way; fails when nothing can open it. */
  launch(url: string): Promise<void>;
}

const LAUNCHABLE = /^(https?|mailto|tel|sms):/i;

/** On the web: a new browsing context without access back to the app. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return LAUNCHABLE.test(url);
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error('Could not launch ' + url);
    // With "noopener" browsers answer null even when the page opened, so the answer says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** For tests: remembers what it was asked to open and opens nothing. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly _canLaunch: (url: string) => boolean = (url) => LAUNCHABLE.test(url)) {}

  async canLaunch(url: string): Promise<boolean> {
    return this._canLaunch(url);
  }

  async launch(url: string): Promise<void> {
    if (!this._canLaunch(url)) throw new Error('Could not launch ' + url);
    this.launched.push(url);
  }
}

let current: UrlLauncher | null = null;

/** The process-wide launcher, made on first use unless one was set. */
export function getUrlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

/** Replaces the process-wide launcher (tests, other platforms); null makes a default one on next use. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
