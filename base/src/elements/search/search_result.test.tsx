/*
 * Tests the search view and its state object against a real SearchModel whose endpoint calls stay
 * open until the test answers them. Typing, submitting and clearing go through the mounted field,
 * while paging and the rules for starting a search are also driven directly on SearchResultState.
 * Fake timers stand for the wait after the last key, so tests can stop one millisecond before it
 * ends. The recorded calls show what was sent and in which order, and the answers carry the query
 * in their ids, so hits of an earlier text can be told from those of the current one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchModel } from '../../blocs/search_model';
import { SearchResultElement } from '../../models/list_elements';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { Provide } from '../../widgets/kit/provide';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { SearchResult, SearchResultState } from './search_result';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
beforeEach(() => {
  vi.useFakeTimers();
});
// The view is unmounted while the fake timers are still in place, so whatever it cancels belongs
// to the same clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const json = (value: unknown): JsonValue => parseJson(JSON.stringify(value));

/**
 * Starts without a query and without hits; `extra` is spread last and can replace these values.
 */
function searchElement(extra: Record<string, unknown> = {}): SearchResultElement {
  return SearchResultElement.fromJson(
    json({ element: 'search.result', query: '', portal: 'qor', data: [], ...extra }),
  );
}

/** One answer page of the search endpoint: teasers titled after the query. */
function answer(q: string, count: number, next: number | null, total = count): JsonValue {
  // Ids and titles begin with `q`, which need not be the text that was sent: some tests pass `ab2`
  // or `alt-2` to mark a second page. `total` is separate from `count`, so a page can hold 20 of
  // 55 hits.
  const data = Array.from({ length: count }, (_, i) => ({
    _id: `${q}-${i}`,
    title: `${q} Treffer ${i}`,
    url: `https://web.example/${q}-${i}.html`,
  }));
  return json({ element: 'search.result', data, pagination: { next, total } });
}

/**
 * One open endpoint call: the parameters it was sent with and the two ways to end it.
 */
interface Pending {
  extra: JsonObject;
  resolve: (value: JsonValue) => void;
  reject: (error: unknown) => void;
}

/** A search model whose endpoint calls wait until the test answers them. */
function searchModel() {
  const model = new SearchModel();
  const calls: Pending[] = [];
  // Just the endpoint method is replaced. The model's own handling of overlapping searches still
  // takes part in the tests.
  vi.spyOn(model.homeService, 'getElementData').mockImplementation(
    (_element, _page, extra) =>
      new Promise<JsonValue>((resolve, reject) => calls.push({ extra, resolve, reject })),
  );
  const queries = () => calls.map((c) => c.extra.q);
  // Runs the step and then advances the clock by 0 ms, which lets promise callbacks and the
  // rebuilds after them finish without using up any of the typing wait.
  const settle = (body: () => void) =>
    act(async () => {
      body();
      await vi.advanceTimersByTimeAsync(0);
    });
  return { model, calls, queries, settle };
}

function mountSearch(element: SearchResultElement, model: SearchModel) {
  const { tree, mount } = teaserMount(() => (
    <Provide value={model}>
      <SearchResult element={element} />
    </Provide>
  ));
  render(tree);
  const field = screen.getByRole('textbox', { name: 'Suche' }) as HTMLInputElement;
  // Gives the whole text of a row, which may hold more than the title; tests therefore look for a
  // part of it or count rows.
  const titles = () => [...document.querySelectorAll('.article-list__row')].map((row) => row.textContent);
  return { field, titles, mount };
}

/**
 * A small script language for the typing table: `wait` is in milliseconds, and `sent` checks the
 * queries sent up to that point, so a case can prove that nothing went out too early.
 */
type Step = ['type', string] | ['wait', number] | ['cursor'] | ['submit'] | ['sent', string[]];

