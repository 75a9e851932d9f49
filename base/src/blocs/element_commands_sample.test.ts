// @vitest-environment node
// The element command objects against the sample server: the records they are given come from
// the sample pages through the app's registry, as a page load makes them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QorElementBuilder } from '../../../app/utils/qor_element_builder';
import { buildConfig } from '../../../app/config';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { setSecureStore } from '../../../platform/secure_store/secure_store';
import { JOIN_IN_ARTICLE_ID } from '../../../sample/content/pages/inline_articles';
import { startSampleServer, type SampleServer } from '../../../sample/server';
import { captureLogs, type LogCapture } from '../logger/logger';
import { BrandTechdataElement, TechdataElement } from '../models/techdata';
import type { Element } from '../models/element';
import { InlineFormElement } from '../models/form';
import { ArticleListElement, SearchResultElement, TeaserPodcastsElement } from '../models/list_elements';
import { SurveyElement } from '../models/survey';
import { MemoryPreferencesStore } from '../prefs/memory_preferences_store';
import { Prefs } from '../prefs/prefs';
import { HomeService } from '../services/home_service';
import { StageConfig } from '../stage_config/stage_config';
import { ElementBuilder } from '../utils/element_builder';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { FetchNextPage } from './fetch_next_page';
import { FetchPodcastList, FetchPodcastListRequest } from './fetch_podcast_list';
import { FetchTechdataOverlayData } from './fetch_techdata_overlay_data';
import { FetchTopicList, FetchTopicListRequest } from './fetch_topic_list';
import { FormModel, formCaptchaResponse } from './form_model';
import { SaveUserVote, UserVote } from './save_user_vote';
import { SearchModel } from './search_model';

/**
 * One server serves the whole file; `beforeEach` resets it between tests.
 */
let server: SampleServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
  // The commands' page-API service takes its address from the `StageConfig` instance, so the
  // configuration pointing at the sample server must be in place before the first command object
  // is built.
  StageConfig.resetForTests();
  new StageConfig({
    ...buildConfig([]),
    pageApiUrl: server.origins.pageApi,
    backendUrl: server.origins.account,
    webUrl: server.origins.web,
  });
  setSecureStore(new MemorySecureStore());
  ElementBuilder.resetForTests();
  // The instance is not kept: building it is what matters, since `pageElement` later reads records
  // through a plain `ElementBuilder` and expects the app's element types there.
  new QorElementBuilder();
});

afterAll(async () => {
  // These settings are global to the process, so they are undone before the server goes away.
  ElementBuilder.resetForTests();
  StageConfig.resetForTests();
  setSecureStore(null);
  await server.close();
});

beforeEach(async () => {
  // The tests read the request log from index 0 and count its entries, so it has to start empty
  // each time.
  server.reset();
  logs = captureLogs('error');
  // Fresh preferences keep a vote remembered in one test out of the next; waiting for the load
  // makes them readable synchronously afterwards.
  Prefs.resetForTests(new MemoryPreferencesStore());
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  logs.restore();
  Prefs.resetForTests();
});

/** Every element object of a page answer (article bodies too), outermost first. */
function* elementObjects(value: JsonValue | undefined): Generator<JsonObject> {
  // Depth first, with an object yielded before its contents. Objects without an `element` string
  // are not yielded but still searched, and plain values or undefined end the descent silently.
  if (Array.isArray(value)) {
    for (const item of value) yield* elementObjects(item);
  } else if (isJsonObject(value)) {
    if (typeof value.element === 'string') yield value;
    for (const item of Object.values(value)) yield* elementObjects(item);
  }
}

/** The first element of `type` on the page at `path`, read as the registry reads it. */
async function pageElement<E extends Element>(path: string, type: string, pick = (_: JsonObject) => true) {
  // A service of the test's own with fixed answers for cache clearing and user preferences, so the
  // page does not depend on stored state.
  const page = await new HomeService(server.origins.pageApi, 'mobile-app-qor', {
    isClearCacheActive: () => false,
    getUserPreferences: () => ({ vidiv: [] }),
  }).getPageData(path, null);
  // The walk goes outermost first, so with several matches the outer or earlier one wins. `pick`
  // narrows the choice where a type occurs more than once.
  const json = [...elementObjects(page.data!.app as JsonValue)].find((e) => e.element === type && pick(e));
  // Fails with the type and path in the message, instead of letting undefined run into the
  // builder.
  expect(json, `${type} on ${path}`).toBeDefined();
  // The cast to `E` is not checked at run time; the caller must name the class that fits `type`.
  return new ElementBuilder().buildData(type, json!) as E;
}

