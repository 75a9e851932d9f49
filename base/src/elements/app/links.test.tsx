import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher, WebUrlLauncher, setUrlLauncher } from '../../../../platform/url_launcher';
import { setInstalledApps } from '../../../../platform/installed_apps';
import type { AppStateModel } from '../../blocs/app_state_model';
import { AppLink, LinksElement } from '../../models/app_elements';
import { WebviewRouteArguments } from '../../models/route_arguments';
import { mountAppElement, trackedEvents } from './app_test_helpers';
import { linksTitles, linkTrackingName, openAppLink } from './links';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setUrlLauncher(null);
  setInstalledApps(null);
});

const BLACKLISTED = 'https://shop.example/';

/** Opens `link` and tells what happened: launched addresses, navigations, pushes. */
async function open(fields: Partial<Record<keyof AppLink, unknown>>, installed = false) {
  // Collects navigations and pushes in the order they happen. Launches are kept by the launcher
  // instead and come first in the result, so the order between the two kinds is not visible.
  const taken: string[] = [];
  // Holds only the two members these cases need. An address counts as blacklisted when it contains
  // BLACKLISTED, so BLACKLISTED + "x" matches too.
  const appState = {
    isBlacklistet: (url: string) => url.includes(BLACKLISTED),
    navigate: (url: string) => void taken.push(`navigate(${url})`),
  } as unknown as AppStateModel;
  // Webview pages share one route name, so the address from their arguments is added to tell them
  // apart; other pushes are noted by name alone.
  const navigator = {
    push: (name: string, args?: unknown) =>
      void taken.push(args instanceof WebviewRouteArguments ? `${name} ${args.url}` : name),
  };
  // The platform's launcher on the device opens the apps' own addresses too.
  const launcher = new RecordingUrlLauncher(() => true);
  // Answers for a single package name, so an installed app is found only if the link's type leads
  // to exactly that name.
  const apps = { isInstalled: async (name: string) => installed && name === 'com.instagram.android' };
  await openAppLink(new AppLink({ label: 'Link', ...fields } as never), {
    appState,
    navigator,
    launcher,
    apps,
  });
  return [...launcher.launched.map((url) => `launch(${url})`), ...taken];
}

/**
 * Marked external and given a web url besides the app's own address, so that it still has
 * somewhere to go when the app is not installed.
 */
const instagram = {
  type: 'instagram',
  url: 'https://instagram.example/qorvant',
  nativeLink: 'instagram://user?username=qorvant',
  external: true,
};

