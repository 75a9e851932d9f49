/*
 * Renders real navigator views and checks which pages stay in the tree with their view state, how
 * dialogs settle, and which navigator a system back reaches. Pages made by the shared generator
 * add a model to a common list, so that list shows how many routes were made, in which order, and
 * how often each one's model was disposed. Tests act through clicks, a navigator key's current
 * state or the fake back button, then read the document, the stacks and the counts. The fake must
 * be in place before the render, since the dispatcher fetches the button when the first root
 * navigator registers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackButton, type BackButton } from '../../../../platform/back_button';
import { NoAnimationMaterialPageRoute } from './no_animation_page_route';
import { backDispatcher } from './back_dispatcher';
import { DialogRoute, showDialog } from './dialog_route';
import { Navigator, useNavigator } from './navigator';
import { GlobalKey, NavigatorState, type NavigatorObserver } from './navigator_state';
import type { Route, RouteSettings } from './route';

/** The system back of the tests: `press` is a back press, `ended` counts the ones nobody took. */
class FakeBackButton implements BackButton {
  private _onBack: (() => boolean) | null = null;
  ended = 0;
  arms = 0;

  listen(onBack: () => boolean): () => void {
    // There is one slot, so a second listener would replace the first. The dispatcher listens once
    // for all its roots, which fits.
    this._onBack = onBack;
    return () => {
      this._onBack = null;
    };
  }

  arm(): void {
    // Counted so that a test can compare the number before and after a stack change.
    this.arms += 1;
  }

  get listening(): boolean {
    return this._onBack !== null;
  }

  press(): void {
    // `act` lets React apply the stack change before the test reads the document.
    act(() => {
      // Grows only when a listener is there and returns false; a press with no listener counts
      // nothing.
      if (this._onBack && !this._onBack()) this.ended += 1;
    });
  }
}

class PageModel {
  static made: PageModel[] = [];
  /**
   * Field initialisers run before the constructor body adds the model, so the first one gets 0 + 1
   * = 1.
   */
  readonly id = PageModel.made.length + 1;
  disposed = 0;
  constructor(readonly url: string) {
    PageModel.made.push(this);
  }
  dispose(): void {
    // A count rather than a flag, so that a second disposal would show as 2.
    this.disposed += 1;
  }
}

/** A page with state of its own (a counter), showing its route's model. */
function Page({ model }: { model: PageModel }): ReactNode {
  const navigator = useNavigator();
  // Lives in the view, so it falls back to 0 when the page is unmounted, while the model stays
  // with the route.
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label={model.url}>
      <p>{`${model.url} Modell ${model.id} Taps ${taps}`}</p>
      <button onClick={() => setTaps(taps + 1)}>{`Tippen ${model.url}`}</button>
      <button onClick={() => void navigator.push('/artikel/')}>{`Artikel von ${model.url}`}</button>
    </section>
  );
}

/** Pages own a new model each; only "/" stays mounted while covered. */
function generatePage(settings: RouteSettings): Route | null {
  // A missing name becomes an empty string, which fails the slash check below and yields null.
  const url = settings.name ?? '';
  if (!url.startsWith('/')) return null;
  const route = new NoAnimationMaterialPageRoute({
    name: url,
    maintainState: url === '/',
    // `model` is declared further down; that works because the builder runs only when the page is
    // rendered, after this function has returned.
    builder: () => <Page model={model} />,
  });
  // Owning ties the model's disposal to the route leaving the stack, not to its view being
  // unmounted.
  const model = route.own(new PageModel(url));
  return route;
}

/**
 * Navigators stop in a queued microtask, so a test must wait here before it can see the effects of
 * an unmount.
 */
const flushMicrotasks = () => act(async () => {});

/**
 * The text is a pattern matched anywhere in the line, so include the model number: "/ Modell"
 * alone would also match "/artikel/ Modell 2". The result is the route's wrapper, which carries
 * the classes and `inert`.
 */
const entryOf = (text: string) => screen.getByText(new RegExp(text)).closest('.qh-route') as HTMLElement;

let back: FakeBackButton;

beforeEach(() => {
  PageModel.made = [];
  back = new FakeBackButton();
  setBackButton(back);
});

afterEach(async () => {
  cleanup();
  // Lets the queued stop run, so that the shared dispatcher gives up this fake before it is taken
  // away.
  await flushMicrotasks();
  setBackButton(null);
});