/** The bodies the element endpoint received, as sent. */
const elementRequests = () =>
  server.log
    .list()
    .filter((e) => !e.preflight && e.path === '/kxelements/element/')
    .map((e) => e.body);

describe('FetchNextPage', () => {
  it.each([
    ['/tests/', 'qor-tests-liste'],
    ['/', 'qor-home-neueste'],
  ])('pages the list of %s into the same record until there is no next page', async (path, kxConfig) => {
    // The list is picked by its `kxConfig`, because the element type alone does not say which list
    // of the page is meant.
    const list = await pageElement<ArticleListElement>(path, 'lists.rubric', (e) => e.kxConfig === kxConfig);
    const model = new FetchNextPage();
    // Both numbers are taken before the loop, since paging changes this very record.
    const total = list.pagination!.total!;
    const first = list.data!.length;
    let runs = 0;
    // Each run appends a page to `list`, and null data says that no next page was left. That last
    // call is not counted in `runs`, and the comparison with the logged bodies below shows that it
    // sends no request.
    while ((await model.command.executeAndWait(list))!.data !== null) runs++;
    expect(runs).toBeGreaterThan(0);
    expect(list.pagination!.next).toBeNull();
    expect(list.data).toHaveLength(total);
    // As many different ids as items means that no page was appended twice and no teaser repeats.
    expect(new Set(list.data!.map((item) => item!.id)).size).toBe(total);
    const bodies = elementRequests();
    expect(bodies).toHaveLength(runs);
    // The first page came with the page load, so the first request (i = 0) asks for `p` 2, the
    // next for 3. The pattern fixes the order of the keys but leaves the content of the blacklist
    // open.
    bodies.forEach((body, i) =>
      expect(body).toMatch(
        new RegExp(
          `^\\{"client":"mobile-app-qor","element":"lists.rubric","page":"${path}","p":${i + 2},"blacklist":\\[.*\\],"kxConfig":"${kxConfig}"\\}$`,
        ),
      ),
    );
    // Guards the test itself: had the page already carried the whole list, the paging would have
    // proved nothing.
    expect(first).toBeLessThan(total);
    model.dispose();
  });
});

describe('FetchPodcastList', () => {
  it('loads older episodes of the podcast teaser until none are left', async () => {
    const teaser = await pageElement<TeaserPodcastsElement>('/', 'lists.podcastTeaser');
    const model = new FetchPodcastList();
    // A copy, so the episodes gathered here are not pushed into the teaser's own record.
    const shown = [...teaser.data!];
    for (;;) {
      // The request carries the number of episodes shown so far as its offset, so it must grow
      // with each round. An empty list, not null, marks the end.
      const more = (await model.command.executeAndWait(
        new FetchPodcastListRequest(teaser.kxConfig, teaser.page!, shown.length),
      ))!.data!;
      if (more.length === 0) break;
      shown.push(...more);
    }
    // An unbroken descent from 12 to 7 shows that neighbouring batches neither overlap nor leave a
    // gap.
    expect(shown.map((e) => e!.podcast!.itunes!.episode)).toEqual(['12', '11', '10', '9', '8', '7']);
    model.dispose();
  });
});

describe('FetchTopicList', () => {
  it('loads further teasers of one topic of the personal feed', async () => {
    const model = new FetchTopicList();
    // The caller gives group, topic and offset; the expected body shows that element type, page
    // and `fetch` are added by the command.
    const more = (await model.command.executeAndWait(new FetchTopicListRequest('themen', 'elektro', 0)))!
      .data!;
    expect(more.length).toBeGreaterThan(0);
    expect(elementRequests()[0]).toBe(
      '{"client":"mobile-app-qor","element":"structure.vidiv","page":"/","fetch":true,"groupId":"themen","topicId":"elektro","skip":0}',
    );
    model.dispose();
  });
});

