/*
 * Renders the sideways tile rows and the article intro in a test tree and checks their spacing,
 * what a tap opens and what is drawn. `teaserMount` supplies the tree together with
 * `mount.pushes`, the record of opened pages that the tap tests read by name. The stage is set up
 * once for the file and reset at its end, while the DOM and the spies are cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../models/user_settings';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { Prefs } from '../../prefs/prefs';
import { StageConfig } from '../../stage_config/stage_config';
import { Tracker } from '../../tracker/tracker';
import { ArticleIntro } from '../article/article_intro';
import { ArticlePageList, tileStyle } from './article_page_list';
import { PageList } from './page_list';
import { setUpTeaserStage, teaserMount, teasers } from '../teasers/teaser_test_helpers';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('horizontal tiles', () => {
  // Every row leaves 210 px for the content, since the box sizing includes the padding: 230 - 20
  // in the middle, 250 - 20 - 20 on the last. Tile 0 of 1 is first and last at once and takes the
  // last tile's values.
  it.each<[number, number, number, number, number]>([
    [0, 1, 20, 20, 250],
    [0, 3, 20, 0, 230],
    [2, 3, 20, 20, 250],
  ])('tile %i of %i: %i left, %i right, at most %i wide', (index, count, left, right, width) => {
    expect(tileStyle(index, count)).toMatchObject({
      paddingLeft: left,
      paddingRight: right,
      maxWidth: width,
    });
  });

  it('opens a tapped article tile by name, with its title not extended and no bookmark', () => {
    const { tree, mount } = teaserMount(() => <ArticlePageList items={teasers(2)} />);
    render(tree);
    expect(document.querySelectorAll('.bookmark-button')).toHaveLength(0);
    expect(screen.getByText('Titel 2').textContent).toBe('Titel 2');
    fireEvent.click(screen.getByText('Titel 2'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/artikel-2.html']);
  });

  it('tracks a catalogue tile under its owner name before the page opens', () => {
    const order: string[] = [];
    vi.spyOn(Tracker, 'track').mockImplementation((_type, name) => void order.push(`track ${name}`));
    const { tree, mount } = teaserMount(() => (
      <PageList
        items={[{ title: 'Baureihe A', image: null, url: '/marke/baureihe-a/' }]}
        trackingName="markenuebersicht_baureihe"
      />
    ));
    render(tree);
    // The original method is bound before it is replaced; a wrapper that looked up
    // `mount.pushes.push` at call time would call itself without end.
    const push = mount.pushes.push.bind(mount.pushes);
    mount.pushes.push = (...entries) => (order.push(`push ${entries[0].name}`), push(...entries));
    fireEvent.click(screen.getByText('Baureihe A'));
    expect(order).toEqual(['track markenuebersicht_baureihe', 'push /marke/baureihe-a/']);
  });

  it('shows nothing for an empty list', () => {
    const { tree } = teaserMount(() => <ArticlePageList items={[]} />);
    render(tree);
    expect(document.querySelectorAll('.horizontal-list__tile')).toHaveLength(0);
  });
});

describe('ArticleIntro', () => {
  it('ignores links to "#" and opens the others; grows with the stored text size', async () => {
    Prefs.resetForTests(new MemoryPreferencesStore());
    const prefs = Prefs.instance;
    const { tree, mount } = teaserMount(() => (
      <ArticleIntro
        prefs={prefs}
        intro={'<p>Vorab <a href="#oben">oben</a> und <a href="https://web.example/tests/">Tests</a></p>'}
      />
    ));
    render(tree);
    fireEvent.click(screen.getByText('oben'));
    fireEvent.click(screen.getByText('Tests'));
    expect(mount.pushes.map((p) => p.name)).toEqual(['https://web.example/tests/']);
    // A function, so that each check reads the paragraph as it is drawn at that moment.
    const size = () => (document.querySelector('.article-intro p') as HTMLElement).style.fontSize;
    expect(size()).toContain('14px');
    await act(async () => {
      prefs.setUserPreferences(new UserSettings({ vidiv: [], textSizeFactor: 0.5 }));
      await new Promise((done) => setTimeout(done, 0));
    });
    // 14 × 1.5 = 21: the factor 0.5 is added to 1, as a plain multiplication would give 7.
    expect(size()).toContain('21px');
  });

  it.each([null, ''])('is an empty box for the intro %j', (intro) => {
    const { tree } = teaserMount(() => <ArticleIntro prefs={Prefs.instance} intro={intro} />);
    render(tree);
    expect(document.querySelector('.article-intro')).toBeNull();
  });
});
