/*
 * Renders a dark banner with white texts whose font sizes grow with the reader's stored text-size
 * factor. With a usable thumb picture the texts share a row with the sponsor's label and logo,
 * otherwise they stand alone. Two tap targets are nested: the outer one opens the banner's own
 * address, the inner one the address that sponsorLink extracts, and both go through the app
 * state's navigate.
 */
import type { ReactNode } from 'react';
import { raiseWeight, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { useBrightness } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import type { ArticleBanner } from '../../models/article';
import type { Image } from '../../models/media';
import type { Prefs } from '../../prefs/prefs';
import { isJsonObject } from '../../utils/json';
import { useTextSizeFactor } from './article_intro';
import { useNavigator } from '../navigator/navigator';
import { useLocate } from '../kit/provide';
import { RoundedImage } from '../images/rounded_image';

/** Whether the sponsor's picture has a non-empty "thumb" address. */
export function hasSponsorLogo(image: Image | null): boolean {
  // A missing image, package map or thumb entry ends up as null here, which selects the layout
  // without a sponsor column.
  const thumb = image?.packages?.get('thumb') ?? null;
  return typeof thumb === 'string' && thumb !== '';
}

/** The text under "URL" of the sponsor link, when it is a non-empty text. */
export function sponsorLink(banner: ArticleBanner): string | null {
  const value = banner.sponsorUrl;
  // The shape is checked before URL is read, so a plain text in place of the object gives null and
  // not a link.
  if (!isJsonObject(value)) return null;
  const url = value.URL;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The product is computed here, while --text-scale stays a CSS variable with 1 as fallback: 20 and
 * 0.9 give calc(18px * var(--text-scale, 1)).
 */
const scaled = (px: number, factor: number): string => `calc(${px * factor}px * var(--text-scale, 1))`;

/** The sponsor banner of a special: its texts, and "PRÄSENTIERT VON" with the sponsor's logo. */
export function ArticleBannerDisplay({ banner, prefs }: { banner: ArticleBanner; prefs: Prefs }): ReactNode {
  const factor = useTextSizeFactor(prefs);
  const dark = useBrightness() === 'dark';
  const appState = useLocate(AppStateModel);
  const navigator = useNavigator();
  const titleRole = TEXT_ROLES[TextRole.MEDIUM_TITLE];
  const headlineRole = TEXT_ROLES[TextRole.SMALL_HEADLINE];
  // The sponsor label takes a fixed 0.85 without the reader's factor, so a new text size changes
  // the texts but not this label.
  const labelRole = TEXT_ROLES[TextRole.SMALLEST_LABEL];
  const divider = (
    <hr style={{ margin: '4.5px 0', border: 0, borderTop: '1px solid var(--divider-color)' }} />
  );
  const texts = (
    <div>
      <div
        style={{
          paddingLeft: 20,
          color: '#ffffff',
          fontSize: scaled(titleRole.fontSize, 0.9 + factor),
          lineHeight: titleRole.lineHeight,
        }}
      >
        {(banner.altTitle ?? '').toUpperCase()}
      </div>
      <div
        style={{
          padding: '0 0 10px 20px',
          color: '#ffffff',
          fontSize: scaled(headlineRole.fontSize, 1 + factor),
          fontWeight: raiseWeight(headlineRole.fontWeight, 2),
          lineHeight: headlineRole.lineHeight,
        }}
      >
        {banner.topSpecial ?? ''}
      </div>
    </div>
  );
  const openBanner = (): void => {
    if (banner.url !== null && banner.url !== '') appState.navigate(banner.url, navigator);
  };
  return (
    <div
      className="article-banner"
      onClick={openBanner}
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 0',
        background: dark ? '#212121' : '#000000',
      }}
    >
      {divider}
      {hasSponsorLogo(banner.mobileImage) ? (
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 5 }}>{texts}</div>
          <div
            className="article-banner__sponsor"
            style={{ flex: 2, padding: '0 4px' }}
            onClick={(event) => {
              // Without this the click would bubble to the outer openBanner and navigate a second
              // time. It runs before the link is checked, so a tap on the logo without a sponsor
              // link does nothing at all.
              event.stopPropagation();
              const link = sponsorLink(banner);
              if (link !== null) appState.navigate(link, navigator);
            }}
          >
            <div
              style={{
                fontSize: scaled(labelRole.fontSize, 0.85),
                letterSpacing: `${0.6 * 0.1}em`,
                color: '#ffffff',
              }}
            >
              PRÄSENTIERT VON
            </div>
            <div style={{ height: 4 }} />
            <RoundedImage image={banner.mobileImage} rendition="thumb" radius={0} />
          </div>
        </div>
      ) : (
        texts
      )}
      {divider}
    </div>
  );
}
