// This app's brand overview: the popular brands first, then the rest, each under its heading.
import type { ReactNode } from 'react';
import { textRoleStyle, TextRole } from '../../../base/src/app_theme/theme_css';
import { BrandWrap } from '../../../base/src/elements/brandtree/brand_tiles';
import { configText } from '../../../base/src/elements/lists/list_heading';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../../../base/src/elements/lists/view_element';
import { BrandtreeOverviewElement } from '../../../base/src/models/brandtree';

/**
 * Draws two of the record's lists, popularBrands and specificBrands; allBrands has no part in the
 * output.
 */
export const BrandtreeOverview = defineViewElement(
  'BrandtreeOverview',
  function BrandtreeOverview(props: ViewElementProps<BrandtreeOverviewElement>): ReactNode {
    const element = elementData(props.element, BrandtreeOverviewElement);
    // A missing element and one without data both end here, so the lists below can be read without
    // further checks. An empty list is not caught: its heading still appears.
    if (!element?.data) return <EmptyElementView />;
    // Shared by both headings. The zero margin removes the browser's own h2 spacing, leaving the
    // distance to the padding that each heading adds.
    const heading = { ...textRoleStyle(TextRole.LARGE_TITLE), margin: 0 };
    // The heading texts fall back independently, so a config with only "title" keeps 'Weitere
    // Marken'.
    return (
      <div
        className="brandtree-overview-qor"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 0 30px' }}
      >
        <h2 style={{ ...heading, padding: '0 20px 8px' }}>
          {configText(element, 'title') ?? 'Beliebte Marken'}
        </h2>
        <BrandWrap brands={element.data.popularBrands} />
        <h2 style={{ ...heading, padding: '20px 20px 8px' }}>
          {configText(element, 'titleRest') ?? 'Weitere Marken'}
        </h2>
        <BrandWrap brands={element.data.specificBrands} />
      </div>
    );
  },
);
