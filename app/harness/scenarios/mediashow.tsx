// The photo show over a start page: seven article pages built from JSON, opened by a button, with the
// reader's preferences in the browser's storage (so the first-use hint stays away once seen).
import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme, ThemeColor, ThemeUi } from '../../../base/src/app_theme/app_theme';
import { Color } from '../../../base/src/app_theme/color';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { AuthModel } from '../../../base/src/blocs/auth_model';
import { MediashowContent } from '../../../base/src/models/article';
import { Prefs } from '../../../base/src/prefs/prefs';
import { StageConfig } from '../../../base/src/stage_config/stage_config';
import { parseJson } from '../../../base/src/utils/json';
import { MediashowView } from '../../../base/src/widgets/article/mediashow_view';
import { Provide } from '../../../base/src/widgets/kit/provide';
import { Navigator, useNavigator } from '../../../base/src/widgets/navigator/navigator';
import type { RouteSettings } from '../../../base/src/widgets/navigator/route';
import { NoAnimationMaterialPageRoute } from '../../../base/src/widgets/navigator/no_animation_page_route';
import { OpenUpwardsMaterialPageRoute } from '../../../base/src/widgets/navigator/open_upwards_page_route';
import { AppNav, buildConfig } from '../../config';

// Configuration, colours and flags are set while the module loads, before the show's JSON is
// parsed below and before anything renders.
new StageConfig(buildConfig(AppNav.NAV_ITEMS));
AppTheme.initColors({ [ThemeColor.ACCENT_COLOR]: Color.fromHex('#E30011') });
AppTheme.initUi({ [ThemeUi.SHOW_TEXT_BOOKMARK]: false });

/**
 * The ids run from 90010 to 90016 while the visible numbers start at 1: the last page, with i = 6,
 * has sid 90016 and the headline "Kapitel 7". `_id` is the same number as a string.
 */
const SHOW_JSON = JSON.stringify({
  sid: 90001,
  title: 'Sieben Wege durch den Winter',
  headline: 'Storytelling',
  list: Array.from({ length: 7 }, (_, i) => ({
    _id: String(90010 + i),
    sid: 90010 + i,
    headline: `Kapitel ${i + 1}`,
    title: `Etappe ${i + 1} der Winterreise`,
    date: '2026-01-15T09:30:00.000Z',
    intro: `<p>Einleitung zu Kapitel ${i + 1}.</p>`,
  })),
});

/**
 * Parsed once for the module, so each opening of the show receives the same content object.
 */
const content = MediashowContent.fromJson(parseJson(SHOW_JSON));
const SHARE_URL = 'https://web.example/storytelling/winterreise.html';

/**
 * `useNavigator` needs a navigator above it, which is why the button lives in a page of its own
 * and not in `Mediashow`. The promise of `push` is dropped with `void`, as no result is used.
 */
function Home(): ReactNode {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16 }}>
      <h1>Startseite</h1>
      <button onClick={() => void navigator.push('/show')}>Fotoshow öffnen</button>
    </main>
  );
}

/**
 * Turns a route name into a page: "/show" gives the full-screen dialog route, and every other
 * name, null included, gives the start page.
 */
function generate(settings: RouteSettings) {
  if (settings.name === '/show') {
    return new OpenUpwardsMaterialPageRoute({
      name: null,
      fullscreenDialog: true,
      // The column with full height gives the show a bounded box to lay itself out in.
      builder: () => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <MediashowView content={content} url={SHARE_URL} />
        </div>
      ),
    });
  }
  // The start page keeps its state, so it is still there when the show above it closes.
  return new NoAnimationMaterialPageRoute({ name: '/', maintainState: true, builder: () => <Home /> });
}

export default function Mediashow(): ReactNode {
  // False until the preferences are loaded. The navigator is held back that long, so no page can
  // read a preference too early.
  const [ready, setReady] = useState(false);
  // The pages' article views read the app state and the account, as under the app's root.
  const [models] = useState(() => ({ appState: new AppStateModel(), auth: new AuthModel() }));
  // The empty dependency list runs this once per mount. Nothing is shown in the stage until the
  // promise resolves.
  useEffect(() => {
    void Prefs.instance.whenLoaded().then(() => setReady(true));
  }, []);
  // The two models are provided outside the navigator, so pages pushed later find them too.
  return (
    <AppThemeRoot mode="light">
      <Provide value={models.appState}>
        <Provide value={models.auth}>
          <div style={{ position: 'fixed', inset: 0 }}>
            {ready && <Navigator onGenerateRoute={generate} />}
          </div>
        </Provide>
      </Provide>
    </AppThemeRoot>
  );
}
