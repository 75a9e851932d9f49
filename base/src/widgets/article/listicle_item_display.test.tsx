/*
 * Renders single listicle entries in memory and checks the resulting DOM, the image addresses
 * asked for and the routes pushed. The setup replaces the file cache, root navigator and
 * preferences, which are shared across the program, so show() must run after it and the teardown
 * must undo it. show() wraps the entry in a link-tap provider, which lets a test tell a swallowed
 * link tap from one that reached the surrounding page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileCache } from '../../../../platform/file_cache/file_cache';
import { ListicleData } from '../../models/listicle';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { parseJson } from '../../utils/json';
import { LinkTapProvider } from '../html/html_view';
import { IMAGE_DETAIL_ROUTE } from '../images/image_detail_route';
import { RecordingFileCache, recordingRootNav } from '../images/image_test_helpers';
import { ListicleItemDisplay } from './listicle_item_display';
import { NewsAppState } from '../shell/news_app';

/**
 * The round trip through text gives the model the values parseJson produces, not plain object
 * literals.
 */
const entry = (json: object) => ListicleData.fromJson(parseJson(JSON.stringify(json)));

const ENTRY = entry({
  headline: 'Platz drei',
  text: '<p>Viel Platz und ein <a href="https://shop.test/">Link</a>.</p>',
  image: {
    packages: { inline: 'https://img.test/l/inline.png' },
    sizes: { inline: { width: 640, height: 360 } },
    image: { signature: 'Innenraum', source: 'Werk' },
    mdbId: 3,
  },
});

let cache: RecordingFileCache;
let pushes: { name: string; args: unknown }[];

beforeEach(async () => {
  cache = new RecordingFileCache();
  setFileCache(cache);
  pushes = recordingRootNav();
  // The component gets no prefs prop here, so it falls back to new Prefs(); the stored factor of
  // 0.25 is what enlarges its title.
  Prefs.resetForTests(new MemoryPreferencesStore({ UserSettings: '{"vidiv":[],"textSizeFactor":0.25}' }));
  // Waiting here puts the stored factor in place before the first render, which would otherwise
  // risk using the fallback of 0.
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  cleanup();
  setFileCache(null);
  NewsAppState.rootNav.currentState = null;
  Prefs.resetForTests();
});

async function show(ui: Parameters<typeof render>[0]) {
  const taps: string[] = [];
  const view = render(<LinkTapProvider onLinkTap={(href) => taps.push(href)}>{ui}</LinkTapProvider>);
  // An empty async act lets promises and state updates started by the first render settle before
  // the test looks at the DOM.
  await act(async () => {});
  return { ...view, taps };
}

describe('ListicleItemDisplay', () => {
  it('shows the number at 92 pixels beside a divider, then image, title and text', async () => {
    const { container } = await show(<ListicleItemDisplay entry={ENTRY} number="3" />);
    const number = container.querySelector('.listicle-item__number') as HTMLElement;
    expect(number.textContent).toBe('3');
    expect(number.style.fontSize).toBe('92px');
    expect(container.querySelector('.listicle-item__divider')).not.toBeNull();
    expect(cache.requested).toEqual(['https://img.test/l/inline.png']);
    expect(screen.getByText('Innenraum')).toBeTruthy();
    // With the stored factor the title size is 24 * (1 + 0.25) = 30.
    const title = screen.getByText('Platz drei');
    // The title follows the reader's text size without the article scale.
    expect(title.style.fontSize).toBe('calc(30px * var(--text-scale, 1))');
    expect(title.style.fontWeight).toBe('600');
  });

  it('opens the image detail from its image, but links in its text do nothing', async () => {
    const { container, taps } = await show(<ListicleItemDisplay entry={ENTRY} number="1" />);
    // The entry passes its own no-op handler to its text, so the provider's handler records
    // nothing and no route is pushed.
    fireEvent.click(screen.getByRole('link', { name: 'Link' }));
    expect(taps).toEqual([]);
    expect(pushes).toEqual([]);
    fireEvent.click(container.querySelector('img')!);
    expect(pushes.map((push) => push.name)).toEqual([IMAGE_DETAIL_ROUTE]);
  });

  it('leaves out an image without an inline address and an empty title', async () => {
    const { container } = await show(
      <ListicleItemDisplay
        entry={entry({ headline: '', text: '<p>Nur Text</p>', image: { packages: {} } })}
        number="2"
      />,
    );
    // The selector list gives null only if none of the three matches, so one check covers the
    // picture, its wrapper and the title.
    expect(container.querySelector('img, .listicle-item__image, .listicle-item__title')).toBeNull();
    expect(screen.getByText('Nur Text')).toBeTruthy();
  });
});
