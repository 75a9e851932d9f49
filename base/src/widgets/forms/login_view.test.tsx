/*
 * Drives the login form through a real AuthModel, navigator and snack bar, with a fake account
 * service underneath and a fake clock on top. mount() puts the form on a route above "/", submit()
 * types and taps, and the tests then advance the clock to the moment a dialog or page is due.
 * Outcomes are read from route names, recorded bookmark toggles, tracked events and visible text.
 * The clock, the stage config and the secure store are global, so they are set before each mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { IvwWeb } from '../../../../platform/ivw_web';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import {
  getSecureStore,
  setSecureStore,
  type SecureStore,
} from '../../../../platform/secure_store/secure_store';
import { IvwPlugin } from '../../../../plugins/measurement/ivw_plugin';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel, LOGIN_USERNAME_KEY } from '../../blocs/auth_model';
import { Command } from '../../blocs/command';
import { PageModel } from '../../blocs/page_model';
import { AppConfig } from '../../models/app_config';
import { Credentials, CredentialsCheck } from '../../models/credentials';
import { Session } from '../../models/session';
import type { AuthService } from '../../services/auth_service';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { Provide } from '../kit/provide';
import { SnackBarHost, SnackBarModel } from '../kit/snack_bar';
import { GlobalKey, Navigator, NavigatorState, PageRoute, type RouteSettings } from '../navigator';
import { LoginView } from './login_view';

/**
 * Differs from the one password the fake service accepts, so a login with it runs but ends without
 * a session.
 */
const PASSWORD = 'geheim123';
const TOKEN = 'qor-token-4711';

/** The account back end as the form meets it: "otto" has no password, "nobody" does not exist. */
function fakeService(plus: boolean | null): AuthService {
  // Holds just the members these tests reach, hence the cast through unknown.
  return {
    config: null,
    hasCredentials: async (username: string) =>
      CredentialsCheck.fromJson({ exists: username !== 'nobody', hasCredentials: username !== 'otto' }),
    // A wrong password resolves to null rather than rejecting; the form handles the two on
    // separate paths, _onResult and _onError.
    login: async (_username: string, password: string) =>
      password === 'richtig'
        ? Session.fromJson({
            user: { _id: 'k1', display: 'Lena Leser', email: 'lena@leser.example' },
            token: TOKEN,
          })
        : null,
    hasPlusAbo: async () => plus,
  } as unknown as AuthService;
}

interface Mounted {
  auth: AuthModel;
  appState: AppStateModel;
  snackBar: SnackBarModel;
  nav: GlobalKey<NavigatorState>;
  /**
   * Ids handed to the bookmark command, in order of arrival, so a double toggle would show as two
   * entries.
   */
  toggled: string[];
  onClose: ReturnType<typeof vi.fn>;
  analytics: WebAnalyticsService;
}

interface MountOptions {
  plusMode?: boolean;
  /**
   * Null stands beside false because the form accepts nothing but true as plus access.
   */
  plus?: boolean | null;
  pendingBookmark?: string | null;
  previousUrl?: string | null;
}

/** The form on a route above "/", as the settings page or the consent loader shows it. */
function mount({
  plusMode = false,
  plus = false,
  pendingBookmark = null,
  previousUrl = null,
}: MountOptions = {}): Mounted {
  // The tracker is global: each mount gives it a new analytics service, so events of an earlier
  // test are not counted.
  const analytics = new WebAnalyticsService();
  Tracker.init(analytics, new IvwPlugin(false, new IvwWeb()));
  const auth = new AuthModel(fakeService(plus));
  const toggled: string[] = [];
  // Object.create skips the constructor, so the model has its prototype, by which it is provided
  // and located, but only the fields assigned here. A form change that reads another field of the
  // model needs it added.
  const appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, {
    appConfig: AppConfig.fromJson({
      passwordUrl: 'http://127.0.0.1:9/passwort-vergessen/',
      registerUrl: '/konto/registrieren/',
    }),
    pendingBookmark,
    toggleBookmarkCommand: Command.createAsync(async (id: string) => {
      toggled.push(id);
      return [id];
    }),
  });
  // Built the same way: previousUrl is the one field the form reads from the page model.
  const pageModel = Object.assign(Object.create(PageModel.prototype) as PageModel, { previousUrl });
  const snackBar = new SnackBarModel();
  const nav = new GlobalKey<NavigatorState>();
  const onClose = vi.fn();
  // Turns any pushed address into a plain page that keeps the address as its route name, which
  // lets the tests compare navigation by name.
  const generate = (settings: RouteSettings) =>
    new PageRoute({ name: settings.name, builder: () => <div>Seite {settings.name}</div> });
  render(
    <Provide value={auth}>
      <Provide value={appState}>
        <SnackBarHost model={snackBar}>
          <Navigator navigatorKey={nav} handlesBack={false} onGenerateRoute={generate} />
        </SnackBarHost>
      </Provide>
    </Provide>,
  );
  // The navigator key has no state until the render above is through, so the login route can be
  // pushed only now. act applies the resulting updates before mount() returns.
  act(() => {
    void nav.currentState!.pushRoute(
      new PageRoute({
        name: 'login',
        // The page model is provided inside the route, while the account and app models stand
        // above the navigator and are shared by its pages.
        builder: () => (
          <Provide value={pageModel}>
            <LoginView subscriptionRequired={plusMode} showRegister={!plusMode} onClose={onClose} />
          </Provide>
        ),
      }),
    );
  });
  return { auth, appState, snackBar, nav, toggled, onClose: onClose as ReturnType<typeof vi.fn>, analytics };
}

