/*
 * Unwraps the brand overview element and passes its brands to `BrandWrap`, which draws the tiles
 * and handles the taps.
 */
import type { ReactNode } from 'react';
import { BrandtreeOverviewElement } from '../../models/brandtree';
import { BrandWrap } from './brand_tiles';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

/** All brands of `allBrands` as tiles in one centred wrap. */
export const BrandtreeOverview = defineViewElement(
  'BrandtreeOverview',
  function BrandtreeOverview(props: ViewElementProps<BrandtreeOverviewElement>): ReactNode {
    const element = elementData(props.element, BrandtreeOverviewElement);
    // Only missing `data` leads to the empty view. A null `allBrands` passes on, and `BrandWrap`
    // treats it as a list without tiles.
    if (!element?.data) return <EmptyElementView />;
    return (
      <div
        className="brandtree-overview"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 0 30px' }}
      >
        <BrandWrap brands={element.data.allBrands} />
      </div>
    );
  },
);
