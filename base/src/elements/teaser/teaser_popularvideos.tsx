/*
 * Registers the video variant of the shared popular slider: it passes the element on with the
 * video settings and its class name, and adds no logic itself.
 */
import type { ReactNode } from 'react';
import type { ArticleListElement } from '../../models/list_elements';
import { defineViewElement, type ViewElementProps } from '../lists/view_element';
import { buildPopularSlider, POPULAR_VIDEOS } from './teaser_popular';

/** Popular videos, each slide with a play mark. */
export const TeaserPopularvideos = defineViewElement(
  'TeaserPopularvideos',
  function TeaserPopularvideos({ element }: ViewElementProps<ArticleListElement>): ReactNode {
    return buildPopularSlider(element, POPULAR_VIDEOS, 'teaser-popularvideos');
  },
);
