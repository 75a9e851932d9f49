/*
 * Shows an article's pictures as a scrolling strip and opens them in the full-screen gallery. Null
 * entries are dropped first, and the same list then feeds the tiles, the count and the gallery, so
 * an index means the same picture everywhere. A tap runs from the tile through `open` to
 * `openGallery`, which pushes the route on the root navigator. While the strip scrolls, the tiles
 * are measured and shifted directly in the DOM, without a render.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { PageModel } from '../../blocs/page_model';
import { getLogger } from '../../logger/logger';
import { InlineGalleryElement } from '../../models/article_text_elements';
import type { Image } from '../../models/media';
import { ImageGalleryRouteArguments } from '../../models/route_arguments';
import { RootRoutes } from '../../router/qh_router';
import { CachedNetworkImage } from '../../widgets/images/cached_network_image';
import { ImageIcon } from '../../widgets/images/image_icons';
import { Rendition, renditionUrl } from '../../widgets/images/image_renditions';
import { cssWithOpacity } from '../../widgets/images/image_view_kit';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { NewsAppState } from '../../widgets/shell/news_app';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import './inline_gallery.css';

const log = getLogger('ArticleInlinegallery');

/** The width of one tile; the picture inside is wider and shifts while the strip scrolls. */
export const TILE_WIDTH = 130;
/**
 * The spare width on each side of the picture, 130 + 2 * 20 = 170 in all, and also the shift for a
 * distance of one full strip width.
 */
const PARALLAX_PX = 20;

/** The button's label. */
export function galleryButtonLabel(count: number): string {
  return `${count} Bilder`;
}

/** Opens the full-screen gallery of `images` at `index` on the root navigator. */
export function openGallery(
  images: readonly Image[],
  index: number,
  element: InlineGalleryElement,
  pageModel: PageModel | null,
): void {
  // Read at the moment of the tap. While it is null the tap only leaves a warning in the log.
  const root = NewsAppState.rootNav.currentState;
  if (root === null) {
    log.w('no root navigator for the gallery');
    return;
  }
  // The route gets its own copy of the list, and the result of the push is not awaited.
  void root.push(
    RootRoutes.IMAGE_GALLERY,
    new ImageGalleryRouteArguments([...images], index, element.appGalleryAd, pageModel),
  );
}

/** Shifts every tile's picture by where the tile stands in the strip. */
function applyParallax(strip: HTMLElement): void {
  const frame = strip.getBoundingClientRect();
  // A strip without a layout has the width 0, and the division below would give no usable number.
  if (frame.width === 0) return;
  for (const tile of strip.querySelectorAll<HTMLElement>('.inline-gallery__tile')) {
    const box = tile.getBoundingClientRect();
    // The distance of the tile's centre from the strip's centre as a share of the strip's width:
    // -0.5 at the left edge, 0 in the middle, 0.5 at the right. In a strip 400 wide, a centre at
    // 300 gives 0.25 and a shift of -5.0px.
    const share = (box.left + box.width / 2 - frame.left) / frame.width - 0.5;
    tile.style.setProperty('--parallax', `${(-share * PARALLAX_PX).toFixed(1)}px`);
  }
}

function Tile({
  image,
  index,
  count,
  onOpen,
}: {
  image: Image;
  index: number;
  count: number;
  onOpen: () => void;
}): ReactNode {
  const url = renditionUrl(image, Rendition.INLINE);
  const loading: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: cssWithOpacity(AppTheme.getColor(ThemeColor.LIGHT_GREY_COLOR), 0.1),
  };
  // Used both when there is no address and when the loading fails. The tile stays a button either
  // way, so the numbering has no gap.
  const failed = (
    <div style={{ ...loading, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageIcon name="error" size={24} label="Bild nicht geladen" />
    </div>
  );
  return (
    <button
      type="button"
      className="inline-gallery__tile"
      aria-label={`Bild ${index + 1} von ${count} öffnen`}
      onClick={onOpen}
    >
      {url === null ? (
        failed
      ) : (
        <CachedNetworkImage
          url={url}
          className="inline-gallery__picture"
          fit="cover"
          fadeInMs={350}
          aspectRatio={(TILE_WIDTH + 2 * PARALLAX_PX) / 200}
          placeholder={<div style={loading} />}
          error={failed}
          style={{ height: '100%' }}
        />
      )}
    </button>
  );
}

/** A strip of the article's pictures with a button that opens them all in the full-screen gallery. */
export const ArticleInlinegallery = defineViewElement(
  'ArticleInlinegallery',
  function ArticleInlinegallery({ element }: ViewElementProps<InlineGalleryElement>): ReactNode {
    const record = elementData(element, InlineGalleryElement);
    const pageModel = useMaybeLocate(PageModel);
    const strip = useRef<HTMLDivElement>(null);
    const images = (record?.data?.fotoshow ?? []).filter((image): image is Image => image !== null);
    // The check of the record also lets `open` below use it as not null.
    if (record === null || images.length === 0) return <EmptyElementView />;
    const open = (index: number): void => openGallery(images, index, record, pageModel);
    return (
      <div className="inline-gallery">
        <div
          ref={strip}
          className="inline-gallery__strip"
          onScroll={() => {
            // Runs on scrolling only, so before the first scroll no tile has a `--parallax` value
            // from here.
            if (strip.current !== null) applyParallax(strip.current);
          }}
        >
          {images.map((image, i) => (
            <Tile key={i} image={image} index={i} count={images.length} onOpen={() => open(i)} />
          ))}
        </div>
        <button type="button" className="inline-gallery__button" onClick={() => open(0)}>
          <StandardIcon name="camera_alt" size={18} color="#ffffff" />
          <span>{galleryButtonLabel(images.length)}</span>
        </button>
      </div>
    );
  },
);