describe('Navigator view', () => {
  it('keeps a covered keep-alive page mounted, hidden and inert, with its state', async () => {
    const key = new GlobalKey<NavigatorState>();
    render(<Navigator navigatorKey={key} onGenerateRoute={generatePage} />);
    fireEvent.click(screen.getByText('Tippen /'));
    fireEvent.click(screen.getByText('Artikel von /'));

    // Still finding "Taps 1" proves that the view was never unmounted, as a new one would start at
    // 0.
    const home = entryOf('/ Modell 1 Taps 1');
    expect(home.classList.contains('qh-route--covered')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(entryOf('/artikel/ Modell 2').hasAttribute('inert')).toBe(false);

    act(() => void key.currentState?.pop());
    expect(entryOf('/ Modell 1 Taps 1').classList.contains('qh-route--covered')).toBe(false);
    // The article's model goes with its pop; the home page was merely covered, so its model stays.
    expect(PageModel.made.map((m) => m.disposed)).toEqual([0, 1]);
  });

  it('unmounts a covered page that is not kept and shows it again with the same model', () => {
    const key = new GlobalKey<NavigatorState>();
    // Starts at "/a/" because the generator keeps only "/" mounted while covered.
    render(<Navigator navigatorKey={key} onGenerateRoute={generatePage} initialRoute="/a/" />);
    fireEvent.click(screen.getByText('Tippen /a/'));
    fireEvent.click(screen.getByText('Artikel von /a/'));
    expect(screen.queryByText(/\/a\/ Modell/)).toBeNull();
    // Unmounting the view is not leaving the stack: the model lives on.
    expect(PageModel.made.map((m) => m.disposed)).toEqual([0, 0]);

    act(() => void key.currentState?.pop());
    // Built anew (its own view state is gone), on the same model.
    expect(screen.getByText('/a/ Modell 1 Taps 0')).toBeTruthy();
    expect(PageModel.made.map((m) => m.disposed)).toEqual([0, 1]);
  });

  // StrictMode runs effects, their cleanup and the effects again. The cleanup merely queues a
  // stop, which must find the view mounted again and do nothing.
  it('under StrictMode makes the first route once, reports it once and disposes everything once', async () => {
    const key = new GlobalKey<NavigatorState>();
    const events: string[] = [];
    const observer: NavigatorObserver = { didPush: (route) => events.push(`push ${route.settings.name}`) };
    const view = render(
      <StrictMode>
        <Navigator navigatorKey={key} onGenerateRoute={generatePage} observers={[observer]} />
      </StrictMode>,
    );
    // Runs that queued check now; a stop made by mistake would otherwise not have happened yet
    // when the stack is examined.
    await flushMicrotasks();
    fireEvent.click(screen.getByText('Artikel von /'));
    expect(events).toEqual(['push /', 'push /artikel/']);
    // StrictMode may also call state initialisers twice, but routes are made at the start and not
    // on construction, so no spare model appears.
    expect(PageModel.made.map((m) => m.url)).toEqual(['/', '/artikel/']);
    expect(key.currentState?.routes).toHaveLength(2);

    view.unmount();
    await flushMicrotasks();
    expect(PageModel.made.map((m) => m.disposed)).toEqual([1, 1]);
    expect(key.currentState).toBeNull();
    // The only root has unregistered, which makes the dispatcher drop its listener.
    expect(back.listening).toBe(false);
  });

  it('gives a nested page its own navigator and the root one on request', () => {
    const seen: [NavigatorState, NavigatorState][] = [];
    function Inner(): ReactNode {
      seen.push([useNavigator(), useNavigator({ root: true })]);
      return <p>innen</p>;
    }
    const rootKey = new GlobalKey<NavigatorState>();
    const nestedKey = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={rootKey}
        onGenerateRoute={() =>
          new NoAnimationMaterialPageRoute({
            name: '/',
            builder: () => (
              <Navigator
                navigatorKey={nestedKey}
                onGenerateRoute={() =>
                  new NoAnimationMaterialPageRoute({ name: '/', builder: () => <Inner /> })
                }
              />
            ),
          })
        }
      />,
    );
    expect(screen.getByText('innen')).toBeTruthy();
    // The inner page may render more than once, and the last render is the one to judge.
    const [nearest, root] = seen.at(-1)!;
    expect(nearest).toBe(nestedKey.currentState);
    expect(root).toBe(rootKey.currentState);
    expect(nearest.parent).toBe(root);
    // The link comes from the route context around the nested view, handed to the parent when the
    // nested navigator attaches.
    expect(nearest.hostRoute).toBe(root.currentRoute);
  });
});

