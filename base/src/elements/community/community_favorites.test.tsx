/*
 * Tests the favourites in two layers: the state class alone, with a mock as its rebuild callback,
 * and the rendered element. The `favorites` helper builds elements that share one set of labels,
 * so a test names only the ids and what differs. `teaserMount` gives a `mount` that records pushed
 * pages and exposes the app state, on which the last test spies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileFavoritesElement } from '../../models/app_elements';
import { RedirectRouteArguments } from '../../models/route_arguments';
import { BookmarkArticleNotification } from '../../notifications/bookmark_article_notification';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson } from '../../utils/json';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { CommunityFavorites, CommunityFavoritesState } from './community_favorites';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const CONFIG = {
  title: 'Meine Merkliste',
  titleAll: 'Alle anzeigen',
  notLoggedInLabel: 'Bitte anmelden.',
  loginButtonLabel: 'Anmelden',
  emptyLabel: 'Noch keine Favoriten.',
};

/**
 * `extra` is spread last, so it can override `notLoggedIn: false` or add a `link`. Ids may repeat,
 * which the duplicate case needs.
 */
function favorites(ids: string[], extra: Record<string, unknown> = {}): ProfileFavoritesElement {
  const data = ids.map((id) => ({ _id: id, title: `Artikel ${id}`, url: `https://web.example/${id}.html` }));
  return ProfileFavoritesElement.fromJson(
    parseJson(
      JSON.stringify({ element: 'community.favorites', config: CONFIG, data, notLoggedIn: false, ...extra }),
    ),
  );
}

describe('CommunityFavoritesState._modifyArticles', () => {
  // The columns are the case, the ids at the start, the id in the notification and the ids left.
  // For 1, 2, 2 with 2 removed, the search stops at position 1 and one item is cut, so the other 2
  // stays.
  it.each<[string, string[], string, string[]]>([
    ['an id in the list', ['1', '2', '3'], '2', ['1', '3']],
    ['an id twice in the list: the first goes', ['1', '2', '2'], '2', ['1', '2']],
    ['an id not in the list', ['1', '2', '3'], '9', ['1', '2', '3']],
    ['the last item', ['1'], '1', []],
  ])('%s', (_name, ids, removed, left) => {
    const rebuild = vi.fn();
    const state = new CommunityFavoritesState(favorites(ids), rebuild);
    // True is expected for the unknown id as well: the result says that the notification ends
    // here, not that something was removed.
    expect(state._modifyArticles(new BookmarkArticleNotification(removed))).toBe(true);
    expect(state.articles.map((item) => item!.id)).toEqual(left);
    // Equal lengths mean that nothing was removed, and then no redraw may be asked for.
    expect(rebuild).toHaveBeenCalledTimes(ids.length === left.length ? 0 : 1);
  });
});

describe('CommunityFavorites', () => {
  const mountFavorites = (element: ProfileFavoritesElement) => {
    const { tree, mount } = teaserMount(() => <CommunityFavorites element={element} />);
    render(tree);
    return mount;
  };

  it('logged out without items: the prompt, whose button opens the settings page to come back here', async () => {
    const mount = mountFavorites(favorites([], { notLoggedIn: true }));
    expect(screen.getByText('Bitte anmelden.')).toBeTruthy();
    expect(screen.queryByText('Noch keine Favoriten.')).toBeNull();
    // The async `act` lets work started by the click finish before the pushes are read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Anmelden' })));
    expect(mount.pushes).toEqual([
      {
        name: '/zub-app-einstellungen/',
        args: new RedirectRouteArguments('/forum-mein-profil-meine-favoriten-17215396.html'),
      },
    ]);
  });

  it.each([
    ['no items', [], 'Noch keine Favoriten.', 0],
    ['items, even with the logged-out flag', ['1', '2'], null, 2],
  ])('with %s', (_name, ids, label, rows) => {
    // The flag is true exactly when there are ids, so the second row proves that items win over
    // the login prompt.
    mountFavorites(favorites(ids, { notLoggedIn: ids.length > 0 }));
    expect(label === null ? null : screen.getByText(label).textContent).toBe(label);
    expect(screen.queryByText('Bitte anmelden.')).toBeNull();
    expect(document.querySelectorAll('.article-list__row')).toHaveLength(rows);
    // As many bookmark buttons as rows: each listed favourite can be removed from here.
    expect(screen.queryAllByRole('button', { name: /^Favori/ })).toHaveLength(rows);
  });

  it('shows the heading, whose show-all link opens the element link', () => {
    const mount = mountFavorites(favorites(['1'], { link: 'https://web.example/merkliste.html' }));
    // The link goes through `appState.navigate` and not straight to the navigator, so this is the
    // call to watch; the empty mock keeps the real navigation from running.
    const navigate = vi.spyOn(mount.appState, 'navigate').mockImplementation(() => {});
    expect(screen.getByRole('heading', { name: 'Meine Merkliste' })).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Alle anzeigen' }));
    expect(navigate).toHaveBeenCalledWith('https://web.example/merkliste.html', expect.anything());
  });
});
