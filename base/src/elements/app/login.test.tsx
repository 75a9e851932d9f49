/*
 * Mounts the login element and the plus box in a real navigator under fake timers and checks what
 * the reader sees, which routes open and in which order the account steps run. `mount` builds the
 * models, puts the view on the first page and returns the arrays that its fakes and spies fill, so
 * a test acts first and reads them afterwards. Stage configuration, token policy, secure store and
 * URL launcher are shared by the whole process: they are set up anew around each test, and a
 * launcher has to be set before the tap that uses it. The address cases call `profileAddress`
 * directly and mount nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { WebAnalyticsService } from '../../../../platform/analytics';
import { IvwWeb } from '../../../../platform/ivw_web';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../../platform/secure_store/secure_store';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../../platform/url_launcher';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { IvwPlugin } from '../../../../plugins/measurement/ivw_plugin';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel, WEBVIEW_ROUTE } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { Command } from '../../blocs/command';
import { PageModel } from '../../blocs/page_model';
import { AppConfig } from '../../models/app_config';
import { Credentials, CredentialsCheck } from '../../models/credentials';
import { AppLoginElement, AppPlusboxElement } from '../../models/app_elements';
import { RedirectRouteArguments, WebviewRouteArguments } from '../../models/route_arguments';
import { Session } from '../../models/session';
import type { AuthService } from '../../services/auth_service';
import { TokenPolicy } from '../../services/token_policy';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import type { JsonObject } from '../../utils/json/json_value';
import { Provide } from '../../widgets/kit/provide';
import { GlobalKey, Navigator, NavigatorState, PageRoute, type RouteSettings } from '../../widgets/navigator';
import { AppLogin, profileAddress } from './login';
import { AppPlusbox } from './plusbox';

/**
 * Handed to StageConfig as the back end's address, never to `TokenPolicy.trust`; the cases below
 * still expect the token for it.
 */
const BACKEND = 'http://127.0.0.1:4312';
const ACCOUNT_ORIGIN = 'https://konto.qorvant.example';
/**
 * Holds only letters, digits and hyphens, which encodeURIComponent leaves alone, so expected
 * addresses can contain it as it stands.
 */
const TOKEN = 'qor-token-4711';

/**
 * With a null user this is still a session, which the login element treats differently from having
 * none.
 */
const session = (user: JsonObject | null) => Session.fromJson({ user, token: TOKEN });
const LENA = { _id: 'k1', display: 'Lena Leser', email: 'lena@leser.example' };

interface Mounted {
  auth: AuthModel;
  appState: AppStateModel;
  ads: AdsModel;
  nav: GlobalKey<NavigatorState>;
  /**
   * Every route the navigator asks for, starting with the first "/", so the last entry is the page
   * a tap has opened.
   */
  pushed: { name: string | null; args: unknown }[];
  /**
   * One list shared by the fake service, the spies, the clear command and the route factory, which
   * is what makes their relative order checkable.
   */
  order: string[];
  analytics: WebAnalyticsService;
}

/**
 * The session is set on the model before rendering, so the first render already shows the right
 * face. `deleted` is the back end's answer to an account deletion and matters only to the dialog
 * tests.
 */