/** The page routes, without dialogs (which have no name). */
const routeNames = (m: Mounted) =>
  m.nav.currentState!.routes.map((route) => route.settings.name).filter((name) => name !== null);
/**
 * Advancing by 0 ms still lets pending promises run, which carries a submit through the store
 * write and the fake login without reaching the 350 and 500 ms dialog timers.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Finds the inputs by their labels, so it also depends on each label's htmlFor matching its
 * input's id.
 */
function fill(username: string, password: string): void {
  fireEvent.change(screen.getByLabelText('Benutzername/E-Mail'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('Passwort'), { target: { value: password } });
}

async function submit(username: string, password: string): Promise<void> {
  fill(username, password);
  // Clicking the submit button raises the form's submit event, so the path is the same as for a
  // user.
  fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
  await settle();
}

describe('LoginView', () => {
  beforeEach(() => {
    // Must precede mounting, or the form would set its dialog timers on the real clock.
    vi.useFakeTimers();
    StageConfig.resetForTests();
    new StageConfig(buildConfig([]));
    setSecureStore(new MemorySecureStore());
  });

  afterEach(() => {
    // Unmounting comes first: the form's dispose() then clears its timers while the fake clock
    // that made them is still installed.
    cleanup();
    vi.useRealTimers();
    setSecureStore(null);
  });

  it.each([
    ['', '', ['Bitte gib deinen Benutzernamen ein', 'Bitte gib dein Passwort ein'], false],
    ['lena', '', ['Bitte gib dein Passwort ein'], false],
    ['', PASSWORD, ['Bitte gib deinen Benutzernamen ein'], false],
    ['lena', PASSWORD, [], true],
  ])('submit of (%j, %j): field errors %j, a login run: %s', async (username, password, errors, runs) => {
    const m = mount();
    // Subscribed before the submit so that the start of the run is not missed. Only the executing
    // entries are kept, which makes the length the number of starts.
    const runsSeen: unknown[] = [];
    m.auth.doLoginCommand.results.subscribe((r) => {
      if (r.isExecuting) runsSeen.push(r.paramData);
    });
    await submit(username, password);
    // Goes through both messages in every row, so a message that should be absent is checked as
    // well as one that should show.
    for (const error of ['Bitte gib deinen Benutzernamen ein', 'Bitte gib dein Passwort ein']) {
      expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
    }
    expect(m.snackBar.current?.text ?? null).toBe(runs ? null : 'Bitte überprüfe deine Eingaben.');
    // The form passes only the text, so 4000 ms is the snack bar's own duration.
    if (!runs) expect(m.snackBar.current?.durationMs).toBe(4000);
    expect(runsSeen).toHaveLength(runs ? 1 : 0);
    expect(m.analytics.events.map((e) => e.name)).toEqual(runs ? ['mehr_anmelden'] : []);
    // The name is stored before the login runs. The last row therefore finds "lena" although its
    // password is refused, while an invalid submit returns before the write and leaves null.
    expect(await getSecureStore().get(LOGIN_USERNAME_KEY)).toBe(runs ? username : null);
  });

  it('runs the login when the user name cannot be stored, and starts one login for two quick taps', async () => {
    const memory = new MemorySecureStore();
    // Rejects the user name alone and passes other keys on, so anything else that is stored during
    // the login still works.
    const failing: SecureStore = {
      get: (key) => memory.get(key),
      set: async (key, value) => {
        if (key === LOGIN_USERNAME_KEY) throw new Error('store locked');
        await memory.set(key, value);
      },
      remove: (key) => memory.remove(key),
    };
    setSecureStore(failing);
    const m = mount();
    const starts: unknown[] = [];
    m.auth.doLoginCommand.results.subscribe((r) => {
      if (r.isExecuting) starts.push(r.paramData);
    });
    fill('lena', 'richtig');
    const button = screen.getByRole('button', { name: 'Anmelden' });
    // Both clicks come before any promise settles. submit() has no guard of its own, so each click
    // calls execute, and the single start counted below is owed to the command.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    // Gives the loading dialog time to close before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(starts).toHaveLength(1);
    expect(m.auth.session?.user?.display).toBe('Lena Leser');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the loading dialog from the submit until the login has ended', async () => {
    const m = mount();
    // Filled with the promise's resolve function once the service is called; until then the login
    // hangs and the command counts as running.
    let finish: (s: Session | null) => void = () => {};
    vi.spyOn(m.auth.service, 'login').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await submit('lena', 'richtig');
    // The dialog needs some time on the clock to appear; the login is still open here, so it has
    // to be visible.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('alertdialog', { name: 'Du wirst angemeldet' })).toBeTruthy();
    // Ending with null takes the path of wrong credentials, so one step shows both the closing
    // dialog and the error line.
    finish(null);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Benutzername oder Passwort falsch');
  });

  it.each([
    // password, pending bookmark, previous page -> toggled, routes, error line
    ['richtig', '42', '/artikel-42.html', ['42'], ['/', 'login', '/artikel-42.html'], false],
    ['richtig', null, '/artikel-42.html', [], ['/', 'login', '/artikel-42.html'], false],
    ['richtig', '42', '', ['42'], ['/', 'login'], false],
    ['richtig', null, null, [], ['/', 'login'], false],
    ['falsch', '42', '/artikel-42.html', [], ['/', 'login'], true],
  ])(
    'normal mode, password %s, bookmark %j, previous page %j: toggles %j, routes %j, error line %s',
    async (password, pendingBookmark, previousUrl, toggled, routes, failed) => {
      // Worked through for the first row: the session arrives, "42" is toggled and cleared, then
      // the previous page is pushed on top of the login route, which stays in the stack. The empty
      // address in the third row counts as no previous page.
      const m = mount({ pendingBookmark, previousUrl });
      await submit('lena', password);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(m.toggled).toEqual(toggled);
      expect(routeNames(m)).toEqual(routes);
      expect(screen.queryByText('Benutzername oder Passwort falsch') !== null).toBe(failed);
      // A failed login has to keep the bookmark, so that a later successful one can still toggle
      // it.
      expect(m.appState.pendingBookmark).toBe(failed ? pendingBookmark : null);
    },
  );

  it('toggles a remembered bookmark once: a second login in the same form toggles nothing', async () => {
    const m = mount({ pendingBookmark: '42' });
    await submit('lena', 'richtig');
    // Runs the command directly instead of submitting again; the mounted form hears it all the
    // same. The first login has cleared the bookmark, so the list stays at one entry.
    m.auth.doLoginCommand.execute(new Credentials('lena', 'richtig'));
    await settle();
    expect(m.toggled).toEqual(['42']);
  });

  it.each([
    // plus access -> routes after, onClose, "Kein Abo"
    [true, ['/'], true, false],
    [false, ['/', 'login'], false, true],
    [null, ['/', 'login'], false, true],
  ])(
    'plus mode with plus access %j: routes %j, closed %s, "Kein Abo" %s',
    async (plus, routes, closed, noPlus) => {
      // The credentials are right in all three rows, so the plus access alone decides the outcome.
      const m = mount({ plusMode: true, plus });
      await submit('lena', 'richtig');
      // One millisecond short of the 350 ms delay: the result came during submit(), which moved
      // the clock by 0 ms.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(screen.queryByRole('dialog', { name: 'Kein Abo' })).toBeNull();
      // Brings the clock to 749 ms, past the delay and far enough for the dialog to be up or the
      // removed route to be gone.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(routeNames(m)).toEqual(routes);
      expect(m.onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
      // Counts instead of asking for presence, so a dialog opened twice would fail too.
      expect(screen.queryAllByRole('dialog', { name: 'Kein Abo' })).toHaveLength(noPlus ? 1 : 0);
      expect(screen.queryByText('Benutzername oder Passwort falsch')).toBeNull();
      if (!noPlus) return;
      expect(screen.getByText('Dieser Account hat leider kein Abonnement abgeschlossen.')).toBeTruthy();
      // The button both closes the dialog and calls onClose, which is why the count goes from 0 to
      // 1 below.
      fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('dialog', { name: 'Kein Abo' })).toBeNull();
      expect(m.onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('plus mode with wrong credentials shows the error line and neither closes nor asks', async () => {
    const m = mount({ plusMode: true, plus: true });
    await submit('lena', 'falsch');
    // Well past both dialog delays, so a dialog wrongly scheduled would be open by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Benutzername oder Passwort falsch')).toBeTruthy();
    expect(routeNames(m)).toEqual(['/', 'login']);
    expect(m.onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([false, true])(
    'an account without a password gets the renewal dialog after 500 ms (plus mode %s); "Weiter" opens the password page',
    async (plusMode) => {
      const m = mount({ plusMode });
      // "otto" has no password, so the one typed here does not matter. The error path ignores plus
      // mode, hence the same expectations for both modes.
      await submit('otto', 'irgendwas');
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(screen.queryByRole('dialog', { name: 'Anmeldedaten aktualisieren' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      const dialog = screen.getByRole('dialog', { name: 'Anmeldedaten aktualisieren' });
      expect(dialog.textContent).toContain('Ihr Passwort wurde längere Zeit nicht aktualisiert.');
      expect(dialog.textContent).toContain('Bitte vergeben Sie ein neues Passwort.');
      expect(screen.queryByText('Benutzername oder Passwort falsch')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
      // Covers the closing of the dialog and the arrival of the password page, whose route is
      // named after its address.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(routeNames(m)).toEqual(['/', 'login', 'http://127.0.0.1:9/passwort-vergessen/']);
      expect(m.analytics.events.map((e) => e.name)).toContain('mehr_passwort_vergessen');
    },
  );

  it('hears a login started elsewhere, and nothing once it has left the tree', async () => {
    // The previous page makes a leak visible: a form still listening after the pop would push
    // "/zurueck/" on the successful login below.
    const m = mount({ previousUrl: '/zurueck/' });
    m.auth.doLoginCommand.execute(new Credentials('lena', 'falsch'));
    await settle();
    expect(screen.getByText('Benutzername oder Passwort falsch')).toBeTruthy();
    act(() => {
      m.nav.currentState!.pop();
    });
    // Waits for the popped route to leave; its unmount is what ends the form's subscriptions.
    await act(() => vi.advanceTimersByTimeAsync(400));
    m.auth.doLoginCommand.execute(new Credentials('lena', 'richtig'));
    await settle();
    expect(routeNames(m)).toEqual(['/']);
  });

  it('opens the registration in the in-app web view, though its address is one of the site', async () => {
    const m = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Noch kein Mitglied? Jetzt kostenlos registrieren' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The configured address is a path on the site, yet the route is the web view's and not one
    // named after that path.
    expect(routeNames(m)).toEqual(['/', 'login', '/APP-ROUTE/webview']);
  });

  it('keeps the password while the eye shows and hides it', () => {
    mount();
    fill('lena', PASSWORD);
    // The element is fetched once and reused: the eye changes its type in place, so the value has
    // to survive on this same input.
    const field = screen.getByLabelText('Passwort') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field.autocomplete).toBe('current-password');
    expect((screen.getByLabelText('Benutzername/E-Mail') as HTMLInputElement).autocomplete).toBe('username');
    fireEvent.click(screen.getByRole('button', { name: 'Passwort anzeigen' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Passwort verbergen' }));
    expect(field.type).toBe('password');
    expect(field.value).toBe(PASSWORD);
  });

  it('leaves the password and the token out of every log line of a failed login', async () => {
    const lines: string[] = [];
    // Each of these console methods is replaced before mounting, so lines written during the mount
    // are caught too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Errors are spelled out with message and stack, since a secret could hide in either and a
        // plain String() would leave the stack out.
        lines.push(
          args.map((a) => (a instanceof Error ? `${a.name} ${a.message} ${a.stack}` : String(a))).join(' '),
        );
      });
    }
    const m = mount();
    // A rejection, unlike a null session, takes the form through _onError, the path that logs.
    vi.spyOn(m.auth.service, 'login').mockRejectedValue(
      new Error('401 Unauthorized for http://127.0.0.1:9/api/account/login'),
    );
    await submit('lena', PASSWORD);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Proves that the capture works; without it, an empty list of lines would pass the next check
    // for no reason.
    expect(lines.some((line) => line.startsWith('error view: '))).toBe(true);
    expect(lines.filter((line) => line.includes(PASSWORD) || line.includes(TOKEN))).toEqual([]);
    expect(screen.getByText('Benutzername oder Passwort falsch')).toBeTruthy();
  });
});
