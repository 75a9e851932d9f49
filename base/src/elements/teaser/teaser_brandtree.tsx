// The brand teaser: brand logos in a centred wrap, each opening its brand, and a link to all brands.
import { useState, type ReactNode } from 'react';
import { Brand, TeaserBrandtreeElement } from '../../models/brandtree';
import type { Element } from '../../models/element';
import { Tracker } from '../../tracker/tracker';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { BrandDisplay } from '../../widgets/teasers/brand_display';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { shownConfigText, tapTarget, TeaserHeading } from './teaser_heading';

/** The address of the brand overview that the link opens. */
export const BRAND_OVERVIEW_PATH = '/marken-modelle/';

/**
 * Holds the resolved element and handles the taps of the brand teaser. The navigator is passed
 * into each method rather than stored, so a handler uses the one from the render that created it.
 */
export class TeaserBrandtreeState {
  readonly element: TeaserBrandtreeElement | null;

  /**
   * The element is resolved once here; when the result is null, the component renders nothing.
   */
  constructor(element: Element | null | undefined) {
    this.element = elementData(element, TeaserBrandtreeElement);
  }

  /** A tile tap: tracked first, so the event is out even while the brand page still loads. */
  _showBrand(brand: Brand, navigator: NavigatorState): void {
    // `String` turns a missing name into the text `null`, so the log line is still written.
    console.log('brand show ' + String(brand.brandName));
    Tracker.track(21, 'home_marke', brand.brandName);
    // A brand with a null or empty address is still tracked, but its tap opens nothing.
    if (brand.url !== null && brand.url !== '') void navigator.push(brand.url);
  }

  /**
   * Reports the tap with an empty value, since no single brand is involved, then opens the
   * overview without waiting for the push.
   */
  _showBrands(navigator: NavigatorState): void {
    Tracker.track(21, 'home_markenuebersicht', '');
    void navigator.push(BRAND_OVERVIEW_PATH);
  }

  /**
   * The key is the brand's id, or its position in the filtered list when the id is missing.
   * `aria-label` follows the spread of `tapTarget`, so the brand's name wins over any label from
   * there.
   */
  _createBrandItem(brand: Brand, key: number, navigator: NavigatorState): ReactNode {
    return (
      <div
        key={brand.id ?? key}
        className="teaser-brandtree__tile"
        {...tapTarget(() => this._showBrand(brand, navigator))}
        aria-label={brand.brandName ?? ''}
        style={{ cursor: 'pointer' }}
      >
        <BrandDisplay brand={brand} />
      </div>
    );
  }
}

export const TeaserBrandtree = defineViewElement(
  'TeaserBrandtree',
  function TeaserBrandtree(props: ViewElementProps<TeaserBrandtreeElement>): ReactNode {
    // Created once per mount; a later `element` prop does not replace the one held by the state.
    const [state] = useState(() => new TeaserBrandtreeState(props.element));
    const navigator = useNavigator();
    const element = state.element;
    if (element === null) return null;
    // Null entries are removed before the tiles are numbered, so `[a, null, b]` gives the
    // positions 0 and 1; null data leaves the wrap empty under its heading.
    const brands = (element.data ?? []).filter((b): b is Brand => b !== null);
    return (
      <div
        className="teaser-brandtree"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <TeaserHeading
          title={shownConfigText(element, 'title')}
          linkText={shownConfigText(element, 'titleAll')}
          onLink={() => state._showBrands(navigator)}
          style={{ padding: '10px 20px 20px' }}
        />
        <div
          className="teaser-brandtree__wrap"
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
        >
          {brands.map((brand, i) => state._createBrandItem(brand, i, navigator))}
        </div>
        <div style={{ height: 18 }} />
      </div>
    );
  },
);
