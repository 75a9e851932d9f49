/*
 * Checks which links become header buttons, first on headerButton alone and then on the mounted
 * "app.header" element. The mounted tests use a fake account whose login publishes a session, and
 * they read the result from labels, tracked events and pushed routes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLink } from '../../models/app_elements';
import { fakeAuth, mountAppElement, trackedEvents } from './app_test_helpers';
import { headerButton } from './header';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppHeader buttons', () => {
  // The login state matters to the login type alone: logged out it shows the link's own label,
  // logged in a fixed one. Unknown and null types give no button, even with a label and url
  // present.
  it.each([
    ['search', false, { icon: 'assets/img/search-24px.svg', label: 'Suche', eventName: 'header_suche' }],
    ['search', true, { icon: 'assets/img/search-24px.svg', label: 'Suche', eventName: 'header_suche' }],
    ['login', false, { icon: 'assets/img/icon_user.svg', label: 'Suche', eventName: '' }],
    ['login', true, { icon: 'assets/img/icon_user.svg', label: 'Abmelden', eventName: '' }],
    ['facebook', false, null],
    [null, false, null],
  ])('type %s, logged in %s: %o', (type, loggedIn, button) => {
    expect(headerButton(new AppLink({ type, label: 'Suche', url: '/suche/' }), loggedIn)).toEqual(button);
  });

  it('shows the logo and the buttons of search and login links; a tap is tracked and opens the url', async () => {
    // Stubs the tracker before the first tap; the returned function reads the calls made up to the
    // moment it is called.
    const events = trackedEvents();
    const auth = fakeAuth();
    const mount = mountAppElement(
      'app.header',
      {
        data: [
          { type: 'search', label: 'Suche', url: '/suche/' },
          { type: 'instagram', label: 'Instagram', url: 'https://instagram.example/' },
          { type: 'login', label: 'Anmelden', url: '/qor-app-einstellungen/' },
        ],
      },
      { auth },
    );
    expect(document.querySelector('[data-asset="assets/img/logo.svg"]')).not.toBeNull();
    // The instagram link is in the data but gets no button, and the other two keep their order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Suche', 'Anmelden']);
    // The header is already mounted here, so the new label shows that it follows the published
    // session. act lets React render before the next check.
    act(() => auth.login(['user']));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Suche', 'Abmelden']);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Abmelden' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Suche' })));
    // A login link is tracked too, with an empty event name.
    expect(events()).toEqual([
      [21, '', ''],
      [21, 'header_suche', ''],
    ]);
    // Logged in or not, the login button opens the url of its link; the tap itself logs nobody
    // out.
    expect(mount.pushes.map((p) => p.name)).toEqual(['/qor-app-einstellungen/', '/suche/']);
  });

  it('with an empty link list: the logo and the shadow strip only', () => {
    mountAppElement('app.header', { data: [] });
    expect(document.querySelector('[data-asset="assets/img/logo.svg"]')).not.toBeNull();
    expect(document.querySelector('.app-header__shadow')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
