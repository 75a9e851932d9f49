/*
 * Shows technical data as a row of tabs over a swipeable pager whose height changes with the
 * section. The state object holds the sections, labels and swiper instance, while `index` and
 * `height` are React state and cause redraws. A tap marks its tab and moves the swiper, which
 * reports back through the same callbacks as for a swipe. The tab mark changes when a move begins,
 * the height only when it has ended.
 */
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { raiseWeight, textRoleStyle, TextRole, TEXT_ROLES } from '../../app_theme/theme_css';
import { BrandTechdataElement, type BrandTechdataSection } from '../../models/techdata';
import { BrandTechdataSectionView } from '../../widgets/page/brand_techdata_section_view';
import { configText } from '../lists/list_heading';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

/**
 * `lazy` needs the module's default export, and the pager has to render inside a `Suspense`, which
 * here shows nothing until the module has loaded.
 */
const TechdataTabPager = lazy(() => import('./techdata_tab_pager'));

/** Each engine group of the shown body style gets this much of the area's height. */
export const GROUP_HEIGHT = 270;

/** The area's height for the section at `index`: its groups × 270, none for a section without groups. */
export function techdataHeight(sections: readonly (BrandTechdataSection | null)[], index: number): number {
  // An index past the end, a null section and null `data` all count as 0 groups. Three groups give
  // 3 × 270 = 810 px.
  return (sections[index]?.data?.length ?? 0) * GROUP_HEIGHT;
}

/**
 * Controller, labels and starting height are taken once from the element the view first gets; the
 * height follows the tab a tap's move or a swipe has settled on.
 */
class BrandtreeTechdataState {
  readonly sections: readonly (BrandTechdataSection | null)[];
  readonly labels: readonly string[];
  /**
   * Null until the pager has loaded and handed over its instance. A plain field is enough, as
   * nothing drawn depends on it.
   */
  swiper: SwiperInstance | null = null;

  constructor(element: BrandTechdataElement) {
    this.sections = element.data ?? [];
    // A null section still gets a label, an empty one, so that tab i and page i stay in step.
    this.labels = this.sections.map((s) => s?.info?.BauartMobile ?? '');
  }
}

export const BrandtreeTechdata = defineViewElement(
  'BrandtreeTechdata',
  function BrandtreeTechdata(props: ViewElementProps<BrandTechdataElement>): ReactNode {
    const element = elementData(props.element, BrandTechdataElement);
    // The initialiser runs on the first render only, so an element passed later does not replace
    // the sections or labels.
    const [state] = useState(() => (element ? new BrandtreeTechdataState(element) : null));
    const [index, setIndex] = useState(0);
    const [height, setHeight] = useState(() => (state ? techdataHeight(state.sections, 0) : 0));
    const tabBar = useRef<HTMLDivElement>(null);
    // This return stands after all the hooks, because React needs them to run in the same order at
    // each render.
    if (element === null || state === null || state.sections.length === 0) return <EmptyElementView />;
    const title = configText(element, 'title');
    const role = TEXT_ROLES[TextRole.LARGE_TITLE];
    const select = (i: number) => {
      setIndex(i);
      // The tab buttons are the bar's direct children in label order, so `children[i]` is the
      // chosen tab; a wrapper or extra child would shift it. `nearest` scrolls no further than
      // needed, and the call is skipped where the DOM has no `scrollIntoView`.
      tabBar.current?.children[i]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    };
    return (
      <div
        className="brandtree-techdata"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {title !== null ? (
          <h2
            style={{
              ...textRoleStyle(TextRole.LARGE_TITLE),
              fontWeight: raiseWeight(role.fontWeight, 2),
              color: 'var(--text-color)',
              margin: 0,
              padding: '0 0 20px 20px',
              textAlign: 'left',
            }}
          >
            {title}
          </h2>
        ) : null}
        <div
          ref={tabBar}
          className="brandtree-techdata__tabs"
          role="tablist"
          style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}
        >
          {state.labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="brandtree-techdata__tab"
              style={{
                flex: '0 0 auto',
                padding: '12px 16px',
                border: 'none',
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                fontWeight: i === index ? 700 : 400,
                borderBottom: `2px solid ${i === index ? 'var(--secondary-color)' : 'transparent'}`,
                cursor: 'pointer',
              }}
              onClick={() => {
                // Marks the tab at once; the swiper's own change report then sets the same index
                // again, which does no harm.
                select(i);
                state.swiper?.slideTo(i);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          className="brandtree-techdata__area"
          data-height={height}
          style={{ height, overflow: 'hidden', transition: 'height 250ms' }}
        >
          <Suspense fallback={null}>
            <TechdataTabPager
              pages={state.sections.map((section, i) =>
                section === null ? null : <BrandTechdataSectionView key={i} section={section} />,
              )}
              onSwiper={(swiper) => {
                state.swiper = swiper;
              }}
              onIndexChanged={select}
              onSettled={(i) => setHeight(techdataHeight(state.sections, i))}
            />
          </Suspense>
        </div>
      </div>
    );
  },
);
