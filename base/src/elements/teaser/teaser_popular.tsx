// The popular photo shows and videos: a white heading over a big-teaser slider, on black.
import type { ReactNode } from 'react';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { ArticleListElement } from '../../models/list_elements';
import { SliderWithIndicator } from '../../widgets/teasers/slider_with_indicator';
import { elementData, isEmptyData } from '../lists/view_element';
import { shownConfigText, teaserTitleStyle } from './teaser_heading';

/**
 * Everything in which the two teasers differ, apart from the class name; buildPopularSlider does
 * the rest alike for both.
 */
export interface PopularSliderSettings {
  /**
   * Shown when the config has no title or an empty one.
   */
  readonly defaultTitle: string;
  readonly showCount: boolean;
  readonly showPlayIcon: boolean;
  /**
   * Handed on to the slider unchanged; nothing is tracked in this module itself.
   */
  readonly trackingName: string;
}

/**
 * Slides show a count and no play mark, the reverse of the videos below.
 */
export const POPULAR_FOTOSHOWS: PopularSliderSettings = {
  defaultTitle: 'Fotoshows',
  showCount: true,
  showPlayIcon: false,
  trackingName: 'home_fotoshows',
};

export const POPULAR_VIDEOS: PopularSliderSettings = {
  defaultTitle: 'Beliebte Videos',
  showCount: false,
  showPlayIcon: true,
  trackingName: 'home_beliebte_videos',
};

/** The view of either teaser; nothing at all without items. */
export function buildPopularSlider(
  viewElement: Element | null | undefined,
  settings: PopularSliderSettings,
  className: string,
): ReactNode {
  const element = elementData(viewElement, ArticleListElement);
  // Checked before anything is drawn, so a configured title does not appear above an empty slider.
  if (element === null || isEmptyData(element.data)) {
    // A box of zero size and not null: the teaser's class stays in the document for styles and
    // lookups.
    return <div className={className} style={{ width: 0, height: 0 }} />;
  }
  return (
    <div className={className} style={{ background: '#000000', padding: '20px 0 30px' }}>
      <h2 style={{ ...teaserTitleStyle(), color: '#ffffff', textAlign: 'left', padding: '0 20px 10px' }}>
        {shownConfigText(element, 'title') ?? settings.defaultTitle}
      </h2>
      <SliderWithIndicator
        items={element.data as readonly ArticleListItem[]}
        showCount={settings.showCount}
        showPlayIcon={settings.showPlayIcon}
        trackingName={settings.trackingName}
      />
    </div>
  );
}
