import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { BrandtreeSeriesElement, type BrandSeries } from '../../models/brandtree';
import { PageList } from '../../widgets/page/page_list';
import { headingStyle } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

export interface SeriesGroup {
  readonly title: string | null;
  readonly series: readonly BrandSeries[];
}

const present = (list: readonly (BrandSeries | null)[] | null): BrandSeries[] =>
  (list ?? []).filter((s): s is BrandSeries => s !== null);

/**
 * The lists under "Baureihen": `data` alone without a title when it has series (the page API sends
 * either all series or the groups), else each non-empty group under its title.
 */
export function seriesGroups(element: BrandtreeSeriesElement): SeriesGroup[] {
  const all = present(element.data);
  if (all.length > 0) return [{ title: null, series: all }];
  const groups: SeriesGroup[] = [
    { title: 'Aktuell', series: present(element.current) },
    { title: 'Zukunft', series: present(element.future) },
    { title: 'Klassisch', series: present(element.past) },
  ];
  return groups.filter((g) => g.series.length > 0);
}

const padding = (): number => AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;

/** A group: its title (when it has one) over a 160 px row of series tiles. */
function _createSeries(group: SeriesGroup, key: number): ReactNode {
  const heading = headingStyle();
  return (
    <div key={key} className="brandtree-series__group">
      {group.title !== null && group.title !== '' ? (
        <h3
          style={{
            ...heading,
            fontSize: `calc(${String(heading.fontSize)} * 0.8)`,
            margin: 0,
            padding: `0 10px 14px ${padding()}px`,
          }}
        >
          {group.title}
        </h3>
      ) : null}
      {group.series.length > 0 ? (
        <div style={{ height: 160 }}>
          <PageList
            items={group.series}
            trackingName="markenuebersicht_baureihe"
            textStyle={{ fontWeight: 700 }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The model series of a brand, grouped or in one list. */
export const BrandtreeSeries = defineViewElement(
  'BrandtreeSeries',
  function BrandtreeSeries(props: ViewElementProps<BrandtreeSeriesElement>): ReactNode {
    const element = elementData(props.element, BrandtreeSeriesElement);
    const groups = element === null ? [] : seriesGroups(element);
    return (
      <div
        className="brandtree-series"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 30 }}
      >
        <h2 style={{ ...headingStyle(), margin: 0, padding: `0 ${padding()}px 8px` }}>Baureihen</h2>
        {groups.map((group, i) => _createSeries(group, i))}
      </div>
    );
  },
);
