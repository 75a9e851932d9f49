/*
 * Drives the navigator state without rendering any view: the stack, observer reports, push
 * results, disposals and drawing flags are read straight from it. A helper supplies a started
 * navigator with "/" at the bottom and two recording observers, while tests that need another
 * generator build their own. Routes made by the page helper have no animation, so their changes
 * are complete at once; tests that follow a transition switch to fake timers and advance them by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoAnimationMaterialPageRoute } from './no_animation_page_route';
import { OpenUpwardsMaterialPageRoute } from './open_upwards_page_route';
import { DialogRoute } from './dialog_route';
import { NavigatorError, NavigatorState, type NavigatorObserver } from './navigator_state';
import { PageRoute, routeWithName, type Route, type RouteOptions } from './route';

class Resource {
  disposed = 0;
  dispose(): void {
    // Counts calls, so that the tests can tell one disposal from two.
    this.disposed += 1;
  }
}

/**
 * A null route reads "nothing", as for the route below the very first push; a missing name is
 * turned into text instead of failing.
 */
const nameOf = (route: Route | null) => (route === null ? 'nothing' : String(route.settings.name));

function page(name: string, options: Partial<RouteOptions> = {}): PageRoute {
  // The options are spread last, so a test can override any default, such as `maintainState` or
  // `opaque`.
  return new NoAnimationMaterialPageRoute({ name, builder: () => name, ...options });
}

/**
 * The label tells two observers apart in one shared list, which makes their order visible. The
 * words "over", "to" and "above" each introduce the second route the observer was given.
 */
function recorder(label: string, events: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => events.push(`${label} push ${nameOf(route)} over ${nameOf(previous)}`),
    didPop: (route, previous) => events.push(`${label} pop ${nameOf(route)} to ${nameOf(previous)}`),
    didRemove: (route, previous) => events.push(`${label} remove ${nameOf(route)} above ${nameOf(previous)}`),
  };
}

/** A started navigator whose generator answers site paths; other names go to the fallback. */
function makeNavigator(options: { fallback?: boolean } = {}) {
  const events: string[] = [];
  const nav = new NavigatorState({
    // Answers only names with a leading slash; null hands the request to the fallback.
    onGenerateRoute: (settings) => (settings.name?.startsWith('/') ? page(settings.name) : null),
    onUnknownRoute: options.fallback === false ? undefined : (settings) => page(`404 ${settings.name}`),
    observers: [recorder('a', events), recorder('b', events)],
  });
  // The start already pushes "/", so the list holds two push reports from here on. Tests that look
  // at later events empty it first.
  nav.start();
  // `names` reads the stack at each call. `events` is the recorders' own array, so it must be
  // emptied in place through its length, not replaced.
  return { nav, events, names: () => nav.routes.map(nameOf) };
}

afterEach(() => {
  // Done here so that real timers return even when a test fails halfway.
  vi.useRealTimers();
});

