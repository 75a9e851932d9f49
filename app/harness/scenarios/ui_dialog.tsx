// The app's dialogs on a root navigator inside the theme: the zub dialog with the overlay frame, and
// the self-closing loading dialog, whose work the test ends through `window.__finishLoading`.
import { useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { Dialogs } from '../../../base/src/widgets/kit/dialogs';
import { Navigator, useNavigator } from '../../../base/src/widgets/navigator/navigator';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { OverlayFrame } from '../../../base/src/widgets/kit/qh_dialog';

/**
 * Optional, since it is set only once the loading dialog has been asked for.
 */
declare global {
  interface Window {
    __finishLoading?: () => void;
  }
}

/**
 * Each dialog call is awaited, and the text in `outcome` changes only after it has ended, so a
 * test can wait for that text.
 */
function Home(): ReactNode {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('noch nichts');
  // The frame's close handler passes "geschlossen" to `route.close`, and the awaited call yields
  // the dialog's result.
  const openOverlay = async () => {
    const result = await Dialogs.showZubDialog<string>(navigator, (route) => (
      <OverlayFrame onClose={() => route.close('geschlossen')}>
        <p>Overlay-Inhalt</p>
      </OverlayFrame>
    ));
    // A dialog that ends without a value shows "Ergebnis: keins".
    setOutcome(`Ergebnis: ${result ?? 'keins'}`);
  };
  const load = async () => {
    // Starts as true, meaning work is under way; the hook below sends false to end it.
    const working = new BehaviorSubject(true);
    // Set before the dialog is awaited, otherwise nothing could end the wait. Each load replaces
    // the hook, so it acts on the latest dialog.
    window.__finishLoading = () => working.next(false);
    await Dialogs.showAutoCloseLoadingDialog(navigator, 'Du wirst angemeldet', working);
    setOutcome('Geladen');
  };
  return (
    <main style={{ padding: 16 }}>
      <h1>Dialoge</h1>
      <button onClick={() => void openOverlay()}>Overlay öffnen</button>
      <button onClick={() => void load()}>Anmelden</button>
      <p data-testid="outcome">{outcome}</p>
    </main>
  );
}

export default function UiDialog(): ReactNode {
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