describe('SearchResult typing', () => {
  // In the first case the keys come at 0, 400 and 800 ms. At 1299 ms nothing has been sent, and at
  // 1300 ms, 500 after the last key, `Gol` goes out. In the cursor case the move at 400 ms
  // restarts the wait, so 800 ms is still silent and the search starts at 900 ms.
  it.each<[string, Step[], string[]]>([
    [
      'a word typed key by key searches once, for the whole word, 500 ms after the last key',
      [
        ['type', 'G'],
        ['wait', 400],
        ['type', 'Go'],
        ['wait', 400],
        ['type', 'Gol'],
        ['wait', 499],
        ['sent', []],
        ['wait', 1],
      ],
      ['Gol'],
    ],
    [
      'one character searches nothing',
      [
        ['type', 'G'],
        ['wait', 2000],
      ],
      [],
    ],
    [
      'a cursor move restarts the wait',
      [['type', 'Golf'], ['wait', 400], ['cursor'], ['wait', 400], ['sent', []], ['wait', 100]],
      ['Golf'],
    ],
    [
      'a cursor move over the searched text searches nothing more',
      [['type', 'Golf'], ['wait', 500], ['cursor'], ['wait', 1000]],
      ['Golf'],
    ],
    [
      'the search key searches at once and the pending wait sends nothing more',
      [['type', 'Golf'], ['wait', 100], ['submit'], ['wait', 1000]],
      ['Golf'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { model, queries } = searchModel();
    const { field } = mountSearch(searchElement(), model);
    for (const step of steps) {
      if (step[0] === 'type') fireEvent.change(field, { target: { value: step[1] } });
      else if (step[0] === 'cursor') {
        // The selection is set before the event is fired, so the view finds the moved cursor when
        // it is told of it.
        field.setSelectionRange(1, 1);
        fireEvent.select(field);
      } else if (step[0] === 'submit') fireEvent.submit(field.form!);
      else if (step[0] === 'sent') expect(queries()).toEqual(step[1]);
      else await act(() => vi.advanceTimersByTimeAsync(step[1]));
    }
    expect(queries()).toEqual(expected);
  });

  it('sends the first page with the limit, the query and the portal', async () => {
    const { model, calls } = searchModel();
    // The element already names page 3, yet the request below has `p: 0`: a new text begins at its
    // first page and ignores the stored position.
    const { field } = mountSearch(searchElement({ pagination: { next: 3 } }), model);
    fireEvent.change(field, { target: { value: 'Golf' } });
    fireEvent.submit(field.form!);
    expect(calls.map((c) => c.extra)).toEqual([
      { p: 0, limit: 20, isSubmitted: 1, q: 'Golf', portal: 'qor' },
    ]);
  });
});

describe('SearchResultState', () => {
  // Four texts start nothing: null, the empty text, a single character and the text already
  // searched. `ab` is long enough and differs from the current query.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['a', false],
    ['abc', false],
    ['ab', true],
  ])('_startSearch(%j) on the query "abc" searches: %s', (text, searches) => {
    const { model, calls } = searchModel();
    const element = searchElement({ query: 'abc', data: [{ _id: '1' }], pagination: { next: 2 } });
    // Driven without a view, so attach is called by hand and the rebuild callback may do nothing.
    const state = new SearchResultState(element, model, () => {});
    state.attach();
    state._startSearch(text);
    expect(calls.length).toBe(searches ? 1 : 0);
    // The reset happens at the start of the search and not with its answer: query, hits and next
    // page have already changed while the call is still open. If no search starts, all three stay
    // as they were.
    expect([element.query, element.data!.length, element.pagination!.next]).toEqual(
      searches ? ['ab', 0, 0] : ['abc', 1, 2],
    );
  });

  // An answer without data ends the list even though it names page 2, and so does a failure. With
  // data, the next page decides.
  it.each<[string, boolean, () => JsonValue | Error]>([
    ['a failed request', true, () => new Error('offline')],
    ['an answer without data', true, () => json({ element: 'search.result', pagination: { next: 2 } })],
    ['an answer with a next page', false, () => answer('ab', 20, 2, 55)],
    ['an answer without a next page', true, () => answer('ab', 3, null)],
  ])('after %s the list is finished: %s', async (_name, finished, body) => {
    const { model, calls, settle } = searchModel();
    const rebuild = vi.fn();
    const state = new SearchResultState(searchElement(), model, rebuild);
    state.attach();
    state._startSearch('ab');
    // Starting a search may rebuild too; clearing the record makes the later check speak for the
    // answer alone.
    rebuild.mockClear();
    const outcome = body();
    await settle(() => (outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve(outcome)));
    expect(state.finished).toBe(finished);
    expect(rebuild).toHaveBeenCalled();
  });

  it('asks for further pages only while the answer names a next page', async () => {
    const { model, calls, settle } = searchModel();
    const element = searchElement();
    const state = new SearchResultState(element, model, () => {});
    state.attach();
    state._startSearch('ab');
    await settle(() => calls[0].resolve(answer('ab', 20, 2, 25)));
    // The first answer named page 2, so this call sends a request with `p: 2`.
    expect(state._fetchArticles()).toBe(true);
    await settle(() => calls[1].resolve(answer('ab2', 5, null, 25)));
    // The second answer named no next page, so nothing more is sent, yet the result is still true.
    // The page list [0, 2] below proves that no third call was made.
    expect(state._fetchArticles()).toBe(true);
    expect(calls.map((c) => c.extra.p)).toEqual([0, 2]);
    // 20 hits from the first page and 5 from the second, appended to the element's own list.
    expect(element.data!.length).toBe(25);
  });
});

