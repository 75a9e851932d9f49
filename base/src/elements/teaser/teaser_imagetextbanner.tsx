// A banner of two HTML texts around a picture. Its links lead nowhere: the view hands the HTML its own
// link handler that does nothing, so the page's link handler above never takes them.
import type { ReactNode } from 'react';
import type { ImageTextBanner } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { ImageTextBannerElement } from '../../models/list_elements';
import { CachedNetworkImage } from '../../widgets/images/cached_network_image';
import { renditionUrl } from '../../widgets/images/image_renditions';
import { HtmlView, type HtmlStyles } from '../../widgets/html/html_view';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import './teaser_imagetextbanner.css';

/**
 * Picks both the picture's address and its size entry, so the two describe the same rendition.
 */
export const BANNER_RENDITION = 'imageBannerMobilex2';

/**
 * Kept outside the component so that every render passes the same object.
 */
const HTML_STYLES: HtmlStyles = { body: { margin: 0, padding: '0 20px' } };

const ignoreLink = (): void => {};

/**
 * A missing text becomes an empty string; the box and its margins stay.
 */
function BannerHtml({ html }: { html: string | null }): ReactNode {
  return (
    <div style={{ margin: '10px 0' }}>
      <HtmlView html={html ?? ''} styles={HTML_STYLES} onLinkTap={ignoreLink} />
    </div>
  );
}

function BannerImage({ banner }: { banner: ImageTextBanner }): ReactNode {
  const url = renditionUrl(banner.image, BANNER_RENDITION);
  // Without an address the picture is left out and the two texts stand alone.
  if (url === null) return null;
  const size = banner.image?.sizes?.get(BANNER_RENDITION);
  // A missing or zero side gives null, which also rules out dividing by zero. A size of 750 by 300
  // gives 2.5, the aspect ratio handed to the image for its placeholder.
  const ratio = size?.width && size.height ? size.width / size.height : null;
  return (
    <CachedNetworkImage
      className="teaser-imagetextbanner__image"
      url={url}
      placeholderAspectRatio={ratio ?? undefined}
      alt=""
      error={<div className="teaser-imagetextbanner__no-image" style={{ width: 0, height: 0 }} />}
    />
  );
}

export class TeaserImagetextbannerState {
  elementData(element: Element | null | undefined): ImageTextBannerElement | null {
    return elementData(element, ImageTextBannerElement);
  }
}

/**
 * One instance serves all banners, which works because it has no fields.
 */
const state = new TeaserImagetextbannerState();

export const TeaserImagetextbanner = defineViewElement(
  'TeaserImagetextbanner',
  function TeaserImagetextbanner(props: ViewElementProps<ImageTextBannerElement>): ReactNode {
    // An element of another kind and an element without data both end as null, and the banner then
    // renders nothing.
    const banner = state.elementData(props.element)?.data ?? null;
    if (banner === null) return null;
    return (
      <div className="teaser-imagetextbanner" style={{ display: 'flex', flexDirection: 'column' }}>
        <BannerHtml html={banner.description} />
        <BannerImage banner={banner} />
        <BannerHtml html={banner.text} />
      </div>
    );
  },
);