function mount(view: React.ReactNode, loggedIn: Session | null, deleted = true): Mounted {
  const analytics = new WebAnalyticsService();
  Tracker.init(analytics, new IvwPlugin(false, new IvwWeb()));
  const order: string[] = [];
  // Stands in for the service with just the members listed here, hence the cast through unknown.
  // Its login accepts whatever credentials it gets and answers with the same account.
  const service = {
    config: null,
    hasCredentials: async () => CredentialsCheck.fromJson({ exists: true, hasCredentials: true }),
    login: async () => session(LENA),
    hasPlusAbo: async () => false,
    deleteAccount: async () => {
      order.push('delete');
      return deleted;
    },
  } as unknown as AuthService;
  const auth = new AuthModel(service);
  auth.session = loggedIn;
  // Bound before the spy takes the method's place. The mock can then note the step and still run
  // the real logout; looking the method up inside the mock would call the mock again without end.
  const logout = auth.doLogoutCommand.execute.bind(auth.doLogoutCommand);
  vi.spyOn(auth.doLogoutCommand, 'execute').mockImplementation(() => {
    order.push('logout');
    logout();
  });
  // Object.create gives an object with the model's prototype but skips its constructor, so just
  // the fields assigned here are set. A test that reaches another field has to add it.
  const appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, {
    appConfig: AppConfig.fromJson({ plusUrl: 'http://127.0.0.1:4313/plus/' }),
    pendingBookmark: null,
    clearCommand: Command.createSync(() => {
      order.push('clear');
    }),
  });
  const ads = new AdsModel({ yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()) });
  // The consent reset is only noted, its real work does not run.
  vi.spyOn(ads, 'resetConsent').mockImplementation(() => order.push('resetConsent'));
  // This start address is what the plus box passes on as the page to come back to; the last test
  // expects exactly this value.
  const pageModel = Object.assign(Object.create(PageModel.prototype) as PageModel, {
    _initialUrl: '/tests/nordwind-polar-dauertest-10007.html',
  });
  const nav = new GlobalKey<NavigatorState>();
  const pushed: Mounted['pushed'] = [];
  // Builds the page for each route. The first "/" carries the view under test, and later routes
  // show a plain text with their name.
  const generate = (settings: RouteSettings) => {
    pushed.push({ name: settings.name, args: settings.arguments });
    // The current route is already in the list, so a length of 1 means the first page. A "/" after
    // that is the restart that follows a logout or a deletion, and only that one counts as a step.
    if (settings.name === '/' && pushed.length > 1) order.push('push /');
    return new PageRoute({
      name: settings.name,
      builder: () =>
        settings.name === '/' && pushed.length === 1 ? (
          <Provide value={pageModel}>{view}</Provide>
        ) : (
          <div>Seite {settings.name}</div>
        ),
    });
  };
  render(
    <Provide value={auth}>
      <Provide value={appState}>
        <Provide value={ads}>
          <Navigator navigatorKey={nav} handlesBack={false} onGenerateRoute={generate} />
        </Provide>
      </Provide>
    </Provide>,
  );
  return { auth, appState, ads, nav, pushed, order, analytics };
}

/**
 * Null leaves out the whole data object, while an empty string keeps it with an empty address.
 * Both forms are needed to cover the edit icon.
 */
const loginRecord = (profileUrl: string | null) =>
  AppLoginElement.fromJson({ element: 'app.login', data: profileUrl === null ? null : { profileUrl } });
/**
 * Routes without a name are dropped, so the result lists just the named pages still on the stack.
 */
const routeNames = (m: Mounted) =>
  m.nav.currentState!.routes.map((route) => route.settings.name).filter((name) => name !== null);

// Fake timers start before anything is mounted, so a test decides when delays pass by advancing
// them itself.
beforeEach(() => {
  vi.useFakeTimers();
  StageConfig.resetForTests();
  // The object is not kept because the element reads it through `StageConfig.instance`. The reset
  // comes first so that no configuration of an earlier test is left.
  new StageConfig({ ...buildConfig([]), backendUrl: BACKEND, pageApiUrl: 'http://127.0.0.1:4311' });
  TokenPolicy.resetForTests();
  // The account address is registered with https, which is why the same host over http is expected
  // to get no token.
  TokenPolicy.trust(ACCOUNT_ORIGIN + '/profil/');
  setSecureStore(new MemorySecureStore());
});

// Unmounting comes first, while the fake timers and the stores that the mounted tree uses are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSecureStore(null);
  setUrlLauncher(null);
  TokenPolicy.resetForTests();
});

// Two addresses get the token. The four others each miss in their own way: a foreign host, the
// accepted host name in the middle of a longer one, http in place of https, and a different IP
// address with the back end's port.
describe('profileAddress', () => {
  it.each([
    [`${BACKEND}/profil/`, true],
    [`${ACCOUNT_ORIGIN}/profil/`, true],
    ['https://andere-seite.example/profil/', false],
    ['https://accounts.konto.qorvant.example.evil.example/profil/', false],
    ['http://konto.qorvant.example/profil/', false],
    ['http://192.168.1.20:4312/profil/', false],
  ])('%s: with the token %s', (url, withToken) => {
    // A refused address comes back unchanged and not as null, so the page can still be opened,
    // just without the session.
    expect(profileAddress(url, TOKEN)).toBe(withToken ? `${url}?wvk_auth_token=${TOKEN}` : url);
  });
});

