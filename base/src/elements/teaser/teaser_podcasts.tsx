// The podcast carousel of the home page: a cover tap plays the episode, the rest of a slide opens it,
// and dots below follow the slide the reader swiped to.
import { useReducer, useState, type ReactNode } from 'react';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { PodcastModel } from '../../blocs/podcast_model';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { TeaserPodcastsElement } from '../../models/list_elements';
import { Tracker } from '../../tracker/tracker';
import { Rendition } from '../../widgets/images/image_renditions';
import { RoundedImage } from '../../widgets/images/rounded_image';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { tileDurationText } from '../../widgets/media/podcast_item_display';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { Carousel, type CarouselOptions } from '../../widgets/teasers/page_carousel';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { shownConfigText, tapTarget, TeaserHeading } from './teaser_heading';

/**
 * initialPage has to agree with the index TeaserPodcastsState starts with, or the dots would mark
 * another slide than the one shown.
 */
export const TEASER_PODCASTS_OPTIONS: CarouselOptions = {
  viewportFraction: 0.92,
  aspectRatio: 0.9,
  initialPage: 0,
  enableInfiniteScroll: false,
  autoPlay: false,
};

const WHITE = '#ffffff';
/**
 * The three properties work together: the ellipsis needs both the ban on wrapping and the hidden
 * overflow. "as const" keeps the literal types, so the object can be spread into a style.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The carousel's state: its element, and the slide the reader swiped to (0 at first). */
export class TeaserPodcastsState {
  readonly element: TeaserPodcastsElement | null;
  /**
   * Counts positions in items, the list without null entries, and not in the element's raw data.
   */
  index = 0;

  /**
   * The callback is told about a new slide index; it does nothing by default, so the state can be
   * used without a component.
   */
  constructor(
    element: Element | null | undefined,
    private readonly _onChange: () => void = () => {},
  ) {
    this.element = elementData(element, TeaserPodcastsElement);
  }

  /**
   * Filters anew on every read and returns a new array. Missing data gives an empty list.
   */
  get items(): ArticleListItem[] {
    return (this.element?.data ?? []).filter((item): item is ArticleListItem => item !== null);
  }