describe('SearchResult with a request running', () => {
  it("drops the earlier text's hits and searches the current text from its first page", async () => {
    const { model, calls, settle } = searchModel();
    const element = searchElement();
    const { field, titles } = mountSearch(element, model);
    fireEvent.change(field, { target: { value: 'alt' } });
    fireEvent.submit(field.form!);
    fireEvent.change(field, { target: { value: 'neu' } });
    fireEvent.submit(field.form!);
    // The second submit sends nothing yet, because the request for `alt` is still open; the new
    // text has to wait for it to end.
    expect(calls.length).toBe(1);

    // Ending the old request is what sends the waiting one. Its 20 hits are thrown away, and its
    // next page 2 must not become the start page of `neu`.
    await settle(() => calls[0].resolve(answer('alt', 20, 2)));
    expect(titles().some((t) => t?.includes('alt'))).toBe(false);
    expect(calls.map((c) => [c.extra.q, c.extra.p])).toEqual([
      ['alt', 0],
      ['neu', 0],
    ]);

    await settle(() => calls[1].resolve(answer('neu', 2, null)));
    expect(titles()).toEqual([
      expect.stringContaining('neu Treffer 0'),
      expect.stringContaining('neu Treffer 1'),
    ]);
    // Checks the element's list besides the rendered rows, so that no dropped hit stays behind in
    // the data.
    expect(element.data!.map((item) => item!.id)).toEqual(['neu-0', 'neu-1']);
  });

  it('a next page of the earlier text under way gives way to the new text', async () => {
    const { model, calls, settle } = searchModel();
    const element = searchElement();
    const state = new SearchResultState(element, model, () => {});
    state.attach();
    state._startSearch('alt');
    await settle(() => calls[0].resolve(answer('alt', 20, 2, 30)));
    // Opens the request for page 2 of `alt`, which is still under way when the text changes.
    state._fetchArticles();
    state._startSearch('neu');
    // The old hits go at once, without waiting for an answer.
    expect(state.hits).toEqual([]);
    await settle(() => calls[1].resolve(answer('alt-2', 10, null, 30)));
    // The late page of `alt` arrives after the change and must not be appended to the emptied
    // list.
    expect(state.hits).toEqual([]);
    await settle(() => calls[2].resolve(answer('neu', 1, null)));
    expect(calls.map((c) => [c.extra.q, c.extra.p])).toEqual([
      ['alt', 0],
      ['alt', 2],
      ['neu', 0],
    ]);
    expect(state.hits.map((item) => item!.id)).toEqual(['neu-0']);
    expect(state.finished).toBe(true);
  });
});

