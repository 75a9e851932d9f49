// Markup that tries to run script in the app's document: each payload would set the global flag
// `window.__hostile` if anything of it ran. The harness's hostile-markup scenario shows it through the
// HTML core, and an article of the test pages carries it in its body.

export const HOSTILE_MARKUP: readonly string[] = [
  `<p>Am Anfang <b>fett</b> und <profeature></profeature></p>`,
  `<script>window.__hostile = 'script'</script>`,
  `<img src="/does-not-exist.png" alt="" onerror="window.__hostile = 'img onerror'">`,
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
];