  /** `f` of (index, item) for each item, in order. */
  map<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
    return list.map((item, index) => f(index, item));
  }

  _onPageChanged(index: number): void {
    // A repeated report of the current slide would otherwise cause a needless render.
    if (index === this.index) return;
    // Stored before the callback runs, since the render it asks for reads this field to colour the
    // dots.
    this.index = index;
    this._onChange();
  }

  /** The show-all link: tracked, then the element's own address. */
  _showPodcasts(navigator: NavigatorState): void {
    // The event is recorded even when there is no address to open.
    Tracker.track(21, 'home_podcast_uebersicht', '');
    const url = this.element?.url ?? null;
    if (url !== null && url !== '') void navigator.push(url);
  }

  /**
   * An episode without an address leaves the tap without effect; nothing is tracked here.
   */
  _openEpisode(item: ArticleListItem, navigator: NavigatorState): void {
    if (item.url !== null && item.url !== '') void navigator.push(item.url);
  }

  _buildSlider(
    items: readonly ArticleListItem[],
    navigator: NavigatorState,
    podcastModel: PodcastModel | null,
  ): ReactNode {
    // The whole slide is a tap target that opens the episode. The cover inside it has to stop its
    // own events, or playing would open the page too.
    const pages = this.map(items, (index, item) => (
      <div
        key={index}
        className="teaser-podcasts__slide"
        {...tapTarget(() => this._openEpisode(item, navigator))}
        style={{ height: '100%', padding: '0 6px', boxSizing: 'border-box', cursor: 'pointer' }}
      >
        {this._createSliderItem(item, podcastModel)}
      </div>
    ));
    return (
      <Carousel
        className="teaser-podcasts__carousel"
        options={TEASER_PODCASTS_OPTIONS}
        pages={pages}
        onPageChanged={(index) => this._onPageChanged(index)}
      />
    );
  }

  /** Cover with its play mark, headline in capitals, title and duration. */
  _createSliderItem(item: ArticleListItem, podcastModel: PodcastModel | null): ReactNode {
    // The channel's picture wins; the item's own is the fallback when the podcast, its channel or
    // the channel's image is missing.
    const cover = item.podcast?.channel?.image ?? item.image;
    // Without a podcast model the cover is still drawn, but tapping it does nothing.
    const play = (): void => podcastModel?.playCommand.execute(item);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          className="teaser-podcasts__cover"
          role="button"
          tabIndex={0}
          aria-label={'Abspielen: ' + (item.title ?? item.headline ?? '')}
          style={{ position: 'relative', margin: '10px 0', cursor: 'pointer' }}
          onClick={(event) => {
            // The cover plays; opening the episode stays for the rest of the slide.
            event.stopPropagation();
            play();
          }}
          onKeyDown={(event) => {
            // A button is expected to answer Space as well as Enter, unlike the slide's link role,
            // which answers Enter alone.
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the page.
              event.preventDefault();
              // An Enter that bubbled on to the slide would also open the episode.
              event.stopPropagation();
              play();
            }
          }}
        >
          <RoundedImage image={cover} rendition={Rendition.GALLERY_BIG} radius={4} />
          <span
            aria-hidden
            style={{ position: 'absolute', right: 20, bottom: 20, color: WHITE, display: 'flex' }}
          >
            <StandardIcon name="play_circle_outline" size={62} />
          </span>
        </div>
        <div
          className="teaser-podcasts__headline"
          style={{ ...textRoleStyle(TextRole.SMALL_BODY), color: '#bdbdbd', ...oneLine }}
        >
          {(item.headline ?? '').toUpperCase()}
        </div>
        <div
          className="teaser-podcasts__title"
          style={{ ...textRoleStyle(TextRole.SMALL_TITLE), color: WHITE, ...oneLine }}
        >
          {item.title ?? ''}
        </div>
        <div
          className="teaser-podcasts__duration"
          style={{ ...textRoleStyle(TextRole.SMALL_BODY), color: WHITE, ...oneLine }}
        >
          {tileDurationText(item)}
        </div>
      </div>
    );
  }

  /** One dot per episode; the current slide's in the secondary colour. */
  _createIndicator(items: readonly ArticleListItem[]): ReactNode {
    // The grey stands in when the theme has no divider colour.
    const divider = AppTheme.getColor(ThemeColor.DIVIDER_COLOR)?.toCss() ?? '#ebebeb';
    return (
      <div
        className="teaser-podcasts__dots"
        aria-hidden
        style={{ display: 'flex', justifyContent: 'center', gap: 5, margin: '10px 0' }}
      >
        {this.map(items, (index) => (
          <span
            key={index}
            className="teaser-podcasts__dot"
            data-active={index === this.index}
            style={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              background: index === this.index ? 'var(--secondary-color)' : divider,
            }}
          />
        ))}
      </div>
    );
  }
}

export const TeaserPodcasts = defineViewElement(
  'TeaserPodcasts',
  function TeaserPodcasts(props: ViewElementProps<TeaserPodcastsElement>): ReactNode {
    // The slide index lives in a plain object that React does not watch. Counting up gives a
    // different number each time, so every call leads to a new render.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    // React keeps the same rebuild function across renders, so the state can hold on to it for as
    // long as the teaser is mounted.
    const [state] = useState(() => new TeaserPodcastsState(props.element, rebuild));
    const navigator = useNavigator();
    // May be null, in which case the slides can be opened but not played.
    const podcastModel = useMaybeLocate(PodcastModel);
    const element = state.element;
    // Placed after all hooks, whose order must not depend on the element.
    if (element === null) return null;
    // Read once and given to both the slider and the dots, so their counts match within a render.
    const items = state.items;
    // An empty text becomes null, and the heading then leaves the link out; with the title missing
    // as well, no heading row is drawn.
    const linkText = shownConfigText(element, 'titleAll');
    return (
      <div
        className="teaser-podcasts"
        style={{ background: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <TeaserHeading
          title={shownConfigText(element, 'title')}
          linkText={linkText}
          onLink={() => state._showPodcasts(navigator)}
          color={WHITE}
          onDark
          style={{ padding: '10px 20px 20px' }}
        />
        {state._buildSlider(items, navigator, podcastModel)}
        {state._createIndicator(items)}
        <div style={{ height: 30 }} />
      </div>
    );
  },
);
