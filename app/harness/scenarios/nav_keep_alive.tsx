// A kept page under an opaque page: it stays mounted, hidden and inert, and keeps its scroll offset.
// The page above is not kept: covered, it unmounts, and it comes back on the same model.
import type { ReactNode } from 'react';
import { Navigator, useNavigator } from '../../../base/src/widgets/navigator/navigator';
import type { RouteSettings } from '../../../base/src/widgets/navigator/route';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';

/**
 * Counts across the whole module, so every model gets a number of its own, starting at 1.
 */
let modelsMade = 0;

class PageModel {
  readonly id = ++modelsMade;
  dispose(): void {}
}

/**
 * `minHeight: 0` lets the page shrink below its content's height; without it the inner list would
 * grow instead of scrolling. `as const` keeps values such as 'column' as literal types, which the
 * style prop requires.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  background: '#fff',
} as const;

/**
 * A hundred rows of 40 pixels make 4000 pixels of content, meant to overflow the list so that
 * there is a scroll offset to keep.
 */
function Home(): ReactNode {
  const navigator = useNavigator();
  return (
    <section aria-label="Startseite" style={pageStyle}>
      <header style={{ padding: 8 }}>
        <button onClick={() => void navigator.push('/artikel/')}>Artikel öffnen</button>
      </header>
      <div data-testid="home-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        {Array.from({ length: 100 }, (_, i) => (
          <p key={i} style={{ height: 40, margin: 0 }}>{`Zeile ${i + 1}`}</p>
        ))}
      </div>
    </section>
  );
}

/**
 * Prints the model's number: the same number after coming back proves the same model, a higher one
 * a new model.
 */
function Article({ model }: { model: PageModel }): ReactNode {
  const navigator = useNavigator();
  return (
    <section aria-label="Artikel" style={pageStyle}>
      <h1>{`Artikel, Modell ${model.id}`}</h1>
      <button onClick={() => void navigator.push('/bild/')}>Bild öffnen</button>
    </section>
  );
}

function generatePage(settings: RouteSettings) {
  const url = settings.name ?? '/';
  if (url === '/') {
    return new NoAnimationMaterialPageRoute({ name: url, maintainState: true, builder: () => <Home /> });
  }
  if (url === '/bild/') {
    return new NoAnimationMaterialPageRoute({
      name: url,
      maintainState: false,
      // `margin` comes after the spread to remove the heading's default margin.
      builder: () => <h1 style={{ ...pageStyle, margin: 0 }}>Bild</h1>,
    });
  }
  const route = new NoAnimationMaterialPageRoute({
    name: url,
    maintainState: false,
    // The builder names `model` before its declaration below. That works only because it runs
    // after this function has assigned it; calling it earlier would throw.
    builder: () => <Article model={model} />,
  });
  // `own` returns the model it was given, so the route and the page share one instance.
  const model = route.own(new PageModel());
  return route;
}

export default function NavKeepAlive(): ReactNode {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator onGenerateRoute={generatePage} />
    </div>
  );
}
