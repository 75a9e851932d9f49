/*
 * Drives the overlay page through a load that the test finishes by hand. `pendingModel` starts a
 * command whose promise stays open, `showOverlay` pushes the overlay over a start route, and
 * `settle` then delivers a page or an error. The spinner can be checked only before `settle`.
 * Closing is read from the navigator's route count, which goes from two back to one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateModel } from '../../blocs/app_state_model';
import { Command } from '../../blocs/command';
import { Page } from '../../blocs/page';
import { PageModel } from '../../blocs/page_model';
import { OptinContentElement } from '../../models/optin_content_element';
import { PageData } from '../../models/page_data';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../navigator';
import { PageOverlayView } from './page_overlay_view';
import { Provide } from '../kit/provide';

/** A page model whose load the test settles. */
function pendingModel(): { model: PageModel; settle: (page: Page | Error) => Promise<void> } {
  // Assigned only when the command runs its function, hence the `!`; calling it before `execute`
  // would fail.
  let settle!: (page: Page | Error) => void;
  const command = Command.createAsync(
    () =>
      new Promise<Page | null>((resolve, reject) => {
        // One function serves both outcomes: an `Error` rejects the load, anything else resolves
        // it.
        settle = (page) => (page instanceof Error ? reject(page) : resolve(page));
      }),
    { emitLastValue: true, throwExceptions: true },
  );
  // An object on the bare prototype passes `instanceof PageModel` without running the constructor.
  // Of the instance fields, it has only the two given here.
  const model = Object.assign(Object.create(PageModel.prototype) as PageModel, {
    getPageCommand: command,
    currentUrl: '/impressum/',
  });
  command.execute('/impressum/');
  // The arrow function reads `settle` when it is called, so it finds the function assigned by
  // then. The async `act` lets the resulting updates finish before the test goes on.
  return { model, settle: (page) => act(async () => settle(page)) };
}

function showOverlay(model: PageModel): GlobalKey<NavigatorState> {
  const key = new GlobalKey<NavigatorState>();
  const appState = Object.create(AppStateModel.prototype) as AppStateModel;
  render(
    <Provide value={appState}>
      <Navigator
        navigatorKey={key}
        handlesBack={false}
        onGenerateRoute={(settings) =>
          new PageRoute({
            name: settings.name,
            // The start route `/` shows only a text and every other name shows the overlay, so a
            // route always lies beneath the overlay to return to.
            builder: () =>
              settings.name === '/' ? (
                <p>Einwilligung</p>
              ) : (
                <Provide value={model}>
                  <PageOverlayView />
                </Provide>
              ),
          })
        }
      />
    </Provide>,
  );
  // The key has a state only after the render. `void` drops the result of `push`, so `act` gets a
  // callback without a return value and stays synchronous.
  act(() => void key.currentState!.push('/impressum/'));
  return key;
}

/**
 * A function, so each test gets a page of its own.
 */
const imprint = (): Page =>
  new Page(
    new PageData({ title: 'Impressum', titleApp: 'Impressum der App', url: '/impressum/' }),
    [new OptinContentElement({ element: 'variousSidecol.contentImprint', content: '<p>Musterstraße 1</p>' })],
    false,
    false,
    false,
    false,
    null,
  );

describe('PageOverlayView', () => {
  afterEach(cleanup);

  it('shows a spinner, then the page under a bar with its app title and a way back', async () => {
    const { model, settle } = pendingModel();
    const key = showOverlay(model);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(imprint());
    expect(screen.getByRole('heading', { name: 'Impressum der App' })).toBeTruthy();
    expect(screen.getByText('Musterstraße 1')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Zurück' })));
    expect(key.currentState!.routes).toHaveLength(1);
  });

  // Each row gives the page data, whether the page hides its title, and the expected heading. An
  // empty app title counts as missing, so `''` falls back to "Impressum", while a hidden title
  // gives `''` although a title is there.
  it.each([
    ['its app title', { title: 'Impressum', titleApp: 'Impressum der App' }, false, 'Impressum der App'],
    ['its title when the app title is empty', { title: 'Impressum', titleApp: '' }, false, 'Impressum'],
    ['nothing when neither is given', {}, false, ''],
    ['an empty space when the page hides its title', { title: 'Impressum' }, true, ''],
  ])('titles the bar with %s', async (_case, data, hideTitle, expected) => {
    const { model, settle } = pendingModel();
    showOverlay(model);
    await settle(
      new Page(new PageData({ url: '/impressum/', ...data }), [], hideTitle, false, false, false, null),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(expected);
  });

  it('shows the iOS-style back arrow also where the navigator cannot pop, and a tap there does nothing', async () => {
    const { model, settle } = pendingModel();
    // Rendered without a `Navigator`, so there is nothing to pop; the heading must still be there
    // after the tap.
    render(
      <Provide value={model}>
        <PageOverlayView />
      </Provide>,
    );
    await settle(imprint());
    const back = screen.getByRole('button', { name: 'Zurück' });
    expect(back.querySelector('svg[data-icon="arrow_back_ios"]')).not.toBeNull();
    act(() => fireEvent.click(back));
    expect(screen.getByRole('heading', { name: 'Impressum der App' })).toBeTruthy();
  });

  it('shows the inline error of a failed page, whose "Wiederholen" closes the overlay', async () => {
    const { model, settle } = pendingModel();
    const key = showOverlay(model);
    await settle(new Error('500'));
    expect(screen.getByText('Seite konnte nicht geladen werden')).toBeTruthy();
    // The button loads nothing again here: the overlay's route goes, and only the start route is
    // left.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wiederholen' })));
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