describe('NavigatorState stack', () => {
  it('starts with "/" and makes a new entry for every push, also of a name already on the stack', () => {
    const { nav, names } = makeNavigator();
    void nav.push('/a/');
    void nav.push('/a/');
    expect(names()).toEqual(['/', '/a/', '/a/']);
    // Same name, different route objects: pushing does not reuse an entry that is already on the
    // stack.
    expect(nav.routes[1]).not.toBe(nav.routes[2]);
    expect(nav.currentRoute).toBe(nav.routes[2]);
  });

  it('passes the arguments to the generator as they are', () => {
    const args = { initialScrollPosition: 12.5 };
    const seen: unknown[] = [];
    const nav = new NavigatorState({
      onGenerateRoute: (settings) => {
        seen.push(settings.arguments);
        return page(settings.name ?? '');
      },
    });
    void nav.push('/a/', args);
    // Two requests are expected although `start` was not called: the first route, without
    // arguments, comes before the pushed one.
    expect(seen).toEqual([undefined, args]);
    // Identity, not just equality: the generator gets the very object that was pushed.
    expect(seen[1]).toBe(args);
  });

  it('sends names the generator does not answer to the fallback, and fails without one', () => {
    const { nav, names } = makeNavigator();
    void nav.push('unbekannt');
    expect(names()).toEqual(['/', '404 unbekannt']);

    const bare = makeNavigator({ fallback: false });
    // The failure is thrown by the call itself instead of rejecting the promise, hence the
    // wrapping function.
    expect(() => bare.nav.push('unbekannt')).toThrow(NavigatorError);
    expect(bare.names()).toEqual(['/']);
  });

  // Each case gives a way for the route to leave and the value its push promise must settle with.
  // Without a given result that is undefined, never a rejection, so callers waiting on a push do
  // not hang.
  it.each([
    ['pop', (nav: NavigatorState) => nav.pop('ja'), 'ja'],
    ['maybePop', (nav: NavigatorState) => nav.maybePop('ja'), 'ja'],
    ['pop without a result', (nav: NavigatorState) => nav.pop(), undefined],
    [
      'removal by pushNamedAndRemoveUntil',
      (nav: NavigatorState) => nav.pushNamedAndRemoveUntil('/', () => false),
      undefined,
    ],
    ['the end of the navigator', (nav: NavigatorState) => nav.dispose(), undefined],
  ])('settles the push with the result of %s', async (_case, leave, expected) => {
    const { nav } = makeNavigator();
    const result = nav.push<string>('/a/');
    leave(nav);
    await expect(result).resolves.toBe(expected);
  });

  it('settles a route taken from the middle with the given result and keeps the rest', async () => {
    const { nav, names, events } = makeNavigator();
    const middle = nav.push('/a/');
    void nav.push('/b/');
    events.length = 0;
    // Index 1 is "/a/" in the stack "/", "/a/", "/b/"; the true result says that a route was
    // removed.
    expect(nav.removeRoute(nav.routes[1], 'weg')).toBe(true);
    await expect(middle).resolves.toBe('weg');
    expect(names()).toEqual(['/', '/b/']);
    // Reported as a removal and not as a pop, with the route below it, "/", as the neighbour
    // rather than "/b/" above.
    expect(events).toEqual(['a remove /a/ above /', 'b remove /a/ above /']);
  });

  it('never pops the first route: pop and maybePop leave it, maybePop says the back goes on', () => {
    const { nav, names, events } = makeNavigator();
    events.length = 0;
    expect(nav.canPop()).toBe(false);
    // False tells the dispatcher that the back was not used here and may go on to the navigator
    // around.
    expect(nav.maybePop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // Removing by reference is refused too while this is the only route, so the stack does not
    // become empty.
    expect(nav.removeRoute(nav.routes[0])).toBe(false);
    expect(names()).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('holds the back on a route that blocks it, which a pop still closes', () => {
    const { nav, names } = makeNavigator();
    void nav.pushRoute(new DialogRoute(() => 'Lädt', { blocksBack: true, name: 'laden' }));
    // True means handled, not closed: the dialog stays, and the back does not travel further.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/', 'laden']);
    // A pop made by the program ignores the block; otherwise a loading dialog could not be closed
    // by the code that opened it.
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('pushNamedAndRemoveUntil removes from the top down to the route the predicate keeps', () => {
    const { nav, names, events } = makeNavigator();
    for (const name of ['/a/', '/b/', '/c/']) void nav.push(name);
    events.length = 0;
    // From "/", "/a/", "/b/", "/c/" the top two go, the predicate stops at "/a/", and "/d/" lands
    // on it.
    void nav.pushNamedAndRemoveUntil('/d/', routeWithName('/a/'));
    expect(names()).toEqual(['/', '/a/', '/d/']);
    // The push is reported before the removals, and those run from the top down. Each names "/a/",
    // the route that survives below, even for "/c/", which lay directly on "/b/".
    expect(events).toEqual([
      'a push /d/ over /a/',
      'b push /d/ over /a/',
      'a remove /c/ above /a/',
      'b remove /c/ above /a/',
      'a remove /b/ above /a/',
      'b remove /b/ above /a/',
    ]);

    // A predicate that keeps nothing also clears the first route; the new one takes its place, so
    // the stack still holds one entry.
    void nav.pushNamedAndRemoveUntil('/', () => false);
    expect(names()).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('leaves the stack unchanged when the new route cannot be made', () => {
    const { nav, names } = makeNavigator({ fallback: false });
    void nav.push('/a/');
    // The new route has to be made before anything is removed. In the other order this failure
    // would already have cost the old stack.
    expect(() => nav.pushNamedAndRemoveUntil('unbekannt', () => false)).toThrow(NavigatorError);
    expect(names()).toEqual(['/', '/a/']);
  });

  it('tells the observers, in their order, of each push and pop with the route below', () => {
    const { nav, events } = makeNavigator();
    void nav.push('/a/');
    nav.pop();
    // The first two entries come from the start, where no route lies below. Each event reaches "a"
    // before "b".
    expect(events).toEqual([
      'a push / over nothing',
      'b push / over nothing',
      'a push /a/ over /',
      'b push /a/ over /',
      'a pop /a/ to /',
      'b pop /a/ to /',
    ]);
  });
});

describe('NavigatorState resources', () => {
  it('disposes what a route owns when it leaves the stack, and only then', () => {
    const { nav } = makeNavigator();
    const kept = new Resource();
    const dropped = new Resource();
    const keptRoute = page('/a/');
    keptRoute.own(kept);
    void nav.pushRoute(keptRoute);
    const droppedRoute = page('/b/');
    droppedRoute.own(dropped);
    void nav.pushRoute(droppedRoute);
    // "/a/" is covered by "/b/" by now, and being covered must not dispose anything.
    expect([kept.disposed, dropped.disposed]).toEqual([0, 0]);

    nav.pop();
    expect([kept.disposed, dropped.disposed]).toEqual([0, 1]);
    expect(droppedRoute.isDisposed).toBe(true);

    void nav.pushNamedAndRemoveUntil('/', () => false);
    // The kept resource goes when its route is cleared; the dropped one stays at 1 and is not
    // disposed again.
    expect([kept.disposed, dropped.disposed]).toEqual([1, 1]);
  });

  it('keeps a popped route on screen during its exit transition and disposes it after', async () => {
    // Must come before the push, so that the transition's timer is a fake one.
    vi.useFakeTimers();
    const { nav } = makeNavigator();
    const resource = new Resource();
    const overlay = new OpenUpwardsMaterialPageRoute<string>({ builder: () => 'Overlay' });
    overlay.own(resource);
    const result = nav.pushRoute(overlay);
    expect(nav.entries.at(-1)?.phase).toBe('entering');
    // The entrance takes 500 ms; after it the entry rests in the idle phase.
    vi.advanceTimersByTime(500);
    expect(nav.entries.at(-1)?.phase).toBe('idle');

    nav.pop('fertig');
    // The result is there at once; the route is off the stack but still drawn while it leaves.
    await expect(result).resolves.toBe('fertig');
    // `routes` is the logical stack and has already lost the overlay, while `entries` below still
    // lists it for drawing.
    expect(nav.routes.map(nameOf)).toEqual(['/']);
    expect(nav.entries.map((e) => e.phase)).toEqual(['idle', 'exiting']);
    // 499 ms is one short of the exit's end, so the resource must still be alive; the next
    // millisecond completes 500 and removes the entry.
    vi.advanceTimersByTime(499);
    expect(resource.disposed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(resource.disposed).toBe(1);
    expect(nav.entries).toHaveLength(1);
  });

  it('disposes every route when the navigator ends', () => {
    const { nav } = makeNavigator();
    const resources = [new Resource(), new Resource()];
    // The first route cannot be popped while alone, so the end of the navigator is what frees its
    // resource here.
    nav.currentRoute?.own(resources[0]);
    const route = page('/a/');
    route.own(resources[1]);
    void nav.pushRoute(route);
    nav.dispose();
    expect(resources.map((r) => r.disposed)).toEqual([1, 1]);
  });
});

describe('NavigatorState drawing', () => {
  function drawn(nav: NavigatorState) {
    // Gives name, visibility and presence in one string: "/:covered:gone" is a page that is hidden
    // and whose view is unmounted.
    return nav.entries.map(
      (e) => `${nameOf(e.route)}:${e.covered ? 'covered' : 'shown'}:${e.mounted ? 'mounted' : 'gone'}`,
    );
  }

  // Shows that `maintainState` matters only under an opaque page: below a transparent page or a
  // dialog the lower page stays mounted either way, because it can still be seen.
  it.each([
    [
      'an opaque page over a kept page',
      page('/', { maintainState: true }),
      page('/a/'),
      ['/:covered:mounted', '/a/:shown:mounted'],
    ],
    [
      'an opaque page over an unkept page',
      page('/', { maintainState: false }),
      page('/a/'),
      ['/:covered:gone', '/a/:shown:mounted'],
    ],
    [
      'a transparent page over an unkept page',
      page('/', { maintainState: false }),
      page('/a/', { opaque: false }),
      ['/:shown:mounted', '/a/:shown:mounted'],
    ],
    [
      'a dialog over an unkept page',
      page('/', { maintainState: false }),
      new DialogRoute(() => 'Dialog', { name: 'dialog' }),
      ['/:shown:mounted', 'dialog:shown:mounted'],
    ],
  ])('draws %s', (_case, bottom, top, expected) => {
    // Returns the prepared bottom route whatever name is asked for, so the start puts it on the
    // stack.
    const nav = new NavigatorState({ onGenerateRoute: () => bottom });
    nav.start();
    void nav.pushRoute(top);
    expect(drawn(nav)).toEqual(expected);
    // The same in all cases: only the top entry takes input, even where the page below remains
    // visible.
    expect(nav.entries.map((e) => e.interactive)).toEqual([false, true]);
  });

  it('hides the page below an opaque page only once its entrance is over', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState({ onGenerateRoute: () => page('/', { maintainState: false }) });
    nav.start();
    void nav.pushRoute(
      new PageRoute({ name: '/a/', builder: () => 'A', transition: 'open-upwards', transitionDuration: 300 }),
    );
    // While the new page is still moving in, the old one shows around it, so it must stay mounted
    // despite `maintainState: false`.
    expect(drawn(nav)).toEqual(['/:shown:mounted', '/a/:shown:mounted']);
    vi.advanceTimersByTime(300);
    // At 300 ms the opaque page fills the view; the one below is then covered and, not being kept,
    // unmounted.
    expect(drawn(nav)).toEqual(['/:covered:gone', '/a/:shown:mounted']);
  });
});