describe('dialogs', () => {
  function openDialog(options: { barrierDismissible?: boolean } = {}) {
    const key = new GlobalKey<NavigatorState>();
    render(<Navigator navigatorKey={key} onGenerateRoute={generatePage} />);
    let result!: Promise<string | undefined>;
    // The promise is stored in an outer variable and not returned, because `act` would otherwise
    // wait for a dialog that is still open.
    act(() => {
      result = showDialog<string>(
        key.currentState!,
        (route) => <button onClick={() => route.close('ok')}>Schließen</button>,
        { transitionDuration: 0, ...options },
      );
    });
    const barrier = document.querySelector('.qh-route__barrier') as HTMLElement;
    return { key, result, barrier };
  }

  it('closes with the result the dialog gives', async () => {
    const { result } = openDialog();
    fireEvent.click(screen.getByText('Schließen'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('Schließen')).toBeNull();
  });

  // Visibility and touch are separate: a dialog is not opaque, so the page is not covered, yet it
  // is inert because it is no longer on top.
  it('leaves the page below visible and untouchable', () => {
    openDialog();
    const home = entryOf('/ Modell 1');
    expect(home.classList.contains('qh-route--covered')).toBe(false);
    expect(home.hasAttribute('inert')).toBe(true);
  });

  // Columns: whether a tap dismisses, what the race below yields, and how many dialog buttons
  // remain.
  it.each([
    [true, undefined, 0],
    [false, 'still open', 1],
  ])('a barrier tap with dismissible %s', async (barrierDismissible, expected, left) => {
    const { result, barrier } = openDialog({ barrierDismissible });
    expect(barrier.getAttribute('aria-label')).toBe('Dismiss');
    fireEvent.click(barrier);
    // A dialog that is still open would never settle, so its promise races a ready value. It is
    // listed first so that a settled result wins.
    const settled = await Promise.race([result, Promise.resolve('still open')]);
    expect(settled).toBe(expected);
    expect(screen.queryAllByText('Schließen')).toHaveLength(left);
  });
});

describe('system back', () => {
  /** The root navigator holds a host page with a nested navigator of pages. */
  function renderShell() {
    const rootKey = new GlobalKey<NavigatorState>();
    const nestedKey = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={rootKey}
        onGenerateRoute={() =>
          new NoAnimationMaterialPageRoute({
            name: '/',
            builder: () => <Navigator navigatorKey={nestedKey} onGenerateRoute={generatePage} />,
          })
        }
      />,
    );
    // The keys are filled by layout effects, which have run by the time `render` returns.
    return { root: rootKey.currentState!, nested: nestedKey.currentState! };
  }

  const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

  it('closes the root dialog first, then pops the nested pages, then ends the app', () => {
    const { root, nested } = renderShell();
    act(() => void nested.push('/artikel/'));
    act(() => void showDialog(root, () => <p>Dialog</p>, { name: 'dialog', transitionDuration: 0 }));

    // The dialog is the root's top route and holds no nested navigator, so the root pops it and
    // the nested stack is left alone.
    back.press();
    expect(names(root)).toEqual(['/']);
    expect(names(nested)).toEqual(['/', '/artikel/']);

    // The host page is on top again, so its nested navigator is asked first and pops the article.
    back.press();
    expect(names(nested)).toEqual(['/']);
    expect(back.ended).toBe(0);

    // Both navigators are down to their first route and decline, so the listener returns false and
    // `ended` goes from 0 to 1.
    back.press();
    expect(names(root)).toEqual(['/']);
    expect(names(nested)).toEqual(['/']);
    expect(back.ended).toBe(1);
  });

  // The overlay here is an ordinary page route: what counts is that it lies on top of the root
  // stack, not that it is a dialog.
  it('pops an overlay of the root navigator before the nested pages', () => {
    const { root, nested } = renderShell();
    act(() => void nested.push('/artikel/'));
    act(
      () =>
        void root.pushRoute(new NoAnimationMaterialPageRoute({ name: 'bild', builder: () => <p>Bild</p> })),
    );
    back.press();
    expect(names(root)).toEqual(['/']);
    expect(names(nested)).toEqual(['/', '/artikel/']);
  });

  it('does nothing while a dialog that blocks the back is open', () => {
    const { root } = renderShell();
    act(
      () =>
        void root.pushRoute(new DialogRoute(() => <p>Lädt</p>, { blocksBack: true, transitionDuration: 0 })),
    );
    // The blocking route reports the back as handled without closing, so the app does not end
    // either.
    back.press();
    expect(screen.getByText('Lädt')).toBeTruthy();
    expect(back.ended).toBe(0);
  });

  it('lays the sentinel again when the stack changes after the back ended the app', () => {
    const { nested } = renderShell();
    back.press();
    expect(back.ended).toBe(1);
    const arms = back.arms;
    // The change is made in the nested navigator; the dispatcher watches the whole tree below the
    // root, so it still arms the button.
    act(() => void nested.push('/artikel/'));
    // Compares with the earlier count, since one push may notify more than once.
    expect(back.arms).toBeGreaterThan(arms);
    expect(backDispatcher.root).not.toBeNull();
  });
});