describe('SearchModel', () => {
  // Loads the search page for its result record and readies that record for a new query. `next`
  // becomes the `p` of the request, so 0 asks for the first page, and emptying `data` keeps
  // earlier hits out of the counts.
  async function searchFor(query: string) {
    const search = await pageElement<SearchResultElement>('/suche/', 'search.result');
    // What the search view does before a new query.
    search.pagination!.next = 0;
    search.data = [];
    search.query = query;
    return search;
  }

  it('finds articles and pages through them on the same record', async () => {
    const search = await searchFor('Elektro');
    const model = new SearchModel();
    const found = (await model.command.executeAndWait(search))!.data!;
    expect(found).toBeInstanceOf(SearchResultElement);
    expect(found.data!.length).toBeGreaterThan(0);
    // The hits arrive twice: in the returned record and on the record that was passed in.
    expect(search.data).toHaveLength(found.data!.length);
    // The very same object, not an equal one, so the passed record knows the next page as soon as
    // the answer is in.
    expect(search.pagination).toBe(found.pagination);
    expect(elementRequests()[0]).toBe(
      '{"client":"mobile-app-qor","element":"search.result","page":"/suche/","p":0,"limit":20,"isSubmitted":1,"q":"Elektro","portal":"qor"}',
    );
    model.dispose();
  });

  // An unknown word and an empty query end alike: empty lists rather than null, a total of 0 and
  // no next page.
  it.each(['Zeppelin', ''])('answers %j without hits', async (query) => {
    const search = await searchFor(query);
    const model = new SearchModel();
    const found = (await model.command.executeAndWait(search))!.data!;
    expect([found.data, search.data, found.pagination!.total, found.pagination!.next]).toEqual([
      [],
      [],
      0,
      null,
    ]);
    // Even the empty query is sent, as "q":"", and not settled locally.
    expect(elementRequests()[0]).toContain(`"q":"${query}"`);
    model.dispose();
  });

  it('gives null when the search fails, and the record keeps its results and pagination', async () => {
    const search = await searchFor('Elektro');
    // The fault is bound to the path of the element endpoint and is added after the search page
    // has been loaded.
    server.faults.add({ match: { origin: 'pageApi', path: '/kxelements/element/' }, fault: '500' });
    const model = new SearchModel();
    const end = await model.command.executeAndWait(search);
    // A failed search does not reject: data and error are both null, and the trace of it is the
    // logged line checked below. The last two values are those `searchFor` had set, so the failure
    // changed neither.
    expect([end!.data, end!.error, search.data, search.pagination!.next]).toEqual([null, null, [], 0]);
    expect(logs.messages('error')).toHaveLength(1);
    expect(logs.messages('error')[0]).toContain('status 500');
    model.dispose();
  });
});

describe('SaveUserVote', () => {
  it('sends a vote and gets the poll with the vote counted, which it remembers', async () => {
    const poll = await pageElement<SurveyElement>(String(JOIN_IN_ARTICLE_ID), 'article.inlineSurvey');
    // The third option; the same index is read again from the answer to see its count raised.
    const option = poll.resultsRaw!.options![2]!;
    const model = new SaveUserVote();
    const counted = (await model.command.executeAndWait(new UserVote(poll, option)))!.data!;
    expect(counted).toBeInstanceOf(SurveyElement);
    // The expected value is read from `poll` after the vote, so this also relies on the given
    // record keeping its old total while the answer comes as a separate one.
    expect(counted.resultsRaw!.total).toBe(poll.resultsRaw!.total! + 1);
    expect(counted.resultsRaw!.options![2]!.votes).toBe(option.votes! + 1);
    // Holds exactly this vote because the preferences started empty.
    expect(Prefs.instance.getUserVotes()).toEqual([option.id]);
    expect(elementRequests()[0]).toBe(
      `{"client":"mobile-app-qor","element":"article.inlineSurvey","page":"${poll.page}","vote":"2","pollId":4711}`,
    );
    model.dispose();
  });
});

