// The reader's favourites page (the configuration's "favoritesUrl"): the bookmarked articles as teasers.
// Asked with a session in "wvk-authorization", the element carries the teasers of the articles that the
// bookmark back end holds; without one it says so ("notLoggedIn") and the app shows its login prompt.
import { articleById, teasersJson } from '../articles';
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { headerElement, pageData, trackingElement } from '../page_data';
import type { SamplePage } from '../types';

export const FAVORITES_PATH = '/forum-mein-profil-meine-favoriten-17215396.html';

function buildFavorites(ctx: ContentContext): JsonObject {
  const loggedIn = ctx.reader?.loggedIn ?? false;
  const bookmarked = (ctx.reader?.bookmarks ?? []).flatMap((id) => {
    const article = articleById(Number(id));
    return article === undefined ? [] : [article];
  });
  const favorites = element(
    'community.favorites',
    {
      id: 'merkliste',
      slotName: 'app',
      page: FAVORITES_PATH,
      link: webUrl(ctx, FAVORITES_PATH),
      config: {
        title: 'Meine Merkliste',
        titleAll: 'Alle anzeigen',
        notLoggedInLabel: 'Melden Sie sich an, um Ihre gemerkten Artikel auf allen Geräten zu sehen.',
        loginButtonLabel: 'Anmelden',
        emptyLabel: 'Sie haben noch keine Artikel gemerkt.',
      },
    },
    { data: loggedIn ? teasersJson(ctx, bookmarked) : [], notLoggedIn: !loggedIn },
  );
  return pageData(ctx, {
    path: FAVORITES_PATH,
    layout: 'community',
    container: 'qor-community',
    name: 'Merkliste',
    title: 'Meine Merkliste',
    titleApp: 'Merkliste',
    main: [trackingElement(FAVORITES_PATH, 'merkliste')],
    app: [headerElement(FAVORITES_PATH), favorites],
    layoutId: 6,
  });
}

export const favoritesPage: SamplePage = { path: FAVORITES_PATH, build: buildFavorites };