describe('SearchResult view', () => {
  const NO_HITS_TEXT = 'Es wurden leider keine Treffer gefunden.';

  // Each case hands over its own steps, and the flag says whether the text is shown after them. A
  // total of 0 is not enough: the fresh page has it too, but no query, and shows nothing.
  it.each<
    [string, boolean, (search: (q: string, body: JsonValue | Error) => Promise<void>) => Promise<void>]
  >([
    ['a fresh page without a query', false, async () => {}],
    ['an answer without hits', true, (search) => search('Zeppelin', answer('Zeppelin', 0, null))],
    [
      'a new search after one without hits, while it runs',
      false,
      async (search) => {
        await search('Zeppelin', answer('Zeppelin', 0, null));
        // The error is not thrown or sent; it tells the helper below to leave this request
        // unanswered.
        await search('Golf', new Error('pending'));
      },
    ],
  ])('after %s the no-hits text shows: %s', async (_name, shows, steps) => {
    const { model, calls, settle } = searchModel();
    const { field } = mountSearch(searchElement({ pagination: { next: null, total: 0 } }), model);
    await steps(async (q, body) => {
      fireEvent.change(field, { target: { value: q } });
      fireEvent.submit(field.form!);
      // Answers the latest call, or leaves it open if an Error was passed, so the view can be
      // checked in the middle of a search.
      if (!(body instanceof Error)) await settle(() => calls[calls.length - 1].resolve(body));
    });
    expect(screen.queryByText(NO_HITS_TEXT) !== null).toBe(shows);
  });

  it('a failed search after one without hits shows no text', async () => {
    const { model, calls, settle } = searchModel();
    const { field } = mountSearch(searchElement(), model);
    fireEvent.change(field, { target: { value: 'Zeppelin' } });
    fireEvent.submit(field.form!);
    await settle(() => calls[0].resolve(answer('Zeppelin', 0, null)));
    fireEvent.change(field, { target: { value: 'Golf' } });
    fireEvent.submit(field.form!);
    // A failure says nothing about whether there are hits, so the text of the earlier search must
    // not remain or come back.
    await settle(() => calls[1].reject(new Error('offline')));
    expect(screen.queryByText(NO_HITS_TEXT)).toBeNull();
  });

  it('the clear icon empties list and field; the same word typed again searches again', async () => {
    const { model, calls, settle } = searchModel();
    const element = searchElement();
    const { field, titles } = mountSearch(element, model);
    fireEvent.change(field, { target: { value: 'Golf' } });
    fireEvent.submit(field.form!);
    await settle(() => calls[0].resolve(answer('Golf', 3, null)));
    expect(titles().length).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: 'Suche leeren' }));
    expect(titles()).toEqual([]);
    // The list is emptied at once, but the field keeps its text until a timer runs, which has
    // happened by the end of the 1000 ms below.
    expect(field.value).toBe('Golf');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(field.value).toBe('');
    // Emptying the field is itself a change of text, and it must not send a search.
    expect(calls.length).toBe(1);

    fireEvent.change(field, { target: { value: 'Golf' } });
    fireEvent.submit(field.form!);
    // A text equal to the current query is ignored, so this second call shows that clearing also
    // made the state forget `Golf`.
    expect(calls.length).toBe(2);
    await settle(() => calls[1].resolve(answer('Golf', 3, null)));
    expect(titles().length).toBe(3);
  });

  it('a request running when the field is cleared is dropped and nothing is searched after it', async () => {
    const { model, calls, settle } = searchModel();
    const { field, titles } = mountSearch(searchElement(), model);
    fireEvent.change(field, { target: { value: 'Golf' } });
    fireEvent.submit(field.form!);
    fireEvent.click(screen.getByRole('button', { name: 'Suche leeren' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The answer comes after the field has been cleared. Its three hits must not fill the list
    // again.
    await settle(() => calls[0].resolve(answer('Golf', 3, null)));
    expect(titles()).toEqual([]);
    expect(calls.length).toBe(1);
    // The list is empty because it was cleared and not because a search found nothing, so the text
    // stays away.
    expect(screen.queryByText(NO_HITS_TEXT)).toBeNull();
  });
});
