/*
 * Draws the fixed heading "Alle Generationen" over a strip of tiles for the generations of a
 * series. The element's data is cleared of null entries and handed to `PageList`, together with
 * the event name under which taps are recorded.
 */
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { BrandSeriesGenerationElement, type BrandSeriesGeneration } from '../../models/brandtree';
import { PageList } from '../../widgets/page/page_list';
import { headingStyle } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** All generations of a series in one 150 px row of tiles. */
export const BrandtreeGenerationsbyseriesoverview = defineViewElement(
  'BrandtreeGenerationsbyseriesoverview',
  function BrandtreeGenerationsbyseriesoverview(
    props: ViewElementProps<BrandSeriesGenerationElement>,
  ): ReactNode {
    const element = elementData(props.element, BrandSeriesGenerationElement);
    // A missing element or null `data` gives an empty list, so the heading and the 150 px area
    // stay even when there is nothing to list.
    const items = (element?.data ?? []).filter((g): g is BrandSeriesGeneration => g !== null);
    const inset = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
    return (
      <div
        className="brandtree-generations"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 30 }}
      >
        <h2 style={{ ...headingStyle(), margin: 0, padding: `0 10px 14px ${inset}px` }}>Alle Generationen</h2>
        <div style={{ height: 150 }}>
          <PageList
            items={items}
            trackingName="markenuebersicht_generation"
            textStyle={{ fontWeight: 700 }}
          />
        </div>
      </div>
    );
  },
);