describe('opening a link', () => {
  // The androidUrl wins over the url, for external and internal links alike. An external link with
  // only a url is launched outside if the url is blacklisted and shown in the webview otherwise.
  // Without the external flag the address goes to navigate().
  it.each([
    ['instagram with nativeLink, installed', instagram, true, ['launch(instagram://user?username=qorvant)']],
    [
      'instagram with nativeLink, not installed',
      instagram,
      false,
      ['/APP-ROUTE/webview https://instagram.example/qorvant'],
    ],
    [
      'external with androidUrl',
      { external: true, androidUrl: 'https://a.example/' },
      false,
      ['launch(https://a.example/)'],
    ],
    [
      'external with androidUrl and url',
      { external: true, androidUrl: 'https://a.example/', url: 'https://b.example/' },
      false,
      ['launch(https://a.example/)'],
    ],
    [
      'external, blacklisted url',
      { external: true, url: BLACKLISTED + 'x' },
      false,
      [`launch(${BLACKLISTED}x)`],
    ],
    [
      'external, other url',
      { external: true, url: 'https://b.example/' },
      false,
      ['/APP-ROUTE/webview https://b.example/'],
    ],
    ['internal with androidUrl', { androidUrl: '/app/', url: '/web/' }, false, ['navigate(/app/)']],
    ['internal without androidUrl', { url: '/web/' }, false, ['navigate(/web/)']],
  ])('%s: %o', async (_, fields, installed, taken) => {
    expect(await open(fields, installed)).toEqual(taken);
  });

  it('an installed social app is tracked twice, a fall-through once', async () => {
    const events = trackedEvents();
    await open({ ...instagram, trackingLabel: 'insta' }, true);
    // The first event is the tap with the link's tracking name, the second the handover to the
    // other app with its package name.
    expect(events()).toEqual([
      [21, 'insta', ''],
      [51, 'externeapp', 'com.instagram.android'],
    ]);
    await open({ ...instagram, trackingLabel: 'insta' }, false);
    // The recorded calls add up over the test, so the two from the first opening are skipped. The
    // single one left is the tap, as no other app was opened.
    expect(events().slice(2)).toEqual([[21, 'insta', '']]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'blob:https://a/1',
    'intent://x#Intent;end',
  ])('the launcher refuses %s; the link catches the refusal', async (url) => {
    // The real launcher is used here, and window.open is replaced so that a call could be noticed
    // without opening a window.
    const launch = vi.spyOn(window, 'open').mockReturnValue(null);
    // Shows first that the launcher itself rejects, so the calm result of openAppLink below comes
    // from catching that and not from a launcher that stayed silent.
    await expect(new WebUrlLauncher().launch(url)).rejects.toThrow('Could not launch');
    const appState = { isBlacklistet: () => false } as unknown as AppStateModel;
    await expect(
      openAppLink(new AppLink({ external: true, androidUrl: url }), {
        appState,
        navigator: { push: () => {} },
        launcher: new WebUrlLauncher(),
      }),
    ).resolves.toBeUndefined();
    // Covers both attempts above, the direct one and the one through the link.
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('link list texts', () => {
  // A tracking label is used as it is. When it is empty or absent, the label takes its place in
  // lower case, so "Facebook" is tracked as "facebook".
  it.each([
    [{ trackingLabel: 'agb', label: 'Nutzungsbedingungen' }, 'agb'],
    [{ trackingLabel: '', label: 'Hilfe und Kontakt' }, 'hilfe und kontakt'],
    [{ label: 'Facebook' }, 'facebook'],
  ])('link %o is tracked as "%s"', (fields, name) => {
    expect(linkTrackingName(new AppLink(fields))).toBe(name);
  });

  // The big title depends on showBigTitle and is not affected by hideTitle, which removes the
  // plain title alone. An empty title comes out as null, so no blank heading is asked for.
  it.each([
    [
      { title: 'Folgen', showBigTitle: true, bigTitle: 'Social' },
      false,
      { bigTitle: 'Social', title: 'Folgen' },
    ],
    [{ title: 'Folgen', showBigTitle: true, bigTitle: 'Social' }, true, { bigTitle: 'Social', title: null }],
    [{ title: '', showBigTitle: false, bigTitle: 'Social' }, false, { bigTitle: null, title: null }],
  ])('config %o, hideTitle %s: %o', (config, hideTitle, titles) => {
    expect(linksTitles(new LinksElement({ config } as never), hideTitle)).toEqual(titles);
  });

  it('shows one row per link, the arrow only where asked; a tap opens the link', async () => {
    const launcher = new RecordingUrlLauncher();
    // A mounted row is given no launcher by the test, so the recording one has to be set for the
    // whole module before the tap.
    setUrlLauncher(launcher);
    trackedEvents();
    mountAppElement('app.info', {
      config: { title: 'Informationen' },
      data: [
        { label: 'Impressum', url: '/impressum/', showArrow: true },
        {
          label: 'Hilfe',
          url: 'https://hilfe.example/',
          androidUrl: 'https://hilfe.example/app',
          external: true,
        },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Informationen' })).toBeTruthy();
    const rows = screen.getAllByRole('button');
    // The arrow is the only drawing expected in a row, so the presence of an svg stands for it.
    // The second link does not set showArrow and has none.
    expect(rows.map((row) => [row.textContent, row.querySelector('svg') !== null])).toEqual([
      ['Impressum', true],
      ['Hilfe', false],
    ]);
    // Opening a link is asynchronous; the async act lets the pending promises run before the
    // launcher is checked.
    await act(async () => void fireEvent.click(rows[1]));
    expect(launcher.launched).toEqual(['https://hilfe.example/app']);
  });
});
