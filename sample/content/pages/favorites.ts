// The reader's favourites page (the configuration's "favoritesUrl"): the bookmarked articles as teasers.
// The page API of the sample does not know who is logged in, so the element always says so ("notLoggedIn")
// and the app shows its login prompt; the bookmarks themselves come from the account back end.
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { headerElement, pageData, trackingElement } from '../page_data';
import type { SamplePage } from '../types';

export const FAVORITES_PATH = '/forum-mein-profil-meine-favoriten-17215396.html';

function buildFavorites(ctx: ContentContext): JsonObject {
  const favorites = element(
    'community.favorites',
    {
      id: 'merkliste',
      slotName: 'app',
      page: FAVORITES_PATH,
      config: {
        title: 'Meine Merkliste',
        notLoggedInLabel: 'Melden Sie sich an, um Ihre gemerkten Artikel auf allen Geräten zu sehen.',
        loginButtonLabel: 'Anmelden',
        emptyLabel: 'Sie haben noch keine Artikel gemerkt.',
      },
    },
    { data: [], notLoggedIn: true },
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
