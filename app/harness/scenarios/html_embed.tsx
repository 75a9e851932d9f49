// An embed in the HTML display on a page of a root navigator with the app state: it reports its
// height, its links open through the app's navigation (internal paths as pages, other sites in the
// web view), and its attempts to run outside the frame or to navigate it fail.
import type { ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { WEBVIEW_ROUTE } from '../../../base/src/blocs/app_state_model';
import { HtmlDisplay } from '../../../base/src/widgets/html/html_display';
import { TestShell } from '../../../base/src/widgets/html/html_test_helpers';
import { buildWebviewRootRoute } from '../../../base/src/widgets/html/webview_routes';
import { harnessAppState, webUrl } from './html_rig';

declare global {
  interface Window {
    /** Set by any payload of the embed that manages to reach the app. */
    __hostile?: string;
  }
}

export const EXTERNAL = 'https://www.rennsport-extern.example';

const FRAGMENT = `
<div id="box" style="height:480px;background:#eef3ff">Eingebettet</div>
<p><button type="button" id="grow" onclick="document.getElementById('box').style.height = '700px'">Größer</button></p>
<p><a href="/tests/artikel-10002.html">Interner Link</a></p>
<p><a href="${EXTERNAL}/seite/?wvk_auth_token=geheim123&amp;x=1" target="_blank">Externer Link</a></p>
<p><a href="javascript:parent.__hostile = 'javascript link'">Skript-Link</a></p>
<p><button type="button" onclick="window.open('${EXTERNAL}/fenster/')">Fenster</button></p>
<p><button type="button" onclick="location.href = '${EXTERNAL}/weg/'">Weiterleiten</button></p>
<script>
  try { parent.__hostile = 'parent window'; } catch (e) {}
  try { parent.document.title = 'gekapert'; } catch (e) {}
  try { top.location.href = '${EXTERNAL}/oben/'; } catch (e) {}
</script>`;

export default function HtmlEmbed(): ReactNode {
  return (
    <AppThemeRoot mode="light">
      <div style={{ position: 'fixed', inset: 0 }}>
        <TestShell
          appState={harnessAppState()}
          routes={(settings) =>
            settings.name === WEBVIEW_ROUTE ? buildWebviewRootRoute(settings.arguments) : null
          }
        >
          <main style={{ overflowY: 'auto', height: '100%', background: '#fff' }}>
            <h1>Eingebettet</h1>
            <HtmlDisplay html={FRAGMENT} baseUrl={webUrl + '/embed/liveticker.html'} />
            <p>Nach der Einbettung</p>
          </main>
        </TestShell>
      </div>
    </AppThemeRoot>
  );
}
