/*
 * Mounts the teaser elements from small JSON records and checks what the reader sees and what a
 * tap sets off. The builders at the top turn plain objects into model elements, and mountView
 * renders a view and then starts one shared log of tracking events and navigator pushes. Tests
 * that care about order compare that log as a whole, so an extra or swapped entry fails them. The
 * stage is set up once for all tests, while rendered trees and spies are taken down after each
 * one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PodcastModel } from '../../blocs/podcast_model';
import { TeaserBrandtreeElement } from '../../models/brandtree';
import {
  ArticleListElement,
  ImageTextBannerElement,
  MostReadElement,
  TeaserPodcastsElement,
  TeaserTopicsElement,
} from '../../models/list_elements';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { parseJson, type JsonValue } from '../../utils/json';
import { LinkTapProvider } from '../../widgets/html/html_view';
import { Provide } from '../../widgets/kit/provide';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { TopicsDetail } from '../topics/topics_detail';
import { TeaserBrandtree } from './teaser_brandtree';
import { TeaserDontmiss } from './teaser_dontmiss';
import { TeaserImagetextbanner } from './teaser_imagetextbanner';
import { TeaserPodcasts, TeaserPodcastsState } from './teaser_podcasts';
import { TeaserPopularfotoshows } from './teaser_popularfotoshows';
import { TeaserPopularvideos } from './teaser_popularvideos';
import { TeaserTopics } from './teaser_topics';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
// Queries on screen search the whole document, so a tree left mounted would leak its headings into
// the next test. Restoring the spies also gives Tracker.track and console.log back their real
// code.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * E is inferred from the class's prototype, because fromJson is typed as returning unknown. That
 * lets read(MostReadElement, ...) come back typed without naming the type twice.
 */
type RecordClass<E> = { fromJson(json: JsonValue): unknown; prototype: E };
/**
 * Going through JSON text makes the record pass the parser as well, and drops keys whose value is
 * undefined.
 */
const read = <E,>(type: RecordClass<E>, json: Record<string, unknown>): E =>
  type.fromJson(parseJson(JSON.stringify(json))) as E;

/**
 * The extra fields are spread last, so they replace defaults of the same name; episode relies on
 * this to swap the url.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: String(n),
  title: `Titel ${n}`,
  headline: `Dachzeile ${n}`,
  url: `https://web.example/artikel-${n}.html`,
  ...extra,
});
/**
 * Numbering starts at 1 while positions start at 0: items(3) gives 'Titel 1' to 'Titel 3', and
 * 'Titel 3' sits at index 2.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

/**
 * The duration is in seconds: 3725 = 1 × 3600 + 2 × 60 + 5, which the slide test expects to read
 * as 01:02:05.
 */
const episode = (n: number) =>
  item(n, {
    url: `https://web.example/podcast/folge-${n}/`,
    podcast: { guid: `folge-${n}`, itunes: { duration: '3725', episode: String(n) } },
  });

/**
 * The config is handed through as it is, so a test can leave it null; the title and url beside it
 * belong to the record itself.
 */
function podcasts(config: Record<string, unknown> | null, count = 2): TeaserPodcastsElement {
  return read(TeaserPodcastsElement, {
    element: 'teaser.podcasts',
    config,
    title: 'Podcast',
    url: 'https://web.example/podcast/',
    data: Array.from({ length: count }, (_, i) => episode(i + 1)),
  });
}

/**
 * One brand is enough here, since the tests look at the heading, the show-all link and a single
 * tile.
 */
function brandtree(config: Record<string, unknown> | null): TeaserBrandtreeElement {
  return read(TeaserBrandtreeElement, {
    element: 'teaser.brandtree',
    config,
    data: [{ _id: 'a', brandName: 'Aurion', url: 'https://web.example/marken-modelle/aurion/' }],
  });
}

