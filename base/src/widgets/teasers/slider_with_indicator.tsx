import { useState, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { Tracker } from '../../tracker/tracker';
import { clampStyle } from './article_item_display';
import { Rendition } from '../images/image_renditions';
import { ListAdBanner } from './list_ad_banner';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { Carousel, type CarouselOptions } from './page_carousel';
import { PlusBadge } from './plus_badge';
import { useLocate } from '../kit/provide';
import { RoundedImage } from '../images/rounded_image';
import { StandardIcon } from '../kit/standard_icon';

/** The event type of a tapped slide. */
export const SLIDE_TAP_EVENT = 21;

export const SLIDER_WITH_INDICATOR_OPTIONS: CarouselOptions = {
  viewportFraction: 0.92,
  aspectRatio: 1.12,
  initialPage: 0,
  enableInfiniteScroll: false,
  autoPlay: false,
};

export interface SliderWithIndicatorProps {
  readonly items: readonly ArticleListItem[] | null | undefined;
  /** Show the photo count of each teaser. */
  readonly showCount: boolean;
  /** Show a play mark on each teaser. */
  readonly showPlayIcon: boolean;
  /** Sent with each tap when present and not empty. */
  readonly trackingName: string | null;
}

const WHITE = '#ffffff';

/** The state of a `SliderWithIndicator`: the items it was made with. */
export class SliderWithIndicatorState {
  /** Taken once: a later view with another list keeps showing this one. */
  readonly items: readonly ArticleListItem[];

  constructor(items: readonly (ArticleListItem | null)[] | null | undefined) {
    this.items = (items ?? []).filter((item): item is ArticleListItem => item !== null);
  }

  /** A tapped slide: the tap event when the view has a tracking name, then the teaser's page. */
  _onTap(
    item: ArticleListItem,
    view: SliderWithIndicatorProps,
    appState: AppStateModel,
    navigator: NavigatorState,
  ): void {
    const name = view.trackingName;
    if (name !== null && name !== '') Tracker.track(SLIDE_TAP_EVENT, name, item.url);
    if (item.url !== null && item.url !== '') appState.navigate(item.url, navigator);
  }

  /** The carousel of the items. */
  _createSlider(
    items: readonly ArticleListItem[],
    view: SliderWithIndicatorProps,
    onTap: (item: ArticleListItem) => void,
  ): ReactNode {
    const pages = items.map((item, index) => (
      <div key={index} style={{ height: '100%', padding: '0 6px', boxSizing: 'border-box' }}>
        {this._createSliderItem(item, view, onTap)}
      </div>
    ));
    return (
      <Carousel className="slider-with-indicator" options={SLIDER_WITH_INDICATOR_OPTIONS} pages={pages} />
    );
  }

  /** One slide: the big picture with the teaser's texts on a dark gradient across its bottom. */
  _createSliderItem(
    item: ArticleListItem,
    view: SliderWithIndicatorProps,
    onTap: (item: ArticleListItem) => void,
  ): ReactNode {
    const radius = AppTheme.getValue(ThemeValue.IMAGE_BORDER_RADIUS) ?? 0;
    const titleRole = TEXT_ROLES[TextRole.LARGE_TITLE];
    const headline = item.headline !== null && item.headline !== '' ? item.headline : '\n';
    return (
      <div
        className="slider-with-indicator__item"
        role="link"
        tabIndex={0}
        onClick={() => onTap(item)}
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          borderRadius: radius,
          cursor: 'pointer',
        }}
      >
        <RoundedImage image={item.image} rendition={Rendition.GALLERY_BIG} radius={radius} fill />
        <div
          className="slider-with-indicator__texts"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '30px 20px 20px',
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.8))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'left',
          }}
        >
          {item.info?.ad === true ? <ListAdBanner highlight margin={{ marginBottom: 6 }} /> : null}
          {view.showPlayIcon ? (
            <span
              className="slider-with-indicator__play"
              style={{ color: WHITE, display: 'flex', filter: 'drop-shadow(0 0 9px rgba(0, 0, 0, 0.26))' }}
            >
              <StandardIcon name="play_circle_outline" size={40} />
            </span>
          ) : null}
          {view.showCount ? this._buildCountDisplay(item.fotoshowCount) : null}
          <div
            className="slider-with-indicator__headline"
            style={{
              ...textRoleStyle(TextRole.MEDIUM_BODY),
              color: WHITE,
              display: 'flex',
              alignItems: 'flex-end',
              whiteSpace: 'pre-wrap',
            }}
          >
            {item.isPremiumArticle === true ? (
              <span style={{ display: 'flex', marginRight: 4 }}>
                <PlusBadge height={20} />
              </span>
            ) : null}
            <span>{headline}</span>
          </div>
          <div
            className="slider-with-indicator__title"
            style={{
              ...textRoleStyle(TextRole.LARGE_TITLE),
              fontWeight: raiseWeight(
                titleRole.fontWeight,
                AppTheme.getValue(ThemeValue.SLIDER_HEADLINE_WEIGHT) ?? 0,
              ),
              color: WHITE,
              ...clampStyle(2),
            }}
          >
            {item.title ?? ''}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The photo count: a collections mark, 4 pixels and count + " Bilder". A teaser without a count
   * shows no line rather than a count of "null".
   */
  _buildCountDisplay(count: number | null): ReactNode {
    if (count === null) return null;
    return (
      <div
        className="slider-with-indicator__count"
        style={{ display: 'flex', alignItems: 'center', gap: 4, color: WHITE }}
      >
        <StandardIcon name="collections" size={20} />
        <span style={{ ...textRoleStyle(TextRole.SMALL_BODY), textAlign: 'left' }}>{`${count} Bilder`}</span>
      </div>
    );
  }
}

/** A carousel of big image teasers with their texts on a dark gradient; nothing without teasers. */
export function SliderWithIndicator(props: SliderWithIndicatorProps): ReactNode {
  const [state] = useState(() => new SliderWithIndicatorState(props.items));
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  if (state.items.length === 0)
    return <div className="slider-with-indicator" style={{ width: 0, height: 0 }} />;
  return state._createSlider(state.items, props, (item) => state._onTap(item, props, appState, navigator));
}
