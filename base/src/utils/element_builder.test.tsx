/*
 * Exercises the element registry along its whole path: a reader chosen by the element's type turns
 * raw JSON into a record, and a view builder chosen by the record's own type turns that into a
 * React view, possibly wrapped in a command holder or loaded on demand. The registry is shared by
 * the process, so each test starts and ends with a reset before it registers its small views.
 * Building failures mostly end in a log entry and a missing view, which is why the logs are
 * captured as well. Command objects enter themselves in a shared list, from which creation and
 * disposal are read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineViewElement, type ViewElementProps } from '../elements/lists/view_element';
import { captureLogs, type LogCapture } from '../logger/logger';
import { AdElement } from '../models/ad_element';
import { AdsTaboolaElement } from '../models/ads_taboola_element';
import { ArticleTextElement } from '../models/article_text_elements';
import { InlineBarometerElement } from '../models/barometer';
import { DynamicElement, Element } from '../models/element';
import { ArticleListElement, RotationElement } from '../models/list_elements';
import { OptinContentElement } from '../models/optin_content_element';
import { JsonTypeError } from '../models/record_kit';
import { StatsTrackingElement } from '../models/stats_tracking_element';
import { useLocate } from '../widgets/kit/provide';
import { commandHolder, ElementBuilder, ElementsSliverBuilder, shows, viewBuilder } from './element_builder';
import { parseJson, stringifyJson, type JsonObject } from './json';

// Views registered by the tests only; each shows its record's title.
const TestText = defineViewElement('TestText', function TestText({ element }: ViewElementProps) {
  return <p>{`text ${element.title}`}</p>;
});
/**
 * Prints reload beside the title, so a record made with a title alone shows up as "ad later null".
 */
const TestAd = defineViewElement('TestAd', function TestAd({ element }: ViewElementProps<AdElement>) {
  return <p>{`ad ${element.title} ${element.reload}`}</p>;
});
/**
 * Throws during rendering, not while the registry builds the view, so the failure appears only
 * once React calls the component.
 */
const TestFailing = defineViewElement('TestFailing', function TestFailing(): ReactNode {
  throw new Error('view broke');
});