/** Events and pushes in the order they happened. */
function recordOrder(pushes: { name: string }[]): string[] {
  // Both sources write into this one array, which is what makes their relative order checkable.
  const order: string[] = [];
  // The mock replaces the real tracker, so nothing is sent. The value is logged as JSON, so an
  // empty string shows up as two quotes.
  vi.spyOn(Tracker, 'track').mockImplementation((type, name, value) => {
    order.push(`track ${type} ${name} ${JSON.stringify(value)}`);
  });
  // Bound before it is replaced: the original needs the array as its this, and a plain call would
  // lose it.
  const push = pushes.push.bind(pushes);
  // The comma expression logs first and then returns the result of the real push, so the array
  // still fills and callers get the new length as usual. The name logged is that of the first
  // entry.
  pushes.push = (...entries: { name: string; args: unknown }[]) => (
    order.push(`open ${entries[0].name}`),
    push(...entries)
  );
  return order;
}

/**
 * Rendering comes before recordOrder, so the log starts empty and holds only what happens after
 * the first render.
 */
function mountView(ui: () => ReactNode) {
  const { tree, mount } = teaserMount(ui);
  const view = render(tree);
  return { mount, view, order: recordOrder(mount.pushes) };
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * Found by class and not by role, because the tiles and slides carry the link role too.
 */
const links = (container: HTMLElement) =>
  [...container.querySelectorAll('.teaser-heading__link')].map((l) => l.textContent);

describe('teaser headings and show-all links', () => {
  // The columns are the case name, the config, the headings expected and the link texts expected.
  // An empty titleAll must behave like a missing one, and a link may stand without a title.
  it.each<[string, Record<string, unknown> | null, string[], string[]]>([
    ['title and link', { title: 'Hören', titleAll: 'Alle Folgen' }, ['Hören'], ['Alle Folgen']],
    ['an empty link text', { title: 'Hören', titleAll: '' }, ['Hören'], []],
    ['no link text', { title: 'Hören' }, ['Hören'], []],
    ['a link without title', { titleAll: 'Alle' }, [], ['Alle']],
    ['no config', null, [], []],
  ])('the podcast and brand teasers with %s', (_, config, heading, link) => {
    const views = [
      () => <TeaserPodcasts element={podcasts(config)} />,
      () => <TeaserBrandtree element={brandtree(config)} />,
    ];
    // Both teasers have to treat the same config alike. The cleanup inside the loop keeps the
    // first teaser's heading out of the second one's result.
    for (const ui of views) {
      const { view } = mountView(ui);
      expect(headings()).toEqual(heading);
      expect(links(view.container)).toEqual(link);
      cleanup();
    }
  });

  // A null config and an empty one both lead to the built-in heading, while a title in the config
  // replaces it.
  it.each<[string, typeof TeaserPopularfotoshows, Record<string, unknown> | null, string]>([
    ['photo shows', TeaserPopularfotoshows, null, 'Fotoshows'],
    ['videos', TeaserPopularvideos, {}, 'Beliebte Videos'],
    ['photo shows with a title', TeaserPopularfotoshows, { title: 'Galerien' }, 'Galerien'],
    ['videos with a title', TeaserPopularvideos, { title: 'Clips' }, 'Clips'],
  ])('the popular %s read their heading', (_, View, config, heading) => {
    const element = read(ArticleListElement, { element: 'teaser.x', config, data: items(2) });
    mountView(() => <View element={element} />);
    expect(headings()).toEqual([heading]);
  });

  // An empty list and a null one must end the same way, even though the config does have a title.
  it.each([
    ['photo shows', TeaserPopularfotoshows, []],
    ['videos', TeaserPopularvideos, null],
  ])('the popular %s take no space without items', (_, View, data) => {
    const element = read(ArticleListElement, { element: 'teaser.x', config: { title: 'X' }, data });
    const { view } = mountView(() => <View element={element} />);
    // The box itself stays in the document, so it can be found by its class; what has to vanish is
    // its size and its text, the heading included.
    const box = view.container.querySelector<HTMLElement>('.teaser-popularfotoshows, .teaser-popularvideos')!;
    expect([box.style.width, box.style.height, box.textContent]).toEqual(['0px', '0px', '']);
  });

  it('the show-all links record their event before they open their page', () => {
    const first = mountView(() => <TeaserPodcasts element={podcasts({ titleAll: 'Alle Folgen' })} />);
    fireEvent.click(screen.getByText('Alle Folgen'));
    // The log is compared as a whole: the event must come first, and there must be exactly one
    // push.
    expect(first.order).toEqual(['track 21 home_podcast_uebersicht ""', 'open https://web.example/podcast/']);
    cleanup();
    // This mount points the tracker mock at a new list, so the second log starts without the
    // podcast entries.
    const second = mountView(() => <TeaserBrandtree element={brandtree({ titleAll: 'Alle Marken' })} />);
    fireEvent.click(screen.getByText('Alle Marken'));
    // Unlike the podcast link, which opens the record's own url, this one goes to a fixed path;
    // the brand record built above has no url of its own.
    expect(second.order).toEqual(['track 21 home_markenuebersicht ""', 'open /marken-modelle/']);
  });
});

describe('TeaserTopics', () => {
  const topics = (count: number) =>
    read(TeaserTopicsElement, {
      element: 'teaser.topics',
      config: { title: 'Themen' },
      topics: items(count),
    });

  // The pairs are a topic count and the rows expected. One topic gives no row at all, three leave
  // the last one out, and six still stop after the fourth.
  it.each([
    [1, []],
    [2, [['Titel 1', 'Titel 2']]],
    [3, [['Titel 1', 'Titel 2']]],
    [
      4,
      [
        ['Titel 1', 'Titel 2'],
        ['Titel 3', 'Titel 4'],
      ],
    ],
    [
      6,
      [
        ['Titel 1', 'Titel 2'],
        ['Titel 3', 'Titel 4'],
      ],
    ],
  ])('with %i topics shows the heading and the rows %j', (count, rows) => {
    const { view } = mountView(() => <TeaserTopics element={topics(count)} />);
    expect(headings()).toEqual(['Themen']);
    // Titles are gathered row by row, so a wrong split into rows fails even when the right tiles
    // are shown.
    const shown = [...view.container.querySelectorAll<HTMLElement>('.teaser-topics__row')].map((row) =>
      [...row.querySelectorAll('.topic-item-display__title')].map((t) => t.textContent!.trim()),
    );
    expect(shown).toEqual(rows);
  });

  it('opens a tile by its address', () => {
    const { order } = mountView(() => <TeaserTopics element={topics(2)} />);
    fireEvent.click(screen.getByText(/Titel 2/));
    expect(order).toEqual(['open https://web.example/artikel-2.html']);
  });
});

describe('TeaserPodcasts slides', () => {
  it('shows the current slide index in its dots', () => {
    // The state is used without its component here, so its change callback is the default that
    // does nothing, and nothing re-renders by itself.
    const state = new TeaserPodcastsState(podcasts(null, 5));
    // Renders the dots afresh on every call to read the index of that moment. The nodes are copied
    // into an array before cleanup, so their attributes can still be read once they are detached.
    const activeDots = () => {
      const { container } = render(<>{state._createIndicator(state.items)}</>);
      const dots = [...container.querySelectorAll('.teaser-podcasts__dot')];
      cleanup();
      return dots.map((d) => d.getAttribute('data-active'));
    };
    expect(activeDots()).toEqual(['true', 'false', 'false', 'false', 'false']);
    // Index 3 is the fourth dot, as slides count from 0.
    state._onPageChanged(3);
    expect(activeDots()).toEqual(['false', 'false', 'false', 'true', 'false']);
  });

  it('plays the episode on a cover tap and opens it on a tap on its texts', async () => {
    // Gives an object with the model's prototype without running its constructor; playCommand is
    // the one member put on it.
    const model = Object.create(PodcastModel.prototype) as PodcastModel;
    const execute = vi.fn();
    Object.assign(model, { playCommand: { execute } });
    const element = podcasts(null, 2);
    const { mount } = mountView(() => (
      <Provide value={model}>
        <TeaserPodcasts element={element} />
      </Provide>
    ));
    // Every slide has a cover button and texts of its own, so the queries below are limited to the
    // slide that holds 'Titel 2'.
    const slide = (await screen.findByText('Titel 2')).closest<HTMLElement>('.teaser-podcasts__slide')!;
    expect(within(slide).getByText('DACHZEILE 2')).toBeDefined();
    expect(within(slide).getByText('01:02:05')).toBeDefined();
    fireEvent.click(within(slide).getByRole('button', { name: 'Abspielen: Titel 2' }));
    // Index 1 is the second episode, the one whose cover was tapped.
    expect(execute).toHaveBeenCalledWith(element.data![1]);
    // The cover lies inside the slide's tap target. An empty list shows that the tap did not
    // bubble up and open the episode as well.
    expect(mount.pushes.map((p) => p.name)).toEqual([]);
    fireEvent.click(within(slide).getByText('Titel 2'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/podcast/folge-2/']);
  });
});

describe('TeaserBrandtree tiles', () => {
  it('prints the brand, records it and then opens its page', () => {
    // Keeps the line out of the test output and lets the test check its text.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { order } = mountView(() => <TeaserBrandtree element={brandtree(null)} />);
    fireEvent.click(screen.getByRole('link', { name: 'Aurion' }));
    expect(log).toHaveBeenCalledWith('brand show Aurion');
    // The brand name appears in quotes because the log stores values as JSON.
    expect(order).toEqual([
      'track 21 home_marke "Aurion"',
      'open https://web.example/marken-modelle/aurion/',
    ]);
  });
});

describe('TeaserDontmiss and TopicsDetail', () => {
  it('shows the own title over a row per item; a row opens its item', () => {
    const element = read(MostReadElement, {
      element: 'teaser.dontMiss',
      title: 'Nicht verpassen',
      data: items(3),
    });
    const { view, order } = mountView(() => <TeaserDontmiss element={element} />);
    expect(headings()).toEqual(['Nicht verpassen']);
    // The count proves a row per item; the tap on the third one then shows that a row uses its own
    // item's address.
    expect(view.container.querySelectorAll('.teaser-dontmiss__row')).toHaveLength(3);
    fireEvent.click(screen.getByText('Titel 3'));
    expect(order).toEqual(['open https://web.example/artikel-3.html']);
  });

  it('lists a topic as plain rows, without big teasers or bookmarks', () => {
    const element = read(ArticleListElement, { element: 'topics.detail', data: items(3) });
    const { view } = mountView(() => <TopicsDetail element={element} />);
    expect(view.container.querySelectorAll('.article-list__row')).toHaveLength(3);
    // One selector covers both classes, so null means that neither is present.
    expect(view.container.querySelector('.article-list__big, .bookmark-button')).toBeNull();
  });
});

describe('TeaserImagetextbanner', () => {
  it('shows both texts around the picture and leaves its links to nobody', () => {
    const element = read(ImageTextBannerElement, {
      element: 'teaser.imageTextBanner',
      data: {
        description: '<p>Oben</p>',
        text: '<p>Unten <a href="https://web.example/newsletter/">Anmelden</a></p>',
        image: {
          packages: { imageBannerMobilex2: 'https://web.example/banner.png' },
          sizes: { imageBannerMobilex2: { width: 750, height: 300 } },
        },
      },
    });
    // Stands for the page's handler above the banner; it must stay uncalled.
    const onLinkTap = vi.fn();
    const { view } = mountView(() => (
      <LinkTapProvider onLinkTap={onLinkTap}>
        <TeaserImagetextbanner element={element} />
      </LinkTapProvider>
    ));
    // Reads the banner's direct children in document order, with a word in place of the picture
    // since that has no text to compare.
    const texts = [...view.container.querySelectorAll('.teaser-imagetextbanner > *')].map((c) =>
      c.matches('.cached-network-image') ? 'Bild' : c.textContent,
    );
    expect(texts).toEqual(['Oben', 'Bild', 'Unten Anmelden']);
    const link = screen.getByRole('link', { name: 'Anmelden' });
    // fireEvent returns false when a handler called preventDefault, so the browser would not
    // follow the link either.
    expect(fireEvent.click(link)).toBe(false);
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});