describe('AppLogin', () => {
  // The element is mounted once and stays mounted. Only the command's result, arriving through its
  // stream, can turn the form into the account block.
  it('shows the form logged out and the account block after a login in it, on the same page', async () => {
    const m = mount(<AppLogin element={loginRecord(`${BACKEND}/profil/`)} />, null);
    expect(screen.getByRole('form', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('Noch kein Mitglied? Jetzt kostenlos registrieren')).toBeTruthy();
    // A result of the login command picks the face again.
    m.auth.doLoginCommand.execute(new Credentials('lena', 'richtig'));
    // Advancing by 0 ms runs no real delay but lets the login's promises settle inside act, so the
    // new face is rendered before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('form')).toBeNull();
    expect(screen.getByText('Lena Leser')).toBeTruthy();
    expect(screen.getByText('lena@leser.example')).toBeTruthy();
    // The login changed the block in place; no route was added or replaced.
    expect(routeNames(m)).toEqual(['/']);
  });

  // Null and an empty address must both hide the edit icon, while the logout button does not
  // depend on the address.
  it.each([
    [`${BACKEND}/profil/`, true],
    [null, false],
    ['', false],
  ])('logged in with profile address %j: edit icon %s', (profileUrl, edit) => {
    mount(<AppLogin element={loginRecord(profileUrl)} />, session(LENA));
    expect(screen.queryByRole('button', { name: 'Profil bearbeiten' }) !== null).toBe(edit);
    expect(screen.getByRole('button', { name: 'Abmelden' })).toBeTruthy();
  });

  // Such a session gets neither the form nor the marked wrapper, because the element returns its
  // empty block before reaching it.
  it('shows nothing for a session without a user', () => {
    mount(<AppLogin element={loginRecord(null)} />, session(null));
    expect(document.body.querySelector('[data-element="AppLogin"]')).toBeNull();
    expect(screen.queryByRole('form')).toBeNull();
  });

  // No timer is advanced: the route is requested during the click itself, with the token taken
  // from the session at that moment.
  it('opens the profile in the web view with the token', () => {
    const m = mount(<AppLogin element={loginRecord(`${BACKEND}/profil/`)} />, session(LENA));
    fireEvent.click(screen.getByRole('button', { name: 'Profil bearbeiten' }));
    const last = m.pushed[m.pushed.length - 1];
    expect(last.name).toBe(WEBVIEW_ROUTE);
    expect((last.args as WebviewRouteArguments).url).toBe(`${BACKEND}/profil/?wvk_auth_token=${TOKEN}`);
  });

  it('logs out in order without waiting and leaves "/" as the only page', async () => {
    const m = mount(<AppLogin element={loginRecord(null)} />, session(LENA));
    fireEvent.click(screen.getByRole('button', { name: 'Abmelden' }));
    // Checked right after the click, before any timer runs, so it also proves that no step waits
    // for the one before. An awaited logout would leave the later steps out here.
    expect(m.order).toEqual(['logout', 'clear', 'resetConsent', 'push /']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(routeNames(m)).toEqual(['/']);
    expect(m.auth.session).toBeNull();
  });

  // A confirmed deletion shows no "logout" step although the session is gone afterwards: the
  // delete command ends it without the logout command. Cancelling must not even ask the back end,
  // hence the empty list.
  it.each([
    // answer, back end confirms -> steps, logged in after
    ['Abbrechen', true, [], true],
    ['Account löschen', true, ['delete', 'clear', 'resetConsent', 'push /'], false],
    ['Account löschen', false, ['delete'], true],
  ])(
    'delete dialog answered %s, back end confirms %s: %j, still logged in %s',
    async (answer, confirms, steps, kept) => {
      const m = mount(<AppLogin element={loginRecord(null)} />, session(LENA), confirms);
      fireEvent.click(screen.getByRole('button', { name: 'Account löschen' }));
      // Gives the dialog's route time to appear before it is looked up.
      await act(() => vi.advanceTimersByTimeAsync(200));
      const dialog = screen.getByRole('dialog', { name: 'Account löschen' });
      expect(dialog.textContent).toContain(
        'Achtung: Wenn Sie "Account löschen" klicken, werden alle Daten zu Ihrem Qorvant bzw. Tabekon-Account gelöscht.',
      );
      expect(dialog.textContent).toContain('Das ist separat vorzunehmen.');
      // A tap beside the dialog does not close it.
      const barrier = document.querySelector('.qh-route__barrier, [aria-label="Dismiss"]');
      if (barrier !== null) fireEvent.click(barrier);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByRole('dialog', { name: 'Account löschen' })).toBeTruthy();
      // Found by position because the text "Account löschen" also names the dialog and the icon
      // button. The first child deletes and the last cancels, so swapping the dialog's actions
      // would swap these cases.
      fireEvent.click(
        dialog.querySelector(
          `.alert-dialog__actions button:${answer === 'Abbrechen' ? 'last' : 'first'}-child`,
        )!,
      );
      // Covers the closing dialog, the answer of the delete command and the change of pages that
      // may follow.
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByRole('dialog', { name: 'Account löschen' })).toBeNull();
      expect(m.order).toEqual(steps);
      expect(m.auth.session !== null).toBe(kept);
      if (kept) expect(screen.getByText('Lena Leser')).toBeTruthy();
    },
  );
});

