import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthModel } from '../../blocs/auth_model';
import { Command } from '../../blocs/command';
import { RedirectRouteArguments } from '../../models/route_arguments';
import type { Session } from '../../models/session';
import { BookmarkArticleNotification } from '../../notifications/bookmark_article_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { BookmarkButton } from './bookmark_button';
import { bareAppState, scrollOnlyPageModel, setUpTeaserStage, teaserMount } from './teaser_test_helpers';
import { REGISTER_PROMPT } from '../shell/zubplus_register_dialog';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(() => {
  // Unmount before the next test: button() takes the first match in the whole document, so a
  // leftover button would be tapped in place of the new one.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Creates the object from the prototype without running AuthModel's constructor, then sets only
 * the two members these tests rely on. An empty object is enough as a session, since the button
 * only compares it with null.
 */
function authModel(loggedIn: boolean) {
  // Gets one entry per run of the register command, so comparing with [1] also proves that it ran
  // just once.
  const registered: number[] = [];
  const auth = Object.assign(Object.create(AuthModel.prototype) as AuthModel, {
    session: loggedIn ? ({} as Session) : null,
    doRegisterCommand: Command.createSync(() => void registered.push(1)),
  });
  return { auth, registered };
}

/** A button for article "42" on the page "/news/" below a listener for bookmark notifications. */
function mountButton(loggedIn: boolean, toggle: (id: string) => Promise<string[] | null>) {
  // The empty implementation keeps real tracking from running while the calls are still recorded.
  const tracked = vi.spyOn(Tracker, 'track').mockImplementation(() => {});
  const { auth, registered } = authModel(loggedIn);
  const appState = bareAppState(toggle);
  const told: string[] = [];
  const { tree, mount } = teaserMount(
    () => (
      <NotificationListener
        type={BookmarkArticleNotification}
        onNotification={(n) => (told.push(n.articleId), true)}
      >
        <BookmarkButton articleId="42" />
      </NotificationListener>
    ),
    { appState, auth, pageModel: scrollOnlyPageModel('/news/') },
  );
  render(tree);
  // Looked up anew on each call, so a test reads the element as it stands after the latest render.
  const button = () => document.querySelector<HTMLElement>('.bookmark-button')!;
  // The async act also flushes the promise callbacks that follow the click, so the confirmation
  // and its re-render are normally done when the await returns.
  const tap = () => act(async () => void fireEvent.click(button()));
  // The event name is the second argument of Tracker.track.
  const events = () => tracked.mock.calls.map((call) => call[1]);
  return { appState, mount, told, registered, button, tap, events };
}

describe('BookmarkButton logged out', () => {
  it('remembers the article and opens the prompt, whose login opens the settings page', async () => {
    const toggle = vi.fn(async () => ['42']);
    const { appState, mount, tap, events, told } = mountButton(false, toggle);
    await tap();
    expect(appState.pendingBookmark).toBe('42');
    // The identity normalizer switches off the default trimming and collapsing of whitespace, so
    // the prompt has to match character for character.
    expect(screen.getByText(REGISTER_PROMPT, { normalizer: (t) => t })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Anmelden' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(events()).toEqual(['popup_anmelden']);
    // The redirect argument is the URL of the page model given to mountButton, which the dialog
    // received as pageUrl.
    expect(mount.pushes).toEqual([
      { name: '/zub-app-einstellungen/', args: new RedirectRouteArguments('/news/') },
    ]);
    // The logged-out branch returns before it reaches the toggle, so there is no confirmation that
    // could send a notification.
    expect(toggle).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  it('registers from the prompt, which stays open', async () => {
    const { tap, registered, events } = mountButton(false, async () => null);
    await tap();
    fireEvent.click(screen.getByText('Jetzt'));
    expect(registered).toEqual([1]);
    expect(events()).toEqual(['popup_anmelden']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('BookmarkButton logged in', () => {
  it('toggles, follows the new list, and tells the views above once the back end confirmed', async () => {
    // Plays the back end's list: the first tap turns [] into ['42'], the second turns it back into
    // []. Each answer is a new array.
    let list: string[] = [];
    const { button, tap, told, events } = mountButton(true, async (id) => {
      list = list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
      return list;
    });
    expect(button().dataset.bookmarked).toBe('false');
    await tap();
    expect(button().dataset.bookmarked).toBe('true');
    expect(told).toEqual(['42']);
    expect(events()).toEqual(['artikel_favorisieren']);
    await tap();
    expect(button().dataset.bookmarked).toBe('false');
    // Removing reports nothing.
    expect(events()).toEqual(['artikel_favorisieren']);
    // Unlike tracking, the notification goes out for both directions, so the removal adds a second
    // '42'.
    expect(told).toEqual(['42', '42']);
  });

  it('leaves the icon and tells nobody when the toggle fails', async () => {
    const { button, tap, told } = mountButton(true, async () => null);
    await tap();
    expect(button().dataset.bookmarked).toBe('false');
    expect(told).toEqual([]);
  });

  it('shows the same state in two buttons of one article', async () => {
    // Both buttons read the bookmarks of this one app state. Only the first is clicked, so the
    // second can change only through the shared list.
    const appState = bareAppState(async () => ['42']);
    const { auth } = authModel(true);
    vi.spyOn(Tracker, 'track').mockImplementation(() => {});
    const { tree } = teaserMount(
      () => (
        <>
          <BookmarkButton articleId="42" />
          <BookmarkButton articleId="42" />
        </>
      ),
      { appState, auth },
    );
    render(tree);
    const buttons = () => [...document.querySelectorAll<HTMLElement>('.bookmark-button')];
    await act(async () => void fireEvent.click(buttons()[0]));
    expect(buttons().map((b) => b.dataset.bookmarked)).toEqual(['true', 'true']);
  });
});
