import { useEffect, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import type { Color } from '../../app_theme/color';
import { textRoleStyle, TextRole, useBrightness } from '../../app_theme/theme_css';
import { SearchModel } from '../../blocs/search_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { SearchResultElement } from '../../models/list_elements';
import { FetchArticlesNotification } from '../../notifications/fetch_articles_notification';
import { NotificationListener } from '../../notifications/tree_notification';
import { PathIcon } from '../../widgets/kit/path_icon';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { useNavigator } from '../../widgets/navigator/navigator';
import { ArticleListView } from '../../widgets/teasers/article_list_view';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** The wait after the last change of the field before its text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

const NO_HITS: readonly (ArticleListItem | null)[] = [];

/** Nothing runs; distinct from a run for an absent query. */
const IDLE = Symbol('idle');

/**
 * The search field's working state: the field's text, the debounce timer, the finished flag, and the
 * query the running request was started for. The element record holds the query, the hits and the
 * paging state; this state drives the search command over it.
 */
export class SearchResultState {
  /** The field's text. */
  text = '';
  /** The last answer had no next page (or none came): the list shows no end marker. */
  finished = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _subscription: Subscription | null = null;
  private _runningFor: string | null | typeof IDLE = IDLE;
  /**
   * The element's pagination answers its current query: the page's own answer for a query it came
   * with, else the latest answer of this view. A new search, a failed one and the empty query of a
   * fresh search page leave it false, so their list does not claim that nothing was found.
   */
  private _answered: boolean;

  constructor(
    readonly element: SearchResultElement,
    private readonly _model: SearchModel | null,
    private readonly _rebuild: () => void,
  ) {
    this._answered = (element.query ?? '') !== '';
  }

  /** Listens to the command's run ends; once per attachment, undone by `detach`. */
  attach(): void {
    if (this._subscription !== null || this._model === null) return;
    this._subscription = this._model.command.results.subscribe((end) => {
      if (!end.isExecuting) this._onResult(end.data);
    });
  }

  /** Ends the subscription and the pending wait; a timer that would fire later has no effect. */
  detach(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    this._cancelTimer();
  }

  /** Every change of the field (a cursor move included) restarts the wait for the text at its end. */
  _onSearchChanged(text: string): void {
    this.text = text;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._startSearch(this.text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: no wait. */
  submit(text: string): void {
    this.text = text;
    this._cancelTimer();
    this._startSearch(text);
  }

  /** Starts a new search for `text`: back to the first page, no hits until its answer. */
  _startSearch(text: string | null | undefined): void {
    const element = this.element;
    if (text === null || text === undefined || text === '') return;
    if (text === element.query || text.length < 2) return;
    if (element.pagination !== null) element.pagination.next = 0;
    if (element.data !== null) element.data.length = 0;
    element.query = text;
    this._answered = false;
    this._rebuild();
    this._run();
  }

  /** The list's end is near: the next page while there is one. The notification goes no further. */
  _fetchArticles(): boolean {
    const next = this.element.pagination?.next;
    if (next !== null && next !== undefined) this._run();
    return true;
  }

  /**
   * The clear icon: the list empties at once, the field after the current frame. The query goes too,
   * or the same word typed again would count as already searched and leave the list empty.
   */
  clear(): void {
    const element = this.element;
    this._cancelTimer();
    if (element.data !== null) element.data.length = 0;
    if (element.pagination !== null) element.pagination.next = 0;
    element.query = '';
    this._answered = false;
    this.finished = false;
    this._rebuild();
    requestAnimationFrame(() => {
      if (this._subscription === null) return;
      this._onSearchChanged('');
      this._rebuild();
    });
  }

  /**
   * The hits to show: none while a request for an earlier text runs, since its answer lands in the
   * list that the new search has emptied.
   */
  get hits(): readonly (ArticleListItem | null)[] {
    if (this._runningFor !== IDLE && this._runningFor !== this.element.query) return NO_HITS;
    return this.element.data ?? NO_HITS;
  }

  /** Whether the answer for the current query found nothing at all. */
  get noHits(): boolean {
    return this._answered && this.element.pagination?.total === 0;
  }

  private _run(): void {
    // The command takes one run at a time; a search that comes meanwhile runs when this one ends.
    if (this._runningFor !== IDLE || this._model === null) return;
    this._runningFor = this.element.query;
    this._model.command.execute(this.element);
  }

  private _onResult(result: SearchResultElement | null): void {
    const ranFor = this._runningFor;
    this._runningFor = IDLE;
    const element = this.element;
    if (ranFor !== element.query) {
      // The answer of an earlier text: its hits go, and the current text is searched from its first page.
      if (element.data !== null) element.data.length = 0;
      if (element.pagination !== null) element.pagination.next = 0;
      this._rebuild();
      // After the clear icon there is no text to search.
      if ((element.query ?? '') !== '') this._run();
      return;
    }
    this._answered = result !== null;
    if (result === null || result.data === null) this.finished = true;
    else this.finished = (result.pagination?.next ?? null) === null;
    this._rebuild();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The colour at half its opacity, as CSS. */
function halfOpaque(color: Color | null): string {
  if (color === null) return 'rgba(146, 146, 146, 0.5)';
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${(color.alpha / 255) * 0.5})`;
}

const ARROW_BACK = 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z';
const CLEAR = 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';

/** The search page's element: the search field, and below it the hits, paging while the reader scrolls. */
export const SearchResult = defineViewElement(
  'SearchResult',
  function SearchResult(props: ViewElementProps<SearchResultElement>): ReactNode {
    const model = useMaybeLocate(SearchModel);
    const navigator = useNavigator();
    const [, setVersion] = useState(0);
    const [state] = useState(
      () =>
        new SearchResultState(elementData(props.element, SearchResultElement)!, model, () =>
          setVersion((v) => v + 1),
        ),
    );
    useEffect(() => {
      state.attach();
      return () => state.detach();
    }, [state]);
    const dark = useBrightness() === 'dark';
    const lightGrey = AppTheme.getColor(ThemeColor.LIGHT_GREY_COLOR);

    return (
      <NotificationListener type={FetchArticlesNotification} onNotification={() => state._fetchArticles()}>
        <div
          className="search-result"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <form
            role="search"
            className="search-result__input"
            style={{ display: 'flex', flexDirection: 'column', padding: '6px 0 16px' }}
            onSubmit={(event) => {
              event.preventDefault();
              state.submit(state.text);
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                borderRadius: '4px 4px 0 0',
                padding: 10,
                gap: 8,
              }}
            >
              <button
                type="button"
                className="icon-button search-result__back"
                aria-label="Zurück"
                onClick={() => navigator.maybePop()}
                style={iconButtonStyle}
              >
                <PathIcon name="arrow_back" path={ARROW_BACK} size={24} color="var(--primary-color)" />
              </button>
              <input
                className="search-result__field"
                type="text"
                // The page opens for searching: the keyboard comes up at once.
                autoFocus
                aria-label="Suche"
                placeholder="Suche"
                enterKeyHint="search"
                autoComplete="off"
                value={state.text}
                onChange={(event) => {
                  state._onSearchChanged(event.target.value);
                  setVersion((v) => v + 1);
                }}
                onSelect={(event) => {
                  // A cursor move is a change of the field's value too: it restarts the wait.
                  const text = event.currentTarget.value;
                  if (text === state.text) state._onSearchChanged(text);
                }}
                style={{
                  ...textRoleStyle(TextRole.LARGE_TITLE),
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  color: 'var(--primary-color)',
                  padding: 0,
                }}
              />
              <button
                type="button"
                className="icon-button search-result__clear"
                aria-label="Suche leeren"
                onClick={() => state.clear()}
                style={iconButtonStyle}
              >
                <PathIcon name="clear" path={CLEAR} size={24} color="var(--primary-color)" />
              </button>
            </div>
            {dark ? (
              <div style={{ height: 1, background: '#ffffff' }} />
            ) : (
              <div
                style={{
                  height: 4,
                  background: `linear-gradient(to bottom, ${halfOpaque(lightGrey)}, transparent)`,
                }}
              />
            )}
          </form>
          {state.noHits ? (
            <div
              className="search-result__empty"
              style={{ ...textRoleStyle(TextRole.MEDIUM_BODY), textAlign: 'center', padding: 20 }}
            >
              Es wurden leider keine Treffer gefunden.
            </div>
          ) : null}
          <ArticleListView
            articles={state.hits}
            isFinished={state.finished}
            isPaged
            showBigTeasers={false}
            hideBookmark
            adsList={null}
          />
        </div>
      </NotificationListener>
    );
  },
);

const iconButtonStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
