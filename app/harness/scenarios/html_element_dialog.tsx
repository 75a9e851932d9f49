// The standalone element dialog over a page: the quiz's standalone page in the overlay frame.
import type { ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { Dialogs } from '../../../base/src/widgets/kit/dialogs';
import { Navigator, useNavigator } from '../../../base/src/widgets/navigator/navigator';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { SingleElementDialog } from '../../../base/src/widgets/html/single_element_dialog';
import './html_rig';

function Home(): ReactNode {
  // This needs a Navigator above it in the tree, which is why the page is a component of its own,
  // built by the route below.
  const navigator = useNavigator();
  // The same navigator shows the dialog and is passed to the element as its context. The content
  // is given as a function that builds it, not as a ready element.
  const open = () =>
    void Dialogs.showZubDialog(navigator, () => (
      <SingleElementDialog
        containerId="kx-quiz-1"
        element="ArticleInlinequiz"
        context={navigator}
        kxConfigId="quiz config"
        arguments={new Map([['quizId', 42]])}
      />
    ));
  return (
    <main style={{ padding: 16, background: '#fff', flex: 1 }}>
      <button onClick={open}>Quiz öffnen</button>
    </main>
  );
}

/**
 * The route factory ignores the requested settings, so every name leads to the same page,
 * registered as '/'.
 */
export default function HtmlElementDialog(): ReactNode {
  return (
    <AppThemeRoot mode="light">
      <div style={{ position: 'fixed', inset: 0 }}>
        <Navigator
          onGenerateRoute={() => new NoAnimationMaterialPageRoute({ name: '/', builder: () => <Home /> })}
        />
      </div>
    </AppThemeRoot>
  );
}
