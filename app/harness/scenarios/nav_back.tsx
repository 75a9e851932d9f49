// The system back through the browser's history: a dialog on the root navigator over a page host
// whose nested navigator holds the pages. The log shows every stack change and every model's life,
// so a test can see that nothing happens twice.
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { DialogRoute, showDialog } from '../../../base/src/widgets/navigator/dialog_route';
import { Navigator, useNavigator } from '../../../base/src/widgets/navigator/navigator';
import type { NavigatorObserver } from '../../../base/src/widgets/navigator/navigator_state';
import type { RouteSettings } from '../../../base/src/widgets/navigator/route';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { useObservable } from '../../../base/src/widgets/kit/use_observable';

/**
 * Holds the whole log, not just the latest line. As a `BehaviorSubject` it hands the current list
 * to a late subscriber, so lines written before `Log` mounts are not lost.
 */
const log$ = new BehaviorSubject<readonly string[]>([]);
/**
 * Emits a new array instead of pushing into the old one, because React skips a render when the
 * state keeps its identity.
 */
const write = (line: string) => log$.next([...log$.value, line]);

/**
 * The label tells the two navigators apart in one shared log. A route without a name is written as
 * "ohne Namen".
 */
function observer(label: string): NavigatorObserver {
  const name = (route: { settings: { name: string | null } }) => route.settings.name ?? 'ohne Namen';
  return {
    didPush: (route) => write(`${label} push ${name(route)}`),
    didPop: (route) => write(`${label} pop ${name(route)}`),
    didRemove: (route) => write(`${label} remove ${name(route)}`),
  };
}

/**
 * Made once for the module, so the navigators receive the same observer lists at every render.
 */
const rootObservers = [observer('root')];
const nestedObservers = [observer('nested')];

/**
 * Writes a line when made and another when disposed, so a model made twice or disposed twice shows
 * up as a repeated line.
 */
class PageModel {
  constructor(readonly url: string) {
    write(`model ${url}`);
  }
  dispose(): void {
    write(`dispose ${this.url}`);
  }
}

function Home(): ReactNode {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>Startseite</h1>
      <button onClick={() => void navigator.push('/artikel/')}>Artikel öffnen</button>
    </main>
  );
}

/**
 * The page lives in the nested navigator but asks for the root one, so the dialog covers the page
 * host and its push is logged as "root push dialog".
 */
function Article(): ReactNode {
  const root = useNavigator({ root: true });
  const open = () =>
    void showDialog(
      root,
      (route: DialogRoute) => (
        <div role="dialog" aria-label="Hinweis" style={{ background: '#fff', padding: 24, minWidth: 280 }}>
          <p>Hinweis</p>
          <button onClick={() => route.close()}>OK</button>
        </div>
      ),
      { name: 'dialog' },
    );
  return (
    <main style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>Artikel</h1>
      <button onClick={open}>Dialog öffnen</button>
    </main>
  );
}

/**
 * The model is made here and not in the builder, so building the page again writes no second
 * "model" line. Opening the article logs "model /artikel/" before "nested push /artikel/".
 */
function generatePage(settings: RouteSettings) {
  const url = settings.name ?? '/';
  const route = new NoAnimationMaterialPageRoute({
    name: url,
    maintainState: url === '/',
    builder: () => (url === '/' ? <Home /> : <Article />),
  });
  // Hands the model to the route, binding it to this history entry and not to the mounted
  // component.
  route.own(new PageModel(url));
  return route;
}

function PageHost(): ReactNode {
  return <Navigator onGenerateRoute={generatePage} observers={nestedObservers} />;
}

/**
 * Positions serve as keys because lines are only ever appended, so a line never changes its place.
 */
function Log(): ReactNode {
  const lines = useObservable(log$, []);
  return (
    <ol aria-label="Protokoll" style={{ position: 'fixed', bottom: 0, left: 0, margin: 0, fontSize: 10 }}>
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * The root navigator answers every name with the page host; named pages are the nested navigator's
 * business. The log sits beside the root navigator, so no route change unmounts it.
 */
export default function NavBack(): ReactNode {
  return (
    <>
      <div style={{ position: 'fixed', inset: 0 }}>
        <Navigator
          onGenerateRoute={() => new NoAnimationMaterialPageRoute({ name: '/', builder: () => <PageHost /> })}
          observers={rootObservers}
        />
      </div>
      <Log />
    </>
  );
}
