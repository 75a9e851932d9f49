import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppNav, buildConfig } from '../../../app/config';
import { StageConfig } from '../stage_config/stage_config';
import { QhRouter } from './qh_router';

const site = 'https://www.qorvant.example';

beforeAll(() => {
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig(AppNav.NAV_ITEMS), webUrl: site });
});

afterAll(() => StageConfig.resetForTests());

describe('QhRouter.processUrl', () => {
  it.each<[string, string]>([
    [`${site}/`, '/'],
    [`${site}/marken-modelle/bmw/`, '/marken-modelle/bmw/'],
    [`${site}/suche/?q=golf#treffer`, '/suche/?q=golf#treffer'],
    [`${site}?q=1`, '?q=1'],
    [`${site}#top`, '#top'],
    [site, ''],
    // Only the leading base goes; a second one further on is part of the path.
    [`${site}/weiter/${site}/`, `/weiter/${site}/`],
  ])('strips the base of %s', (url, path) => {
    expect(QhRouter.processUrl(url)).toBe(path);
  });

  it.each([
    '/marken-modelle/',
    '12345',
    `${site}.evil.example/x`,
    `${site}evil.example/x`,
    `${site}:8443/x`,
    `${site}@evil.example/x`,
    `https://evil.example/?u=${site}/x`,
    `https://evil.example/${site}/x`,
    'http://www.qorvant.example/x',
    `https://qorvant.example/x`,
  ])('leaves %s unchanged', (url) => {
    expect(QhRouter.processUrl(url)).toBe(url);
  });
});

describe('QhRouter.isExternalUrl', () => {
  it.each([
    ['an article id', '12345'],
    ['a single digit', '0'],
    ['the site root', `${site}/`],
    ['the bare site', site],
    ['a site path', `${site}/marken-modelle/bmw/3er/`],
    ['a site address with query and fragment', `${site}/artikel-1.html?page=2#kommentare`],
    ['a site address with query only', `${site}?q=1`],
    ['a site address with the default port written out', 'https://www.qorvant.example:443/x'],
    ['a site address with the host in capitals', 'https://WWW.QORVANT.EXAMPLE/x'],
    ['a known app path', '/suche/'],
    ['the root path', '/'],
    ['the brands path', '/marken-modelle/'],
    ['an app route of the list', '/APP-ROUTE/mediashow'],
    ['the bookmarks page', '/forum-mein-profil-meine-favoriten-17215396.html'],
  ])('%s is internal: %s', (_name, url) => {
    expect(QhRouter.isExternalUrl(url)).toBe(false);
  });

  it.each([
    ['a look-alike host continuing the site host', `${site}.evil.example/x`],
    ['a host that begins with the site address', 'https://www.qorvant.examplex.com/'],
    ['the site address inside another address query', `https://evil.example/?u=${site}/x`],
    ['the site address inside another address path', `https://evil.example/${site}/`],
    ['the site address as user name of another host', `${site}@evil.example/x`],
    ['the site over plain http', 'http://www.qorvant.example/x'],
    ['the site on another port', `${site}:8443/x`],
    ['another host of the same domain', 'https://qorvant.example/x'],
    ['a known path with a query', '/suche/?q=golf'],
    ['a relative article path', '/marken-modelle/bmw/'],
    ['an app route outside the list', '/APP-ROUTE/webview'],
    ['a number with a sign', '-12'],
    ['a number with blanks', ' 12'],
    ['an empty text', ''],
    ['an unreadable address', 'https://'],
  ])('%s is external: %s', (_name, url) => {
    expect(QhRouter.isExternalUrl(url)).toBe(true);
  });
});
