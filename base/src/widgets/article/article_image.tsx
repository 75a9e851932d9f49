import { useMemo, type ReactNode } from 'react';
import { useBrightness } from '../../app_theme/theme_css';
import type { Image } from '../../models/media';
import { HeroTag } from '../../utils/hero_tag';
import { showImageDetail } from '../images/image_detail_route';
import { Rendition } from '../images/image_renditions';
import { captionBackground, CreditLine, useMaybePageModel } from '../images/image_view_kit';
import { RoundedImage } from '../images/rounded_image';

export interface ArticleImageProps {
  readonly image: Image | null | undefined;
  /** Its caller passes "inline"; the view does not read it. */
  readonly rendition?: string;
  readonly hideCaption?: boolean;
}

/**
 * The lead image of an article page with its credit line and a plain-text caption; a tap opens the
 * image detail. With `hideCaption` it is only the picture, without caption, spacing or tap.
 */
export function ArticleImage({ image, hideCaption = false }: ArticleImageProps): ReactNode {
  const pageModel = useMaybePageModel();
  const brightness = useBrightness();
  const tag = useMemo(() => (image ? HeroTag.generate(image) : ''), [image]);
  if (!image) return <div className="article-image article-image--empty" style={{ width: 0, height: 0 }} />;
  const picture = (
    <div className="article-image__picture" data-hero-tag={tag} style={{ position: 'relative' }}>
      <RoundedImage image={image} rendition={Rendition.INLINE} radius={0} />
      <CreditLine image={image} />
    </div>
  );
  if (hideCaption) return picture;
  const signature = image.image?.get('signature');
  return (
    <div
      className="article-image"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '8px 0',
        cursor: 'pointer',
      }}
      onClick={() => showImageDetail(image, tag, pageModel)}
    >
      {picture}
      {signature ? (
        <div
          className="article-image__caption"
          style={{ background: captionBackground(brightness), padding: '4px 20px 20px 20px' }}
        >
          {signature}
        </div>
      ) : null}
    </div>
  );
}
