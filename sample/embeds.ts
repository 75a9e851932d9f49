// Pages of the sample web site that the app embeds: the live ticker's embed page with its script (it
// stands in for the ticker service), and the standalone pages of interactive elements.
import { type SampleResponse, escapeHtml } from './http';

/** The embed page whose address the ticker's code is loaded under. */
export const LIVE_TICKER_PAGE = '/embed/liveticker.html';
/** The ticker's script; the code blocks of the sample articles load it. */
export const LIVE_TICKER_SCRIPT = '/embed/tickaroo/liveblog.js';
const STANDALONE_PREFIX = '/kxelements/standalone/';

const HTML_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' };

function page(title: string, body: string): SampleResponse {
  return {
    status: 200,
    headers: HTML_HEADERS,
    body: `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}</style>
</head>
<body>
${body}
</body>
</html>
`,
  };
}

// Fills every ".tickaroo-liveblog" with entries: links into the site (relative to the embed page) and
// out of it, and a button that adds entries, so the ticker grows after it has first been measured.
const LIVE_TICKER_JS = `(function () {
  var ENTRIES = [
    ['14:32', 'Boxenstopp in Runde 20, der Führende bleibt vorn.', '/formel-1/rennbericht-monza-10007.html', 'Zum Rennbericht'],
    ['14:25', 'Start in Monza: alle Wagen kommen gut weg.', 'https://www.rennsport-extern.example/monza/?wvk_auth_token=geheim123&quelle=ticker', 'Bericht der Rennstrecke'],
    ['14:10', 'Die Startaufstellung steht fest.', null, null]
  ];
  function entry(time, text, href, label) {
    var item = document.createElement('article');
    item.className = 'tickaroo-entry';
    item.style.cssText = 'border-bottom:1px solid #ddd;padding:8px 0';
    var head = document.createElement('strong');
    head.textContent = time + ' ';
    item.appendChild(head);
    item.appendChild(document.createTextNode(text + ' '));
    if (href) {
      var link = document.createElement('a');
      link.href = href;
      link.textContent = label;
      item.appendChild(link);
    }
    return item;
  }
  var roots = document.querySelectorAll('.tickaroo-liveblog');
  Array.prototype.forEach.call(roots, function (root) {
    ENTRIES.forEach(function (e) { root.appendChild(entry(e[0], e[1], e[2], e[3])); });
    var more = document.createElement('button');
    more.type = 'button';
    more.textContent = 'Ältere Einträge';
    more.addEventListener('click', function () {
      for (var i = 0; i < 5; i++) root.insertBefore(entry('13:' + (50 - i * 5), 'Früherer Eintrag ' + (i + 1) + '.', null, null), more);
    });
    root.appendChild(more);
  });
})();
`;

/** The answer for an embed or standalone path of the web site, or null for any other path. */
export function answerEmbeds(url: URL): SampleResponse | null {
  const path = url.pathname;
  if (path === LIVE_TICKER_PAGE) {
    return page(
      'Liveticker',
      '<h1>Liveticker</h1><div class="tickaroo-liveblog"></div><script src="' +
        LIVE_TICKER_SCRIPT +
        '"></script>',
    );
  }
  if (path === LIVE_TICKER_SCRIPT) {
    return {
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
      body: LIVE_TICKER_JS,
    };
  }
  if (path.startsWith(STANDALONE_PREFIX)) {
    const segments = path
      .substring(STANDALONE_PREFIX.length)
      .split('/')
      .filter((s) => s !== '');
    if (segments.length < 2) return null;
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    };
    const [container, ...rest] = segments.map(decode);
    const element = rest[rest.length - 1];
    const params = [...url.searchParams.entries()]
      .map(([key, value]) => `<li>${escapeHtml(key)} = ${escapeHtml(value)}</li>`)
      .join('');
    return page(
      `Element ${element}`,
      `<h1>Interaktives Element</h1>
<p>Element: <span id="element">${escapeHtml(element)}</span></p>
<p>Container: <span id="container">${escapeHtml(container)}</span></p>
${rest.length > 1 ? `<p>Konfiguration: <span id="config">${escapeHtml(rest[0])}</span></p>` : ''}
<ul id="params">${params}</ul>
<p><a href="${STANDALONE_PREFIX}${encodeURIComponent(container)}/ergebnis">Zum Ergebnis</a></p>`,
    );
  }
  return null;
}
