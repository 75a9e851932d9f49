import { useState, type ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { HtmlView } from '../../../base/src/widgets/html/html_view';

declare global {
  interface Window {
    /** Set by any payload below that manages to run. */
    __hostile?: string;
  }
}

// Each payload would set the flag if anything of it ran.
const PAYLOADS = [
  `<p>Am Anfang <b>fett</b> und <profeature></profeature></p>`,
  `<script>window.__hostile = 'script'</script>`,
  `<img src="/does-not-exist.png" onerror="window.__hostile = 'img onerror'">`,
  `<img src="/does-not-exist.png" alt="x" onload="window.__hostile = 'img onload'">`,
  `<a href="javascript:window.__hostile='javascript link'">Skript-Link</a>`,
  `<a href=" JAVASCRIPT:window.__hostile='mixed case link'">Skript-Link 2</a>`,
  `<a href="/sicher" onclick="window.__hostile = 'onclick'">Sicherer Link</a>`,
  `<svg onload="window.__hostile = 'svg onload'"><script>window.__hostile = 'svg script'</script></svg>`,
  `<svg><animate onbegin="window.__hostile = 'svg animate'" attributeName="x" dur="1s"></animate></svg>`,
  `<iframe srcdoc="<script>parent.__hostile = 'iframe'</script>"></iframe>`,
  `<iframe src="javascript:parent.__hostile='iframe src'"></iframe>`,
  `<object data="javascript:window.__hostile='object'"></object><embed src="javascript:window.__hostile='embed'">`,
  `<details open ontoggle="window.__hostile = 'details'"><summary>Mehr</summary></details>`,
  `<video><source onerror="window.__hostile = 'video source'"></video>`,
  `<form><button formaction="javascript:window.__hostile='form'">Senden</button></form>`,
  `<input autofocus onfocus="window.__hostile = 'autofocus'">`,
  `<p style="background-image:url(javascript:window.__hostile='style')">Absatz mit Stil</p>`,
  `<noscript><p title="</noscript><img src=x onerror=window.__hostile='noscript'>"></noscript>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__hostile='meta'">`,
  `<base href="javascript:window.__hostile='base'//">`,
  // Last: the parser may take everything after it into the dropped MathML.
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile='mxss'"></style></mglyph></table></mtext></math>`,
].join('\n');

/** Hostile markup through the HTML core; link taps are listed instead of followed. */
export default function UiHostileHtml(): ReactNode {
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <AppThemeRoot mode="light">
      <HtmlView html={PAYLOADS} onLinkTap={(href) => setTaps((list) => [...list, href])} />
      <ul data-testid="taps">
        {taps.map((href, i) => (
          <li key={i}>{href}</li>
        ))}
      </ul>
    </AppThemeRoot>
  );
}