describe('FormModel', () => {
  // The article is asked for a form by id, as these tests use two different ones from the same
  // page.
  const formOn = (id: string) =>
    pageElement<InlineFormElement>(String(JOIN_IN_ARTICLE_ID), 'article.inlineForm', (e) => e.id === id);
  // Fills in fields by name across all groups. Fields not named keep their value, and a name the
  // form lacks is ignored without notice, so a typing error shows up only in the answer.
  const enter = (form: InlineFormElement, values: Record<string, JsonValue>) => {
    for (const fields of form.form!.groups!.values())
      for (const field of fields!) if (field!.name! in values) field!.value = values[field!.name!];
  };

  it('is refused with a message at each wrong field', async () => {
    const form = await formOn('probefahrt-estra-e');
    // Wrong on purpose: the address has no @, the number contains a space, and `einwilligung` is
    // left out entirely.
    enter(form, { anrede: '1', vorname: 'Lena', nachname: 'Berger', email: 'kein-at', kilometer: '15 000' });
    const model = new FormModel();
    const refused = (await model.command.executeAndWait(form))!.data!;
    // A refusal is a regular answer with data, not a failed run.
    expect(refused.success).toBe(false);
    // Key "0" carries the message for the whole form, the others the name of their field.
    // Comparing the entries as a list checks their order too.
    expect([...refused.form!.errors!.entries()]).toEqual([
      ['0', 'Bitte prüfen Sie Ihre Eingaben.'],
      ['email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
      ['kilometer', 'Bitte geben Sie eine Zahl ein.'],
      ['einwilligung', 'Ohne Ihre Einwilligung können wir keinen Termin vereinbaren.'],
    ]);
    const body = elementRequests()[0];
    // The entries follow directly after the page, beginning with the first field.
    expect(body).toMatch(
      /^\{"client":"mobile-app-qor","element":"article.inlineForm","page":"[^"]+","anrede":"1",/,
    );
    // The captcha answer closes the body, after the form's last value.
    expect(body.endsWith(`"quelle":"app","g-recaptcha-response":"${formCaptchaResponse()}"}`)).toBe(true);
    model.dispose();
  });

  it('is accepted with complete entries', async () => {
    const form = await formOn('probefahrt-estra-e');
    // The counterpart to the refused entries: "15000" without the space, a complete address and
    // the consent given.
    enter(form, {
      anrede: '2',
      vorname: 'Lena',
      nachname: 'Berger',
      email: 'lena.berger@example.org',
      kilometer: '15000',
      einwilligung: true,
    });
    const model = new FormModel();
    const accepted = (await model.command.executeAndWait(form))!.data!;
    // An accepted form has null for its errors, not an empty map.
    expect([accepted.success, accepted.form!.errors]).toEqual([true, null]);
    expect(accepted.successText).toContain('Vielen Dank');
    model.dispose();
  });

  it('that is closed answers that it is not ready', async () => {
    const form = await formOn('gewinnspiel-winterreifen');
    // The entry is a well-formed address, so the answer is due to the form being closed and not to
    // a wrong field.
    enter(form, { email: 'lena.berger@example.org' });
    const model = new FormModel();
    const closed = (await model.command.executeAndWait(form))!.data!;
    expect([closed.notready, closed.success]).toEqual([true, false]);
    expect(closed.message).toContain('beendet');
    model.dispose();
  });
});

describe('FetchTechdataOverlayData', () => {
  it('loads the technical data of a variant card of a generation page', async () => {
    const generation = '/marken-modelle/aurion/estra/estra-e/';
    const cards = await pageElement<BrandTechdataElement>(generation, 'brandtree.techdataQor');
    // Takes the first card of the innermost list marked as tested; its `Slnr` and `AllSlnr` both
    // go into the request.
    const card = cards.data![0]!.data![0]!.data!.find((v) => v!.tested === true)!;
    // The page's url as the page model has it: on the web site, here without its final "/".
    const model = new FetchTechdataOverlayData(
      card.Slnr!,
      card.AllSlnr!,
      server.origins.web + generation.slice(0, -1),
    );
    // The test does not call `execute` itself; it subscribes right after construction and takes
    // the first value, as a promise ignores later ones.
    const value = await new Promise<TechdataElement | null>((resolve) =>
      model.command.stream.subscribe(resolve),
    );
    expect(value).toBeInstanceOf(TechdataElement);
    expect(value!.data!.labels).toEqual(['Long Range']);
    expect(value!.carName).toBe('Aurion Estra E');
    // The page named in the request drops the host, gets its final "/" back and is extended:
    // ".../estra/estra-e" becomes "/marken-modelle/aurion/estra/estra-e/technische-daten/".
    expect(elementRequests()[0]).toBe(
      `{"client":"mobile-app-qor","element":"brandtree.techdataOverlay","page":"${generation}technische-daten/","overlayId":1,"slnrs":"${card.Slnr}","testSlnrs":"${card.AllSlnr}"}`,
    );
    model.dispose();
  });

  it('gives null for a car the page API does not know', async () => {
    // Here the page is given as a bare path without host. The stream still delivers a value, null,
    // so a subscriber is not left waiting.
    const model = new FetchTechdataOverlayData('x', 'y', '/gibt-es-nicht/');
    const value = await new Promise((resolve) => model.command.stream.subscribe(resolve));
    expect(value).toBeNull();
    model.dispose();
  });
});
