import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { FetchPodcastList, FetchPodcastListRequest } from '../../blocs/fetch_podcast_list';
import { getLogger } from '../../logger/logger';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { TeaserPodcastsElement } from '../../models/list_elements';
import { useLocate } from '../../widgets/kit/provide';
import { PodcastItemDisplay } from '../../widgets/media/podcast_item_display';
import { KeepAliveState } from '../../widgets/navigator/keep_alive_state';
import { Slider } from '../../widgets/teasers/slider';
import type { SwipeEndMetrics } from '../../widgets/teasers/page_carousel';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

const log = getLogger('ListsPodcastteaser');

/** The holder's command as this list uses it. */
type PodcastListCommand = Pick<FetchPodcastList['command'], 'results' | 'execute'>;

/**
 * The podcast carousel's paging: it shows the element's own list and appends what the holder answers;
 * it asks by offset at the end of a swipe near the end, one request at a time, and stops for good at
 * an empty answer. A failed request gives no answer and leaves the loading flag set.
 */
export class ListsPodcastteaserState extends KeepAliveState {
  /** The element's own `data` list: answers are appended to it. */
  readonly items: (ArticleListItem | null)[];
  loading = false;
  ended = false;
  private _command: PodcastListCommand | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _viewElement: Element | null | undefined,
    private readonly _onChange: () => void = () => {},
  ) {
    super();
    const element = this.element;
    if (element !== null) {
      element.data ??= [];
      this.items = element.data;
    } else {
      this.items = [];
    }
  }

  get element(): TeaserPodcastsElement | null {
    return elementData(this._viewElement, TeaserPodcastsElement);
  }

  /** Subscribes to the holder's answers while the view is in the tree; never twice at once. */
  didChangeDependencies(command: PodcastListCommand): void {
    this._command = command;
    if (this._unsubscribe !== null) return;
    const subscription = command.results.subscribe((result) => {
      if (result.isExecuting || result.hasError) return;
      this._onResult(result.data);
    });
    this._unsubscribe = () => subscription.unsubscribe();
  }

  _onResult(result: (ArticleListItem | null)[] | null): void {
    this.loading = false;
    if (result === null || result.length === 0) this.ended = true;
    else this.items.push(...result);
    this._onChange();
  }

  /** At the end of every swipe: asks for more when less than a viewport is left. */
  _handleScrollNotification(metrics: SwipeEndMetrics): boolean {
    if (metrics.extentAfter < metrics.viewport) this._triggerFetch();
    log.i('scroll end podcasts ' + metrics.extentAfter + ' ' + metrics.maxExtent);
    return false;
  }

  _triggerFetch(): void {
    const element = this.element;
    if (this.loading || this.ended || this._command === null || element === null) return;
    this.loading = true;
    this._onChange();
    this._command.execute(
      new FetchPodcastListRequest(element.kxConfig, element.page ?? '', this.items.length),
    );
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}

/** A titled carousel of podcast episodes, two to a slide, that loads more at its end. */
export const ListsPodcastteaser = defineViewElement(
  'ListsPodcastteaser',
  function ListsPodcastteaser(props: ViewElementProps<TeaserPodcastsElement>): ReactNode {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const [state] = useState(() => new ListsPodcastteaserState(props.element, rebuild));
    const holder = useLocate(FetchPodcastList);
    useEffect(() => {
      state.didChangeDependencies(holder.command);
      return () => state.dispose();
    }, [state, holder]);
    const element = state.element;
    if (element === null) return null;
    const padding = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
    // The slider keeps this list object and shows what was appended to it at each build.
    const items = state.items as ArticleListItem[];
    return (
      <div
        className="lists-podcastteaser"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ padding: `10px ${padding}px` }}>
          <h2
            className="lists-podcastteaser__title"
            style={{
              ...textRoleStyle(TextRole.LARGE_TITLE),
              margin: 0,
              paddingBottom: 4,
              borderBottom: '1px solid grey',
            }}
          >
            {element.title ?? ''}
          </h2>
        </div>
        <div style={{ height: 190 }}>
          <Slider
            items={items}
            itemsPerPage={2}
            height={194}
            itemBuilder={(item) =>
              item === null ? null : <PodcastItemDisplay item={item} hideBookmark hideTitle />
            }
            onSwipeEnd={(metrics) => state._handleScrollNotification(metrics)}
          />
        </div>
      </div>
    );
  },
);
