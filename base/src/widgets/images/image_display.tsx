import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { PageModel } from '../../blocs/page_model';
import { useBrightness } from '../../app_theme/theme_css';
import type { Image } from '../../models/media';
import { Prefs } from '../../prefs/prefs';
import { CachedNetworkImage } from './cached_network_image';
import { HeroTag } from '../../utils/hero_tag';
import { CaptionHtml } from './image_caption';
import { showImageDetail } from './image_detail_route';
import { chooseRendition, Rendition } from './image_renditions';
import {
  captionBackground,
  CreditLine,
  PicturePlaceholder,
  scaledSmallBody,
  useMaybePageModel,
} from './image_view_kit';

export class _ImageDisplayState {
  readonly prefs = new Prefs();

  constructor(private readonly _pageModel: () => PageModel | null) {}

  _createHtml(html: string, textStyle: CSSProperties): ReactNode {
    return <CaptionHtml html={html} textStyle={textStyle} />;
  }

  _showImageDetail(image: Image, tag: string): void {
    showImageDetail(image, tag, this._pageModel());
  }
}

/**
 * The "inline" rendition of the picture, without a frame, loading lazily and fading in: grey in the
 * rendition's proportions while loading, the error mark on failure, the credit line over its bottom.
 */
export function InlinePicture({ image, tag }: { image: Image; tag: string }): ReactNode {
  const { url, aspectRatio } = chooseRendition(image, Rendition.INLINE);
  if (url === null) return null;
  return (
    <div className="inline-picture" style={{ position: 'relative' }}>
      <CachedNetworkImage
        url={url}
        placeholderAspectRatio={aspectRatio}
        fit="cover"
        fadeInMs={350}
        heroTag={tag}
        placeholder={<PicturePlaceholder />}
        error={<PicturePlaceholder failed />}
      />
      <CreditLine image={image} />
    </div>
  );
}

export interface ImageDisplayProps {
  readonly image: Image;
  /** Every caller passes "inline" and 0; the view reads neither. */
  readonly rendition?: string;
  readonly radius?: number;
}

/**
 * An image in article text: the "inline" rendition with its credit line and HTML caption; a tap
 * (but on a caption link) opens the image detail.
 */
export function ImageDisplay({ image }: ImageDisplayProps): ReactNode {
  const pageModel = useMaybePageModel();
  const [state] = useState(() => new _ImageDisplayState(() => pageModel));
  const brightness = useBrightness();
  const tag = useMemo(() => HeroTag.generate(image), [image]);
  if (chooseRendition(image, Rendition.INLINE).url === null) {
    return <div className="image-display image-display--empty" style={{ width: 0, height: 0 }} />;
  }
  const signature = image.image?.get('signature');
  return (
    <div
      className="image-display"
      data-hero-tag={tag}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '8px 0',
        cursor: 'pointer',
      }}
      onClick={() => state._showImageDetail(image, tag)}
    >
      <InlinePicture image={image} tag={tag} />
      {signature ? (
        <div
          className="image-display__caption"
          style={{ background: captionBackground(brightness), padding: '4px 20px 0 20px' }}
        >
          {state._createHtml(signature, scaledSmallBody(state.prefs))}
        </div>
      ) : null}
    </div>
  );
}
