import type { CSSProperties, ReactNode } from 'react';
import type { Brand } from '../../models/brandtree';
import { Tracker } from '../../tracker/tracker';
import { BrandCardDisplay } from '../../widgets/teasers/brand_display';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';

/** A tile tap: tracked first, so the event is out even while the brand page is still loading. */
export function _showBrand(brand: Brand, navigator: NavigatorState): void {
  Tracker.track(21, 'markenuebersicht_marke', '');
  if (brand.url !== null && brand.url !== '') void navigator.push(brand.url);
}

const wrapStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 8,
};

/** Brand tiles, 100 px wide, in a centred wrap 8 px apart both ways. */
export function BrandWrap({ brands }: { brands: readonly (Brand | null)[] | null }): ReactNode {
  const navigator = useNavigator();
  const list = (brands ?? []).filter((b): b is Brand => b !== null);
  return (
    <div className="brand-wrap" style={wrapStyle}>
      {list.map((brand, i) => (
        <div
          key={brand.id ?? i}
          className="brand-wrap__tile"
          role="link"
          tabIndex={0}
          aria-label={brand.brandName ?? ''}
          style={{ width: 100, cursor: 'pointer' }}
          onClick={() => _showBrand(brand, navigator)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') _showBrand(brand, navigator);
          }}
        >
          <BrandCardDisplay brand={brand} />
        </div>
      ))}
    </div>
  );
}
