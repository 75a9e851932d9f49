// An article body through the inline renderer: paragraphs with markers and links, an affiliate link
// with its note, and a live-ticker code block whose button opens the ticker in the overlay.
import type { ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { WEBVIEW_ROUTE } from '../../../base/src/blocs/app_state_model';
import { StaticPageModel } from '../../../base/src/blocs/static_page_model';
import type { JsonValue } from '../../../base/src/utils/json';
import { TestShell } from '../../../base/src/widgets/html/html_test_helpers';
import { InlineElements } from '../../../base/src/widgets/article/inline_elements';
import { buildWebviewRootRoute } from '../../../base/src/widgets/html/webview_routes';
import { harnessAppState } from './html_rig';

/**
 * Mixes both block shapes: plain HTML strings and objects of type 'code'. The first code block
 * pairs the ticker's placeholder div with its script. The second sets window.__hostile, so a
 * browser test can tell from that value whether the script ran in the app's own window.
 */
const BODY: JsonValue[] = [
  '<h3>Monza im Liveticker</h3><p>Das Rennen (+) spannend (-) heiß. <a href="/formel-1/">Alles zur Formel 1</a></p>',
  {
    type: 'code',
    data: '<div class="tickaroo-liveblog"></div><script src="/embed/tickaroo/liveblog.js"></script>',
  },
  { type: 'code', data: '<script>window.__hostile = "code block"</script>' },
  '<p>Reifen beim <a href="https://partner.example/reifen">Partner</a> kaufen.</p>',
];

/**
 * Created once at module level, so repeated renders pass the same model instead of a fresh one.
 */
const pageModel = new StaticPageModel('/formel-1/monza-10007.html', true, null, null, null);

/**
 * Only the web view's route name gets a route here, built from its arguments; the callback returns
 * null for other names.
 */
export default function HtmlInline(): ReactNode {
  // The fixed box fills the window and main takes its full height, so a long body scrolls inside
  // main.
  return (
    <AppThemeRoot mode="light">
      <div style={{ position: 'fixed', inset: 0 }}>
        <TestShell
          appState={harnessAppState()}
          pageModel={pageModel}
          routes={(settings) =>
            settings.name === WEBVIEW_ROUTE ? buildWebviewRootRoute(settings.arguments) : null
          }
        >
          <main style={{ overflowY: 'auto', height: '100%', background: '#fff' }}>
            <InlineElements blocks={BODY} affiliateText="Links mit Einkaufswagen sind Partner-Links." />
          </main>
        </TestShell>
      </div>
    </AppThemeRoot>
  );
}
