// One picture full screen on black, zoomable. Its own chunk with the slider library's zoom module.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PageModel } from '../../blocs/page_model';
import type { Image } from '../../models/media';
import { useScreenSize } from '../kit/screen_size';
import { useMaybeNavigator } from '../navigator';
import { CachedNetworkImage } from './cached_network_image';
import { useAllOrientationsWhileShown } from './full_screen_orientation';
import { maxZoomRatio } from './gallery_view_state';
import { ImageIcon } from './image_icons';
import { Rendition, aspectRatioOf, renditionSize, renditionUrl } from './image_renditions';
import { PicturePlaceholder } from './image_view_kit';
import { PointerGesture } from './pointer_gesture';
import './image_detail.css';

/**
 * The largest zoom, as a multiple of the screen-covering scale. The zoom needs a finite largest scale
 * to pan by; ten times the covering scale is beyond what a reader zooms to.
 */
export const DETAIL_MAX_COVER_SCALE = 10;

export interface ImageDetailProps {
  readonly image: Image;
  readonly heroTag: string | null;
  readonly pageModel: PageModel | null;
}

/** The tag the picture flies under: the opener's, else one made from the image's id. */
export function detailHeroTag(image: Image, heroTag: string | null): string {
  return heroTag ?? 'galleryItem' + String(image.mdbId);
}

/**
 * The screen of "/APP-ROUTE/imagedetail". A tap anywhere closes it (also while the picture loads), a
 * pinch zooms; the handle bar closes on a tap or at the first downward movement of a drag.
 */
export function ImageDetail({ image, heroTag }: ImageDetailProps): ReactNode {
  const navigator = useMaybeNavigator();
  const screen = useScreenSize();
  const [gesture] = useState(() => new PointerGesture());
  const closed = useRef(false);
  const handleDrag = useRef<{ id: number; y: number } | null>(null);
  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    navigator?.maybePop();
  };

  useAllOrientationsWhileShown();

  const url = renditionUrl(image, Rendition.DETAIL);
  const ratio = aspectRatioOf(renditionSize(image, Rendition.DETAIL));
  const tag = detailHeroTag(image, heroTag);

  // Taps are told from pinches: one pointer that did not move. Pointer-less clicks (keyboard) close too.
  const onPointerDown = (e: ReactPointerEvent): void =>
    gesture.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  const onPointerMove = (e: ReactPointerEvent): void =>
    gesture.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  const onPointerUp = (e: ReactPointerEvent): void => {
    if (gesture.up(e.pointerId, e.clientX, e.clientY, e.timeStamp) === 'tap') close();
  };

  const onHandleDown = (e: ReactPointerEvent): void => {
    // The drag stays the handle's when the finger leaves its 40 pixels.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    handleDrag.current = { id: e.pointerId, y: e.clientY };
  };
  const onHandleMove = (e: ReactPointerEvent): void => {
    const drag = handleDrag.current;
    if (drag === null || drag.id !== e.pointerId) return;
    if (e.clientY > drag.y) {
      handleDrag.current = null;
      close();
    } else {
      drag.y = e.clientY;
    }
  };

  return (
    <div
      className="image-detail"
      data-view="ImageDetail"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => gesture.cancel(e.pointerId)}
      onClick={(e) => {
        if (e.detail === 0) close();
      }}
    >
      <Swiper
        className="image-detail__zoom"
        modules={[Zoom]}
        zoom={{ minRatio: 1, toggle: false }}
        slidesPerView={1}
      >
        <SwiperSlide className="image-detail__slide">
          <div
            className="swiper-zoom-container"
            data-swiper-zoom={maxZoomRatio(ratio, screen, DETAIL_MAX_COVER_SCALE)}
          >
            {url === null ? (
              <div className="image-detail__missing swiper-zoom-target" style={{ aspectRatio: ratio }}>
                <PicturePlaceholder />
              </div>
            ) : (
              <CachedNetworkImage
                url={url}
                className="image-detail__picture swiper-zoom-target"
                aspectRatio={screen.height > 0 ? screen.width / screen.height : ratio}
                fit="contain"
                heroTag={tag}
                alt=""
                style={{ height: '100%' }}
              />
            )}
          </div>
        </SwiperSlide>
      </Swiper>
      <div className="image-detail__close-mark" aria-hidden>
        <ImageIcon name="close" size={15} color="#000000" />
      </div>
      <button
        type="button"
        className="image-detail__handle"
        aria-label="Schließen"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={() => {
          handleDrag.current = null;
        }}
        onClick={close}
      >
        <ImageIcon name="maximize" size={24} color="rgba(255, 255, 255, 0.7)" />
      </button>
    </div>
  );
}
