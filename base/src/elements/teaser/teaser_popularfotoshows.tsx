/*
 * Binds the shared popular slider to the photo show settings and a class name of its own; layout,
 * fallback heading and the empty case all come from buildPopularSlider.
 */
import type { ReactNode } from 'react';
import type { ArticleListElement } from '../../models/list_elements';
import { defineViewElement, type ViewElementProps } from '../lists/view_element';
import { buildPopularSlider, POPULAR_FOTOSHOWS } from './teaser_popular';

/** Popular photo shows, each slide with its photo count. */
export const TeaserPopularfotoshows = defineViewElement(
  'TeaserPopularfotoshows',
  function TeaserPopularfotoshows({ element }: ViewElementProps<ArticleListElement>): ReactNode {
    return buildPopularSlider(element, POPULAR_FOTOSHOWS, 'teaser-popularfotoshows');
  },
);
