/*
 * Checks the error page's icon, its message and its two ways to reload, then the view for an
 * undefined page as first and as deeper route. `stack` renders a navigator whose routes call back
 * into the test with their name, so the test decides what each page shows and reads the route list
 * through the returned key. The stage configuration and the app restart are process-wide, so the
 * `ErrorPage` tests set up a new configuration before and put the web restart back after each
 * case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { setAppRestart, webAppRestart } from '../../../../platform/app_restart';
import { PageModel } from '../../blocs/page_model';
import { StageConfig } from '../../stage_config/stage_config';
import { ErrorPage, ErrorState } from './error_page';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../navigator';
import { Provide } from '../kit/provide';
import { UndefinedView } from './undefined_view';

/** A page model as far as the error page reads it. */
function failedModel(url: string): PageModel {
  // Passes `instanceof PageModel` although the constructor does not run; just `currentUrl` and an
  // empty `dispose` are set on the object itself.
  return Object.assign(Object.create(PageModel.prototype) as PageModel, { currentUrl: url, dispose() {} });
}

/** A navigator whose every route shows `page`, with the route name in a data attribute. */
function stack(page: (name: string) => ReactNode): GlobalKey<NavigatorState> {
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      handlesBack={false}
      onGenerateRoute={(settings) =>
        new PageRoute({
          name: settings.name,
          builder: () => <div data-page={settings.name}>{page(settings.name ?? '')}</div>,
        })
      }
    />,
  );
  return key;
}

describe('ErrorPage', () => {
  beforeEach(() => {
    StageConfig.resetForTests();
    // The object is not kept: the error page reads its texts through `StageConfig.instance`.
    new StageConfig(buildConfig([]));
  });

  afterEach(() => {
    cleanup();
    // A mock left here would receive the restarts of the tests that follow.
    setAppRestart(webAppRestart);
  });

  it.each([
    [
      ErrorState.NO_CONNECTION,
      'wifi_off',
      'Die Anwendung konnte nicht geladen werden. Bitte überprüfe deine Internetverbindung und versuche es erneut.',
    ],
    [
      ErrorState.SERVER_ERROR,
      'cloud_off_rounded',
      'Die Seite konnte nicht geladen werden. Bitte versuche es später erneut.',
    ],
  ])('%s shows its icon and message', (state, icon, message) => {
    const { container } = render(<ErrorPage errorState={state} />);
    expect(screen.getByText(message)).toBeTruthy();
    const svg = container.querySelector(`svg[data-icon="${icon}"]`);
    expect(svg?.getAttribute('width')).toBe('80');
  });

  it.each([
    [ErrorState.NO_CONNECTION, { appLoadErrorText: 'Kein Netz.' }, 'Kein Netz.'],
    [ErrorState.SERVER_ERROR, { pageLoadErrorText: 'Seite kaputt.' }, 'Seite kaputt.'],
  ])('%s shows the text of the stage configuration', (state, change, message) => {
    // `beforeEach` has installed a configuration already, so it is cleared again before the one
    // with the changed text takes its place.
    StageConfig.resetForTests();
    new StageConfig({ ...buildConfig([]), ...change });
    render(<ErrorPage errorState={state} />);
    expect(screen.getByRole('alert').textContent).toContain(message);
  });

  it.each([
    ['the no-connection page', ErrorState.NO_CONNECTION, true],
    ['a failed first page', ErrorState.SERVER_ERROR, false],
  ])('restarts the app from %s', (_label, state, deeper) => {
    const restart = vi.fn();
    setAppRestart({ restart });
    // With `deeper` the second route shows the no-connection page: it could be popped and has a
    // url, yet it must restart. Without it the server error is on the first route, where nothing
    // can be popped.
    const key = stack((name) =>
      name === '/deep/' || !deeper ? (
        <Provide value={failedModel('/deep/')}>
          <ErrorPage errorState={state} />
        </Provide>
      ) : null,
    );
    // `void` drops the promise of the push, so `act` gets a synchronous callback.
    if (deeper) act(() => void key.currentState!.push('/deep/'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Neu Laden' }).at(-1)!);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('replaces a failed deeper page by a fresh route of its url', () => {
    const restart = vi.fn();
    setAppRestart({ restart });
    const key = stack((name) =>
      name === '/' ? null : (
        <Provide value={failedModel('/rubrik/')}>
          <ErrorPage errorState={ErrorState.SERVER_ERROR} />
        </Provide>
      ),
    );
    act(() => void key.currentState!.push('/rubrik/'));
    // Kept for the identity check below: the names are `/` and `/rubrik/` both before and after
    // the reload, so they alone would not prove that the route is new.
    const failed = key.currentState!.currentRoute;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Neu Laden' })));
    const routes = key.currentState!.routes;
    expect(routes.map((r) => r.settings.name)).toEqual(['/', '/rubrik/']);
    expect(routes[1]).not.toBe(failed);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('UndefinedView', () => {
  afterEach(cleanup);

  it('as the first page tells the server is away and offers nothing', () => {
    stack(() => <UndefinedView />);
    expect(screen.getByText(/Unser Sever ist im Moment nicht erreichbar\./).textContent).toBe(
      'Unser Sever ist im Moment nicht erreichbar. Das Entwicklungsteam wurde benachrichtigt.',
    );
    expect(screen.queryByRole('button', { name: 'Wiederholen' })).toBeNull();
  });

  it('as a deeper page goes back with "Wiederholen"', () => {
    const key = stack((name) => (name === '/' ? null : <UndefinedView />));
    act(() => void key.currentState!.push('/weg/'));
    expect(screen.getByText('Seite konnte nicht geladen werden')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wiederholen' })));
    // The button pops and pushes nothing, which leaves the first route alone.
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
