/*
 * Checks how the start screen reacts to the custom buttons of the consent layer. `showLoader`
 * mounts it with real models on a real navigator, replaces `showConsent` by a spy, and `press`
 * plays a button of the layer. The tests then compare the route stack, the calls of the spy and
 * `isPlusUser`. The recurring rule is that each detour ends with exactly one new call of
 * `showConsent`, whose argument says whether the account has plus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { SourcepointWeb } from '../../../../platform/sourcepoint_web';
import { YieldloveWeb } from '../../../../platform/yieldlove_web';
import { Yieldlove } from '../../../../plugins/ads/yieldlove';
import { SourcepointPlugin } from '../../../../plugins/consent/sourcepoint_plugin';
import { AdsModel } from '../../blocs/ads_model';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { AppConfig } from '../../models/app_config';
import { Session } from '../../models/session';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { AppLoader, AppLoaderState } from './app_loader';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../navigator';
import { Provide } from '../kit/provide';

/**
 * What a test needs to steer the loader and to look at the outcome.
 */
interface Loader {
  ads: AdsModel;
  auth: AuthModel;
  nav: GlobalKey<NavigatorState>;
  asked: ReturnType<typeof vi.fn>;
  press(id: string): void;
}

function showLoader(session: Session | null, plus: boolean): Loader {
  // Skips the constructor of the model, so `appConfig` is the one instance field it has here.
  const appState = Object.assign(Object.create(AppStateModel.prototype) as AppStateModel, {
    appConfig: AppConfig.fromJson({
      imprintUrl: 'http://127.0.0.1:9/impressum/',
      privacyUrl: '/datenschutz/',
    }),
  });
  const auth = new AuthModel();
  // Login and subscription are set separately, so a logged-in account without plus can be built as
  // well.
  auth.session = session;
  auth.hasPlusAbo = plus;
  const ads = new AdsModel({
    sourcepoint: new SourcepointPlugin(new SourcepointWeb()),
    yieldlove: new Yieldlove('pqx_qorvant', new YieldloveWeb()),
  });
  // The empty implementation keeps a consent layer from opening; the calls are still recorded with
  // their arguments.
  const asked = vi.spyOn(ads, 'showConsent').mockImplementation(() => {});
  const nav = new GlobalKey<NavigatorState>();
  render(
    <Provide value={appState}>
      <Provide value={auth}>
        <Provide value={ads}>
          <Navigator
            navigatorKey={nav}
            handlesBack={false}
            onGenerateRoute={() => new PageRoute({ name: '/', builder: () => <AppLoader /> })}
          />
        </Provide>
      </Provide>
    </Provide>,
  );
  return {
    ads,
    auth,
    nav,
    asked: asked as unknown as ReturnType<typeof vi.fn>,
    // Feeds the id into the stream of the ads model, the same input the loader listens to. The
    // `act` has React apply the resulting updates before the next check.
    press: (id) => act(() => ads._inConsentCustomAction.next(id)),
  };
}

/**
 * The names from the bottom of the stack to the top; the loader itself is "/".
 */
const routeNames = (loader: Loader): (string | null)[] =>
  loader.nav.currentState!.routes.map((route) => route.settings.name);

describe('AppLoader', () => {
  beforeEach(() => {
    // The old configuration is dropped first, then a new one is created for the test.
    StageConfig.resetForTests();
    // Nothing answers there: the overlay page's load fails without reaching a running sample server.
    new StageConfig({ ...buildConfig([]), pageApiUrl: 'http://127.0.0.1:9' });
    Prefs.resetForTests(new MemoryPreferencesStore());
  });

  afterEach(() => {
    cleanup();
    Prefs.resetForTests();
  });

  it('shows a spinner and does nothing for an unknown button', () => {
    const loader = showLoader(null, false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    loader.press('somethingElse');
    expect(routeNames(loader)).toEqual(['/']);
    expect(loader.asked).not.toHaveBeenCalled();
  });

  it('opens the imprint over itself and the layer again once it is closed', async () => {
    const loader = showLoader(null, false);
    loader.press('imprint');
    // The route carries the address of the imprint as its name. The layer must not be asked for
    // yet, as it would come up while the imprint is being read.
    expect(routeNames(loader)).toEqual(['/', 'http://127.0.0.1:9/impressum/']);
    expect(loader.asked).not.toHaveBeenCalled();
    // The loader goes on after the page has closed, so the async `act` gives pending promises time
    // to run before the spy is checked.
    await act(async () => {
      loader.nav.currentState!.pop();
    });
    expect(loader.asked).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The table gives the session, the plus flag and the expected argument. No login page is set
  // here, so the logged-out case goes directly back to the layer.
  it.each([
    ['logged out: the layer again', null, false, false],
    ['a plus account: no layer, consent to nothing', new Session({ token: 't' }), true, true],
  ])('"login", %s', (_label, session, plus, askedWith) => {
    const loader = showLoader(session, plus);
    loader.press('login');
    expect(loader.asked).toHaveBeenCalledExactlyOnceWith(askedWith);
    expect(loader.ads.isPlusUser).toBe(plus);
  });

  // A session alone is not enough: without plus the dialog comes first, and the layer is asked for
  // only through its button.
  it('"login" with an account without plus says "Kein Abo"; "Zurück" opens the layer again', () => {
    const loader = showLoader(new Session({ token: 't' }), false);
    loader.press('login');
    const dialog = screen.getByRole('dialog', { name: 'Kein Abo' });
    expect(dialog.textContent).toContain('Dieser Account hat leider kein Abonnement abgeschlossen.');
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(loader.asked).toHaveBeenCalledExactlyOnceWith(false);
  });

  describe('with a login page', () => {
    // Holds the callback the loader hands to the login page, so a test can close the page as the
    // page itself would.
    let closeLogin: (() => void) | null = null;
    beforeEach(() => {
      // The builder is static and thus shared by all loaders, which is why it is set back to null
      // after each test.
      AppLoaderState.loginPageBuilder = (onDone) => {
        closeLogin = onDone;
        return <p>Anmeldeseite</p>;
      };
    });
    afterEach(() => {
      AppLoaderState.loginPageBuilder = null;
      closeLogin = null;
    });

    // The second column says whether the route is popped before anything else, the third holds the
    // session of a successful plus login.
    it.each([
      ['its close callback', false, null],
      ['the system back', true, null],
      ['a plus login that took the page off first', true, new Session({ token: 't' })],
    ])(
      'closed by %s: the page goes, the loader stays and the layer is asked once',
      async (_label, popFirst, plus) => {
        const loader = showLoader(null, false);
        loader.press('login');
        expect(screen.getByText('Anmeldeseite')).toBeTruthy();
        // The account changes while the login page is still open, so the loader has to look at the
        // model after closing and not rely on what it saw at the press.
        if (plus !== null) {
          loader.auth.session = plus;
          loader.auth.hasPlusAbo = true;
        }
        await act(async () => {
          if (popFirst) loader.nav.currentState!.pop(false);
          // The callback runs in the first and third case. In the third the page is already gone,
          // so a second pop would remove the loader itself, and a second reaction would ask for
          // the layer twice.
          if (!popFirst || plus !== null) closeLogin!();
        });
        // Only the loader may be left, which proves that the page was taken off once.
        expect(routeNames(loader)).toEqual(['/']);
        expect(loader.asked).toHaveBeenCalledExactlyOnceWith(plus !== null);
        expect(loader.ads.isPlusUser).toBe(plus !== null);
      },
    );
  });
});
