import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { useBrightness } from '../../app_theme/theme_css';
import type { Brand } from '../../models/brandtree';
import { RoundedImage } from '../images/rounded_image';

const radius = (): number => AppTheme.getValue(ThemeValue.IMAGE_BORDER_RADIUS) ?? 0;

/** A brand logo, 100 px wide, on white in a thin grey frame (no frame in the dark theme). */
export function BrandDisplay({ brand }: { brand: Brand }): ReactNode {
  const dark = useBrightness() === 'dark';
  return (
    <div className="brand-display" style={{ width: 100, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative' }}>
        <RoundedImage
          image={brand.image}
          rendition="thumb"
          radius={radius()}
          padding={10}
          bgColor="#ffffff"
          border={{ width: 1, color: dark ? 'transparent' : '#d6d6d6' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            border: '2px solid transparent',
            borderRadius: radius(),
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

/**
 * A brand tile of the overviews: logo and name on a white card. It stays white with black text in
 * the dark theme too, as logos are drawn for a white ground.
 */
export function BrandCardDisplay({ brand }: { brand: Brand }): ReactNode {
  return (
    <div
      className="brand-card-display"
      style={{
        background: '#ffffff',
        color: '#000000',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <RoundedImage
        image={brand.image}
        rendition="thumb"
        radius={radius()}
        padding={10}
        showDefaultBorder={false}
      />
      <div
        className="brand-card-display__name"
        style={{
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginBottom: 4,
          fontSize: 14,
        }}
      >
        {brand.brandName ?? ''}
      </div>
    </div>
  );
}