describe('AppPlusbox', () => {
  // The texts match those the tests look up; only the benefits vary.
  const plusbox = (benefits: string[]) =>
    AppPlusboxElement.fromJson({
      element: 'app.plusbox',
      headline: 'Qorvant Plus',
      benefitsTitle: 'Ihre Vorteile',
      testNowLabel: 'Jetzt testen',
      buttonLabel: 'Plus entdecken',
      benefits,
    });

  // Each row is spread into arguments, so the list needs a second pair of brackets to arrive
  // whole. `[[]]` therefore passes one empty list, not a missing argument.
  it.each([[['Alles lesen', 'Weniger Werbung', 'Jederzeit kündbar']], [[]]])(
    'shows headline, benefits title and the benefits %j in order',
    (benefits) => {
      mount(<AppPlusbox element={plusbox(benefits)} />, null);
      expect(screen.getByRole('heading', { name: 'Qorvant Plus' })).toBeTruthy();
      expect(screen.getByText('Ihre Vorteile')).toBeTruthy();
      // The queryAll form returns an empty array when there are no items, where getAll would throw
      // and break the second case.
      expect(screen.queryAllByRole('listitem').map((item) => item.textContent)).toEqual(benefits);
    },
  );

  // The launcher is replaced before the tap because the box asks for it only then. The recording
  // one keeps the address and opens nothing.
  it('records the tap on the offer and opens the plus page outside the app', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    const m = mount(<AppPlusbox element={plusbox([])} />, null);
    fireEvent.click(screen.getByRole('button', { name: 'Plus entdecken' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Comparing the whole list also proves that mounting the box records no event of its own.
    expect(m.analytics.events.map((e) => e.name)).toEqual(['plus_registrieren']);
    expect(launcher.launched).toEqual(['http://127.0.0.1:4313/plus/']);
  });

  it('logs a refusal of the platform to open the plus page', async () => {
    // The callback answers false for every address, which makes the launch fail as if the platform
    // had refused it.
    setUrlLauncher(new RecordingUrlLauncher(() => false));
    // Catches the logged line and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount(<AppPlusbox element={plusbox([])} />, null);
    fireEvent.click(screen.getByRole('button', { name: 'Plus entdecken' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // All calls and their arguments are joined into one text, so the check does not depend on how
    // the logger splits its line.
    expect(errors.mock.calls.map((call) => call.join(' ')).join('\n')).toContain('plus page not opened');
  });

  // toEqual compares the fields, since the box creates its own arguments object at the tap.
  it('leads to the settings page login with this page to come back to', () => {
    const m = mount(<AppPlusbox element={plusbox([])} />, null);
    fireEvent.click(screen.getByRole('button', { name: 'Bereits Abonnent? Hier einloggen.' }));
    const last = m.pushed[m.pushed.length - 1];
    expect(last.name).toBe('/zub-app-einstellungen/');
    expect(last.args).toEqual(new RedirectRouteArguments('/tests/nordwind-polar-dauertest-10007.html'));
  });
});