let commands: TestCommand[] = [];
class TestCommand {
  /**
   * The initializer runs before the constructor body pushes the object, so the first command of a
   * test gets 1 and the second 2.
   */
  readonly id = commands.length + 1;
  disposed = false;
  constructor() {
    commands.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}
/**
 * The number in its text tells which command object the lookup found around this view, so two
 * views sharing one command would show the same number.
 */
const TestCommanded = defineViewElement(
  'TestCommanded',
  function TestCommanded({ element }: ViewElementProps) {
    return <p>{`${element.title} with command ${useLocate(TestCommand).id}`}</p>;
  },
);

/**
 * Bracket access compiles even for a private member, which lets the key derivation be tested
 * without registering or building anything.
 */
const key = (type: string): string => new ElementBuilder()['_buildElementName'](type);
const record = (type: string | null, title = 'x') => new Element({ element: type, title });
/**
 * An empty async act lets waiting promise callbacks run and applies the React updates they cause
 * before the next assertion.
 */
const flushMicrotasks = () => act(async () => {});

let logs: LogCapture;

beforeEach(() => {
  ElementBuilder.resetForTests();
  // Captures from debug level up because the message about filling the base table is logged at
  // that level and one test counts it.
  logs = captureLogs('debug');
});

afterEach(() => {
  // Unmounting comes before the log capture is restored, so whatever the views log while they go
  // away still lands in the capture and not in the next test.
  cleanup();
  logs.restore();
  commands = [];
  ElementBuilder.resetForTests();
});

describe('registry keys', () => {
  // The type is split at its dots, blank parts are dropped, and each remaining part is trimmed and
  // gets one capital followed by lower case: " ads . appSticky " gives "Ads" and "Appsticky",
  // joined to "AdsAppsticky". A type without a dot is a single part, so "ListsRubric" loses its
  // inner capital; a finished key must therefore not be sent through the derivation again. Types
  // made only of dots end as the empty key.
  it.each([
    ['ads.appSticky', 'AdsAppsticky'],
    ['article.inlineVideo', 'ArticleInlinevideo'],
    ['lists.podcastTeaser', 'ListsPodcastteaser'],
    ['stats.tracking', 'StatsTracking'],
    ['search.result', 'SearchResult'],
    ['structure.vidiv', 'StructureVidiv'],
    ['ADS.APPSTICKY', 'AdsAppsticky'],
    [' ads . appSticky ', 'AdsAppsticky'],
    ['ads..appSticky', 'AdsAppsticky'],
    ['ads.   .appSticky', 'AdsAppsticky'],
    ['.ads.appSticky.', 'AdsAppsticky'],
    ['app.404', 'App404'],
    ['app.404page', 'App404page'],
    ['ListsRubric', 'Listsrubric'],
    ['lists', 'Lists'],
    ['a.b.c', 'ABC'],
    ['übersicht.äpfel', 'ÜbersichtÄpfel'],
    ['', ''],
    ['...', ''],
  ])('%j gives %j', (type, expected) => {
    expect(key(type)).toBe(expected);
  });

  it('gives types that differ only in letter case one key', () => {
    const builder = new ElementBuilder();
    // The name given here is the finished key, not a type: "test.text" and "TEST.TEXT" both derive
    // "TestText" and so meet this one entry.
    builder.registerByName('TestText', viewBuilder(TestText, Element));
    render(<>{builder.buildElementWidgets([record('test.text', 'a'), record('TEST.TEXT', 'b')])}</>);
    expect(screen.getByText('text a')).toBeTruthy();
    expect(screen.getByText('text b')).toBeTruthy();
  });
});

describe('ElementBuilder', () => {
  it('is one registry per process, filled with the base table once', () => {
    const first = new ElementBuilder();
    first.registerDataByName('TestText', () => record('test.text'));
    // The second construction hands back the first object and does not fill the table again; a
    // second fill would put base readers back over those registered since.
    expect(new ElementBuilder()).toBe(first);
    expect(logs.messages('debug').filter((m) => m === 'Registering Base Elements')).toHaveLength(1);
  });
});

describe('buildData', () => {
  it.each([
    ['ads.appGeneric', AdElement],
    ['ads.appSticky', AdElement],
    ['ads.appInterstitial', AdElement],
    ['ads.appTaboola', AdsTaboolaElement],
    ['stats.tracking', StatsTrackingElement],
    ['variousMaincol.optinDaschu', OptinContentElement],
    ['variousMaincol.optinAgb', OptinContentElement],
    ['variousSidecol.contentImprint', OptinContentElement],
    ['variousMaincol.staticPage', OptinContentElement],
  ])('reads a base %s element into its record', (type, recordClass) => {
    const json = parseJson(`{"element":"${type}","title":"T","data":{}}`);
    const rec = new ElementBuilder().buildData(type, json);
    expect(rec).toBeInstanceOf(recordClass);
    // Several types share one record class, so the class alone does not tell them apart. The
    // record has to keep the dotted type as sent, because the view is later looked up by it.
    expect(rec!.element).toBe(type);
  });

  it('reads a type without reader as a DynamicElement that keeps the raw data', () => {
    const json = parseJson('{"element":"app.settings","data":{"2":"b","1":"a"},"layoutId":3}') as JsonObject;
    const rec = new ElementBuilder().buildData('app.settings', json);
    expect(rec).toBeInstanceOf(DynamicElement);
    // Asks for the very object from the parsed JSON; a copy with equal members would fail.
    expect((rec as DynamicElement).data).toBe(json.data);
  });

  // A null from a registered reader is the final answer. The dynamic reader steps in only where no
  // reader is registered, not where one declines.
  it('returns no record when the reader yields none', () => {
    const builder = new ElementBuilder();
    builder.registerDataByName('TestText', () => null);
    expect(builder.buildData('test.text', {})).toBeNull();
  });

  // The base table already holds a reader for this type, so getting a DynamicElement proves that
  // the later registration replaced it.
  it('reads with the reader registered last', () => {
    const builder = new ElementBuilder();
    builder.registerDataByName('AdsAppsticky', (json) => DynamicElement.fromJson(json));
    expect(builder.buildData('ads.appSticky', {})).toBeInstanceOf(DynamicElement);
  });

  // Reading does not swallow malformed data the way view building does: the error goes up to the
  // caller, and its message names the record class and the path of the offending member, such as
  // StatsTrackingElement.ivw.code. When the top-level value has the wrong shape, the path is the
  // class name alone.
  it.each([
    ['a reader', 'ads.appSticky', '{"element":"ads.appSticky","reload":"yes"}', 'AdElement.reload'],
    ['a reader', 'stats.tracking', '{"ivw":{"code":7}}', 'StatsTrackingElement.ivw.code'],
    ['a reader', 'ads.appSticky', '[]', 'AdElement'],
    ['the dynamic reader', 'app.settings', '"settings"', 'DynamicElement'],
    ['the dynamic reader', 'app.settings', '{"title":1}', 'DynamicElement.title'],
  ])('lets the type error of %s reach the caller (%s %s)', (_reader, type, text, path) => {
    const builder = new ElementBuilder();
    expect(() => builder.buildData(type, parseJson(text))).toThrow(JsonTypeError);
    expect(() => builder.buildData(type, parseJson(text))).toThrow(path);
  });

  // Reading needs a type and throws without one, whereas buildElement answers a record without a
  // type with a warning and null.
  it.each([null, undefined])('fails without a type (%s)', (type) => {
    expect(() => new ElementBuilder().buildData(type, {})).toThrow(TypeError);
  });
});

describe('buildElement', () => {
  // A missing record and a missing type share one message and count as warnings; a type that is
  // present but has no view is logged as an error instead.
  it.each([
    ['no record', null],
    ['a record without type', record(null)],
  ])('warns for %s and makes no view', (_case, rec) => {
    expect(new ElementBuilder().buildElement(rec)).toBeNull();
    expect(logs.messages('warning')).toEqual(['Element oder Element Name null']);
  });

  // The rows fail at different points: the first two find no builder under their key, although the
  // second type has a reader, while the third finds TestAd but brings a plain Element where an
  // AdElement is required. Each leaves exactly one error in the log.
  it.each([
    ['a type nobody registered', record('test.unknown'), 'No view registered for "TestUnknown"'],
    ['a base type without view', new StatsTrackingElement({ element: 'stats.tracking' }), 'StatsTracking'],
    ['a record of a class the view does not take', record('test.ad'), 'TestAd shows AdElement records'],
  ])('logs an error and makes no view for %s', (_case, rec, message) => {
    const builder = new ElementBuilder();
    builder.registerByName('TestAd', viewBuilder(TestAd, AdElement));
    expect(builder.buildElement(rec)).toBeNull();
    expect(logs.messages('error')).toHaveLength(1);
    expect(logs.messages('error')[0]).toContain(message);
  });

  // React could render the paragraph and the string, yet the registry accepts only views made by
  // defineViewElement. A builder that throws is caught the same way, so one bad entry costs its
  // own view and not the caller. The cast to never gets these builders past the type checker.
  it.each([
    ['a plain view', () => <p>plain</p>],
    ['a text', () => 'text'],
    [
      'a failure',
      () => {
        throw new Error('builder broke');
      },
    ],
  ])('logs an error when the view builder gives %s', (_case, builder) => {
    const registry = new ElementBuilder();
    registry.registerByName('TestText', builder as never);
    expect(registry.buildElement(record('test.text'))).toBeNull();
    expect(logs.messages('error')).toHaveLength(1);
  });

  // The reader sits under TestLogin but returns a record typed "test.text", and the view is found
  // under TestText. No view for TestLogin is needed, which is what readers that unwrap a nested
  // element rely on.
  it('picks the view by the type the record carries', () => {
    const builder = new ElementBuilder();
    builder.registerByName('TestText', viewBuilder(TestText, Element));
    builder.registerDataByName('TestLogin', () => record('test.text', 'nested'));
    render(builder.buildElement(builder.buildData('test.login', {})));
    expect(screen.getByText('text nested')).toBeTruthy();
  });

  // The class check accepts subclasses: an AdElement passes for a view that takes Element, while
  // the reverse is refused.
  it('shows a subclass record in a view of its base class', () => {
    const builder = new ElementBuilder();
    builder.register(TestText, viewBuilder(TestText, Element));
    render(builder.buildElement(new AdElement({ element: 'test.text', title: 'ad' })));
    expect(screen.getByText('text ad')).toBeTruthy();
  });

  it('keeps a view that fails while it renders to its own place', () => {
    const builder = new ElementBuilder();
    builder.register(TestText, viewBuilder(TestText, Element));
    builder.register(TestFailing, viewBuilder(TestFailing, Element));
    // React reports render errors through console.error even when a boundary catches them, so it
    // is silenced for this render and put back in the finally block. The throw comes after
    // buildElementWidgets has returned, so the containment has to work at render time, around each
    // view.
    const errors = console.error;
    console.error = () => {};
    try {
      render(
        <>
          {builder.buildElementWidgets([
            record('test.text', 'a'),
            record('test.failing'),
            record('test.text', 'b'),
          ])}
        </>,
      );
    } finally {
      console.error = errors;
    }
    expect(screen.getByText('text a')).toBeTruthy();
    expect(screen.getByText('text b')).toBeTruthy();
  });
});

describe('views loaded on demand', () => {
  // Two records of one type, so that the number of loads shows whether the module is fetched per
  // type or per record.
  const texts = [record('test.text', 'a'), record('test.text', 'b')];

  /** A registry whose "TestText" view comes from `load`. */
  function lazyRegistry(load: () => Promise<Readonly<Record<string, unknown>>>): ElementBuilder {
    const registry = new ElementBuilder();
    // The first argument names the export to pick from the loaded module. Only the build function
    // of the entry is used, and the cast allows loaders whose module lacks that export.
    registry.registerByName('TestText', shows('TestText', load as never, Element).build);
    return registry;
  }

  it("loads a page's modules once, after which its views are built at once", async () => {
    const load = vi.fn(() => Promise.resolve({ TestText }));
    const registry = lazyRegistry(load);
    expect(registry.viewsLoaded(texts)).toBe(false);
    // The two overlapping calls with two records each ask for the same module four times, yet it
    // is fetched once: a load still under way is shared, not repeated.
    await Promise.all([registry.loadViews(texts), registry.loadViews(texts)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(registry.viewsLoaded(texts)).toBe(true);
    // No waiting is needed here, because loaded views are part of the first render.
    render(<>{registry.buildElementWidgets(texts)}</>);
    expect(screen.getByText('text a')).toBeTruthy();
    expect(screen.getByText('text b')).toBeTruthy();
  });

  it('lets a nested view whose module is not in wait in its place, then shows it', async () => {
    // The executor stores its resolve function when the registry calls the loader, so the test
    // decides when the module arrives; until then arrive does nothing.
    let arrive: (module: { TestText: typeof TestText }) => void = () => {};
    const registry = lazyRegistry(() => new Promise((resolve) => (arrive = resolve)));
    const { container } = render(<>{registry.buildElement(texts[0])}</>);
    // Without a prior loadViews the build still returns something to render: a placeholder that
    // carries the view's key and is replaced in place when the module is in.
    expect(container.querySelector('[data-pending-view="TestText"]')).not.toBeNull();
    expect(screen.queryByText('text a')).toBeNull();
    await act(async () => arrive({ TestText }));
    expect(screen.getByText('text a')).toBeTruthy();
    expect(container.querySelector('[data-pending-view]')).toBeNull();
  });

  // After loading, a record of the wrong class is refused with the same message and the same null
  // as for a view registered directly.
  it('checks the record class once the view is in', async () => {
    const registry = new ElementBuilder();
    registry.registerByName('TestAd', shows('TestAd', () => Promise.resolve({ TestAd }), AdElement).build);
    await registry.loadViews([record('test.ad')]);
    expect(registry.buildElement(record('test.ad'))).toBeNull();
    expect(logs.messages('error')[0]).toContain('TestAd shows AdElement records');
  });

  type Loader = () => Promise<Readonly<Record<string, unknown>>>;
  it.each<[string, Loader, string]>([
    ['a module that fails to load', () => Promise.reject(new Error('chunk gone')), 'chunk gone'],
    ['a module without the view', () => Promise.resolve({ Other: TestText }), 'exports no view'],
  ])('%s leaves the view waiting and is tried again', async (_case, failing, reason) => {
    // loadViews resolves even when the loader fails and reports the reason as a warning, so a page
    // is not held up by one module. The failure is not remembered: the second call runs the loader
    // again, which makes two calls, and succeeds. A module that arrives without the expected
    // export is treated like one that did not arrive.
    const load = vi.fn<Loader>(failing);
    const registry = lazyRegistry(load);
    await registry.loadViews(texts);
    expect(registry.viewsLoaded(texts)).toBe(false);
    expect(String(logs.messages('warning'))).toContain(reason);
    load.mockImplementation(() => Promise.resolve({ TestText }));
    await registry.loadViews(texts);
    expect(load).toHaveBeenCalledTimes(2);
    expect(registry.viewsLoaded(texts)).toBe(true);
  });

  it('shows the error view in the place of a nested view whose module fails to load', async () => {
    const registry = lazyRegistry(() => Promise.reject(new Error('chunk gone')));
    // The rejected load surfaces as a render error, which React prints to the console; the spy
    // keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        {registry.buildElement(texts[0])}
        <p>next element</p>
      </>,
    );
    await flushMicrotasks();
    expect(screen.getByText('next element')).toBeTruthy();
    expect(screen.queryByText('text a')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('buildElementWidgets', () => {
  // Four inputs give two views, so a view's index is not the index of its record: "last" moves
  // from 3 to 1.
  it('leaves out the records without view and keeps the order of the others', () => {
    const builder = new ElementBuilder();
    builder.register(TestText, viewBuilder(TestText, Element));
    const views = builder.buildElementWidgets([
      record('test.text', 'first'),
      record('test.none'),
      null,
      record('test.text', 'last'),
    ]);
    expect(views).toHaveLength(2);
    const { container } = render(<>{views}</>);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'text first',
      'text last',
    ]);
  });
});

describe('registration', () => {
  it('replaces a view builder registered under the same key', () => {
    const builder = new ElementBuilder();
    builder.register(TestText, viewBuilder(TestText, Element));
    // This builder returns a TestAd view for the TestText key, which is allowed because the key
    // does not bind the component. Title is the only member passed on, hence the null for reload
    // in the expected text.
    builder.registerByName('TestText', (element) => (
      <TestAd element={new AdElement({ title: element.title })} />
    ));
    render(builder.buildElement(record('test.text', 'later')));
    expect(screen.getByText('ad later null')).toBeTruthy();
  });

  // View, reader and command holder are kept separately under one key, and deregister removes only
  // the first.
  it('deregisters only the view: the record is still read and its holder kept', async () => {
    const builder = new ElementBuilder();
    builder.register(TestCommanded, viewBuilder(TestCommanded, Element));
    builder.registerData(TestCommanded, (json) => AdElement.fromJson(json));
    builder.registerProviderByName('TestCommanded', commandHolder(TestCommand));
    builder.deregister(TestCommanded);

    const rec = builder.buildData('test.commanded', { element: 'test.commanded' });
    // The AdElement shows that the registered reader is still in use; the fallback would have
    // given a DynamicElement.
    expect(rec).toBeInstanceOf(AdElement);
    expect(builder.buildElement(rec)).toBeNull();

    builder.register(TestCommanded, viewBuilder(TestCommanded, Element));
    render(builder.buildElement(rec));
    // Only the view was registered again, so finding a command at all means the holder stayed in
    // place. The title reads null because the JSON carried none.
    expect(screen.getByText('null with command 1')).toBeTruthy();
  });
});

describe('command holders', () => {
  it('wrap the view of their key only, with one object per view, disposed with it', async () => {
    const builder = new ElementBuilder();
    builder.register(TestCommanded, viewBuilder(TestCommanded, Element));
    builder.register(TestText, viewBuilder(TestText, Element));
    builder.registerProviderByName('TestCommanded', commandHolder(TestCommand));
    // A holder that returns null leaves the view without a wrapper, so the plain text still has to
    // appear.
    builder.registerProviderByName('TestText', () => null);

    const views = builder.buildElementWidgets([
      record('test.commanded', 'a'),
      record('test.text', 'plain'),
      record('test.commanded', 'b'),
    ]);
    // Building the views creates no command yet; the holders make them when they are rendered, so
    // views that are built and never shown cost nothing to dispose of.
    expect(commands).toHaveLength(0);
    const page = render(<>{views}</>);
    expect(screen.getByText('a with command 1')).toBeTruthy();
    expect(screen.getByText('b with command 2')).toBeTruthy();
    expect(screen.getByText('text plain')).toBeTruthy();
    expect(commands.map((c) => c.disposed)).toEqual([false, false]);

    // Dropping the first view moves "b" from index 2 to index 1. React has to match the views by
    // key and not by position, otherwise "b" would lose its command 2 instead of keeping it.
    page.rerender(<>{views.slice(1)}</>);
    await flushMicrotasks();
    expect(commands.map((c) => c.disposed)).toEqual([true, false]);

    page.unmount();
    await flushMicrotasks();
    expect(commands.map((c) => c.disposed)).toEqual([true, true]);
  });
});

describe('ElementsSliverBuilder', () => {
  // Index 0 comes back as the view's own paragraph, while later ones sit in a DIV with the padding
  // at its bottom edge, so the space falls under views 1 and 2. The flow-root display keeps the
  // margins of the view inside that wrapper.
  it('gives the first view unpadded and each later one 10 pixels below', () => {
    const builder = new ElementBuilder();
    builder.register(TestText, viewBuilder(TestText, Element));
    const sliver = new ElementsSliverBuilder(
      builder.buildElementWidgets([
        record('test.text', '0'),
        record('test.text', '1'),
        record('test.text', '2'),
      ]),
    );
    const { container } = render(<div>{[0, 1, 2].map((i) => sliver.buildChilds(null, i))}</div>);
    const children = [...container.firstElementChild!.children] as HTMLElement[];
    expect(children.map((c) => [c.tagName, c.textContent, c.style.cssText])).toEqual([
      ['P', 'text 0', ''],
      ['DIV', 'text 1', 'display: flow-root; padding-bottom: 10px;'],
      ['DIV', 'text 2', 'display: flow-root; padding-bottom: 10px;'],
    ]);
  });
});

describe('the article text reader', () => {
  const video = (title: string) =>
    `{"type":"element","data":{"element":"article.inlineVideo","data":{"video":{"title":"${title}"}}}}`;
  // The payload carries a sent video2 from the start, so a result tells whether the body replaced
  // it: without a body "sent" stays, and one inline video "a" takes its place.
  const read = (text: string | null, extra = '') =>
    new ElementBuilder().buildData(
      'article.text',
      parseJson(
        `{"element":"article.text","data":{"video2":{"title":"sent"}${extra}${text === null ? '' : `,"text":${text}`}}}`,
      ),
    ) as ArticleTextElement;
  // Turns the three video slots into titles and keeps an empty slot as null, so that one array
  // shows both the order and the gaps.
  const titles = (rec: ArticleTextElement) =>
    [rec.data!.video2, rec.data!.video3, rec.data!.video4].map((v) => (v === null ? null : v.title));

  // A block counts only if its own type is "element" and its data names "article.inlineVideo"; a
  // text block with the same data is passed over. Matches fill video2, video3 and video4 in turn,
  // so with a, b, c and d the last finds no slot. A matching block without a video still takes its
  // slot and sets it to null, which wipes the sent video2.
  it.each([
    ['no body', null, ['sent', null, null]],
    ['one inline video', `[${video('a')}]`, ['a', null, null]],
    ['three, in block order', `[${video('a')},${video('b')},${video('c')}]`, ['a', 'b', 'c']],
    ['a fourth, ignored', `[${video('a')},${video('b')},${video('c')},${video('d')}]`, ['a', 'b', 'c']],
    [
      'string blocks, other elements and other block types skipped',
      `["<p>x</p>",{"type":"text","data":{"element":"article.inlineVideo"}},{"type":"element","data":{"element":"article.inlineGallery"}},null,${video('a')}]`,
      ['a', null, null],
    ],
    [
      'a container without video, which empties its member',
      '[{"type":"element","data":{"element":"article.inlineVideo","data":{}}}]',
      [null, null, null],
    ],
  ])('with %s', (_case, text, expected) => {
    const rec = read(text);
    expect(rec).toBeInstanceOf(ArticleTextElement);
    expect(titles(rec)).toEqual(expected);
  });

  // The index in the path is the block's position in the text, not its number among the videos:
  // after the string "a" the faulty block is reported as text[1]. An element block needs a data
  // object before its kind can be read, so "x" fails there already.
  it.each([
    ['an element without article', '{"element":"article.text"}', 'ArticleTextElement.data: missing'],
    [
      'an element block without data object',
      '{"element":"article.text","data":{"text":[{"type":"element","data":"x"}]}}',
      'ArticleTextElement.data.text[0].data: missing',
    ],
    [
      'an inline-video block without inner data object',
      '{"element":"article.text","data":{"text":["a",{"type":"element","data":{"element":"article.inlineVideo"}}]}}',
      'ArticleTextElement.data.text[1].data.data: missing',
    ],
    [
      'an inline video of the wrong shape',
      '{"element":"article.text","data":{"text":[{"type":"element","data":{"element":"article.inlineVideo","data":{"video":{"title":7}}}}]}}',
      'ArticleTextElement.data.text[0].data.data.video.title',
    ],
  ])('fails for %s', (_case, json, message) => {
    expect(() => new ElementBuilder().buildData('article.text', parseJson(json))).toThrow(JsonTypeError);
    expect(() => new ElementBuilder().buildData('article.text', parseJson(json))).toThrow(message);
  });

  // The outro shares the record class but not the step that lifts inline videos out of the body.
  // The payload sends no video2, so it stays null although the body contains one.
  it('is not used for the outro, which keeps the sent videos', () => {
    const rec = new ElementBuilder().buildData(
      'article.textOutro',
      parseJson(`{"element":"article.textOutro","data":{"text":[${video('a')}]}}`),
    ) as ArticleTextElement;
    expect(rec.data!.video2).toBeNull();
  });
});

describe('the login wall reader', () => {
  // The result is the nested record itself, with its own type and id "t", so the view for
  // "article.text" will be chosen. The null video2 shows that the inner object was not read
  // through the article text reader, which would have put "a" there.
  it('gives the nested article text, without the paywall and without the inline-video step', () => {
    const json = parseJson(
      '{"element":"article.textLogin","plusShopUrl":"/plus/","data":{},"text":{"element":"article.text","id":"t",' +
        '"data":{"text":[{"type":"element","data":{"element":"article.inlineVideo","data":{"video":{"title":"a"}}}}]}}}',
    );
    const rec = new ElementBuilder().buildData('article.textLogin', json);
    expect(rec).toBeInstanceOf(ArticleTextElement);
    expect([rec!.element, rec!.id, (rec as ArticleTextElement).data!.video2]).toEqual([
      'article.text',
      't',
      null,
    ]);
  });

  // Nothing is left to show once the wrapper has no nested text, so the answer is null and neither
  // an error nor a DynamicElement.
  it('gives no record without text', () => {
    expect(new ElementBuilder().buildData('article.textLogin', { element: 'article.textLogin' })).toBeNull();
  });
});

describe('the barometer reader', () => {
  // The question's _id replaces a kxConfig that was sent: "sent" becomes "barometer-7".
  it("sets the element's kxConfig to its question's id", () => {
    const rec = new ElementBuilder().buildData(
      'article.inlineBarometer',
      parseJson(
        '{"element":"article.inlineBarometer","kxConfig":"sent","data":{"_id":"barometer-7","title":"?"}}',
      ),
    );
    expect(rec).toBeInstanceOf(InlineBarometerElement);
    expect(rec!.kxConfig).toBe('barometer-7');
  });

  // An absent data member and an explicit null are reported alike. The reader cannot go on without
  // it, since the id for kxConfig is taken from there.
  it.each(['{"element":"article.inlineBarometer"}', '{"element":"article.inlineBarometer","data":null}'])(
    'fails without data: %s',
    (json) => {
      expect(() => new ElementBuilder().buildData('article.inlineBarometer', parseJson(json))).toThrow(
        'InlineBarometerElement.data: missing',
      );
    },
  );
});

describe('the rotation rebuild', () => {
  // Here data is a plain array of teasers, while the rebuilt record expects an object, into whose
  // rotation member the array goes.
  const text =
    '{"element":"lists.rotationMaincol","id":"r","duration":5,"showAllLink":"/news/",' +
    '"data":[{"_id":"1","headline":"eins"},{"_id":"2","headline":"zwei"}],"config":{"2":"b","1":"a"}}';

  it.each(['lists.rotationMaincol', 'lists.brandtreeTopTeaser'])(
    'makes a %s list a rotation of its teasers and leaves the raw object as it was',
    (type) => {
      // Only the type differs between the two runs; for the first one the replacement puts back
      // the same string.
      const json = parseJson(text.replace('lists.rotationMaincol', type)) as JsonObject;
      const sent = stringifyJson(json);
      // Writing to a member of a frozen object throws in module code, so a reader that changed the
      // raw object directly would fail here. The freeze is shallow; changes further down are
      // caught by the text comparison at the end.
      const rec = new ElementBuilder().buildData(type, Object.freeze(json)) as RotationElement;
      expect(rec).toBeInstanceOf(RotationElement);
      expect([rec.element, rec.id, rec.showAllLink]).toEqual([type, 'r', '/news/']);
      expect(rec.data!.rotation!.map((t) => t!.headline)).toEqual(['eins', 'zwei']);
      // The link stays on the record and is not copied into data, whose members besides the
      // rotation remain null.
      expect([rec.data!.top, rec.data!.adElement, rec.data!.hideRubric, rec.data!.showAllLink]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      // The page keeps the raw object: its teasers are still there, to the last character.
      expect(stringifyJson(json)).toBe(sent);
      // The same raw object can still be read as a plain list with two teasers, which would fail
      // if the rebuild had put its new object in place of the array.
      expect(ArticleListElement.fromJson(json).data).toHaveLength(2);
    },
  );
});
