// The full-screen gallery of an article's photos. Its own chunk with the slider library and its zoom
// module: upright a looping carousel with overlay and ad, sideways a zoomable pager of the photos alone.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { AppTheme, ThemeColor } from '../../app_theme/app_theme';
import { AppStateModel } from '../../blocs/app_state_model';
import type { PageModel } from '../../blocs/page_model';
import type { AdElement } from '../../models/ad_element';
import type { Image } from '../../models/media';
import { Prefs } from '../../prefs/prefs';
import { AdsAppgeneric } from '../../elements/ads/ads_appgeneric';
import { useMaybeLocate } from '../kit/provide';
import { isLandscape, useScreenSize, type ScreenSize } from '../kit/screen_size';
import { useMaybeNavigator } from '../navigator';
import { useAllOrientationsWhileShown } from './full_screen_orientation';
import {
  GalleryViewState,
  hostThemeOfStored,
  maxZoomRatio,
  PAGER_MAX_COVER_SCALE,
  pagerPlaceholderRatio,
  positionLabel,
  usesReducedAd,
} from './gallery_view_state';
import { ImageDescription } from './image_description';
import { ImageIcon } from './image_icons';
import { Rendition, aspectRatioOf, renditionSize, renditionUrl } from './image_renditions';
import { CreditLine, PicturePlaceholder, cssWithOpacity } from './image_view_kit';
import { PointerGesture } from './pointer_gesture';
import { RoundedImage } from './rounded_image';
import './gallery_view.css';

export interface GalleryViewProps {
  readonly images: readonly Image[];
  readonly startIndex: number;
  /**
   * Null leaves the ad box out of the upright layout.
   */
  readonly galleryAd: AdElement | null;
  readonly pageModel: PageModel | null;
}

/** The position bar: shows, never takes touches. Nothing for fewer than two photos. */
function PositionBar({ position, count }: { position: number; count: number }): ReactNode {
  // Returning here also keeps the divisions by count - 1 below from dividing by zero.
  if (count < 2) return null;
  // Runs from 0 at the first photo to 1 at the last: position 2 of 5 photos gives 2 / 4 = 0.5. The
  // label is placed at that share and shifted back by the same share of its own width, so it
  // starts flush left, is centred in the middle and ends flush right without leaving the bar.
  const share = position / (count - 1);
  return (
    <div className="gallery-view__position">
      <div
        className="gallery-view__position-label"
        style={{ left: `${share * 100}%`, transform: `translateX(-${share * 100}%)` }}
      >
        {positionLabel(position, count)}
      </div>
      <div
        className="gallery-view__slider"
        role="slider"
        aria-label="Bildposition"
        aria-readonly="true"
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={position}
        aria-valuetext={`${Math.round(position)} Bilder`}
      >
        <div className="gallery-view__track" />
        <div className="gallery-view__track-active" style={{ width: `${share * 100}%` }} />
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className="gallery-view__stop"
            data-active={i <= position || undefined}
            style={{ left: `${(i / (count - 1)) * 100}%` }}
          />
        ))}
        <div className="gallery-view__thumb" style={{ left: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/** Pointer handlers that report a tap and a vertical fling of one finger. */
function usePictureGestures(onTap: () => void, onFling: () => void) {
  // Kept for the life of the component, because down, move and up arrive as separate events and a
  // render may fall between them. The carousel spreads one set of these handlers over its slides,
  // so they share this recogniser.
  const [gesture] = useState(() => new PointerGesture(300));
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      gesture.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e: ReactPointerEvent) => gesture.move(e.pointerId, e.clientX, e.clientY, e.timeStamp),
    onPointerUp: (e: ReactPointerEvent) => {
      // The verdict comes only when the finger lifts; any result other than a tap or a fling is
      // ignored.
      const end = gesture.up(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      if (end === 'tap') onTap();
      else if (end === 'fling') onFling();
    },
    onPointerCancel: (e: ReactPointerEvent) => gesture.cancel(e.pointerId),
  };
}

/**
 * The upright layout's pager. A tap on a picture toggles the overlay held in the state, a vertical
 * fling closes the gallery, and sideways swipes are left to Swiper.
 */
function Carousel({ state, onClose }: { state: GalleryViewState; onClose: () => void }): ReactNode {
  // Read once at mount, so the starting slide does not move along as swiping updates the state.
  // After a rotation the carousel mounts anew and starts from the position the shared state holds
  // by then.
  const [initial] = useState(state.position);
  const gestures = usePictureGestures(
    () => state.toggleOverlay(),
    () => onClose(),
  );
  // A single photo has nothing to loop to. While looping, Swiper's active index need not match the
  // photo's place in the list, which is why the state is told the real index.
  const loop = state.count > 1;
  return (
    <Swiper
      className="gallery-view__carousel"
      slidesPerView={1}
      loop={loop}
      initialSlide={initial}
      onRealIndexChange={(swiper) => state.onPhotoChanged(swiper.realIndex)}
    >
      {state.images.map((image, i) => {
        // A photo without a signature gets no caption box. The caption goes with the overlay,
        // whereas the credit line stays on the picture.
        const signature = image.image?.get('signature') ?? '';
        return (
          <SwiperSlide key={i} className="gallery-view__item" data-index={i}>
            <div className="gallery-view__picture" {...gestures}>
              <RoundedImage
                image={image}
                rendition={Rendition.INLINE}
                radius={0}
                showDefaultBorder={false}
                fill
              />
              <CreditLine image={image} />
            </div>
            {signature !== '' && !state.overlayHidden && (
              <div className="gallery-view__caption">
                <ImageDescription signature={signature} />
              </div>
            )}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}

/** One page of the pager: the "detail" picture without the disk cache, zoomable. */
function PagerPicture({
  image,
  screen,
  placeholderRatio,
}: {
  image: Image;
  screen: ScreenSize;
  placeholderRatio: number;
}): ReactNode {
  // The image element is mounted at once but not displayed, so the browser fetches it and its load
  // event can swap it for the placeholder. A failure leaves the placeholder in place and turns it
  // into the error view.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = renditionUrl(image, Rendition.DETAIL);
  const ratio = aspectRatioOf(renditionSize(image, Rendition.DETAIL));
  const grey = cssWithOpacity(AppTheme.getColor(ThemeColor.LIGHT_GREY_COLOR), 0.1);
  // Without a detail address no image element exists to report an error, so the page counts as
  // failed from its first render.
  const failed = url === null || phase === 'failed';
  return (
    <div
      className="swiper-zoom-container"
      data-swiper-zoom={maxZoomRatio(ratio, screen, PAGER_MAX_COVER_SCALE)}
    >
      {url !== null && (
        <img
          className="gallery-view__detail swiper-zoom-target"
          src={url}
          alt=""
          draggable={false}
          data-phase={phase}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ display: phase === 'loaded' ? 'block' : 'none' }}
        />
      )}
      {phase !== 'loaded' && (
        <div
          className="gallery-view__pager-placeholder"
          style={{ aspectRatio: placeholderRatio, background: failed ? undefined : grey }}
        >
          {failed && <PicturePlaceholder failed />}
        </div>
      )}
    </div>
  );
}

/**
 * The sideways layout's pager. It does not loop, so the active index is the photo's index. Zooming
 * needs the Zoom module registered here; double tap is switched off, and each page sets its own
 * upper limit through its data-swiper-zoom attribute, which takes precedence over the pager's
 * maximum.
 */
function ZoomPager({ state, screen }: { state: GalleryViewState; screen: ScreenSize }): ReactNode {
  const [initial] = useState(state.position);
  // Worked out from the whole list and handed to every page, so the placeholders share one shape
  // whichever photo is loading.
  const placeholderRatio = pagerPlaceholderRatio(state.images);
  return (
    <Swiper
      className="gallery-view__pager"
      modules={[Zoom]}
      zoom={{ minRatio: 1, toggle: false }}
      slidesPerView={1}
      initialSlide={initial}
      onActiveIndexChange={(swiper) => state.onPhotoChanged(swiper.activeIndex)}
    >
      {state.images.map((image, i) => (
        <SwiperSlide key={i} className="gallery-view__page" data-index={i}>
          <PagerPicture image={image} screen={screen} placeholderRatio={placeholderRatio} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The gallery screen of "/APP-ROUTE/imagegallery". Asks the host for the dark theme while it is open
 * (again at every change of the screen), allows every orientation, and on leaving restores the stored
 * theme and the upright orientation.
 */
export function GalleryView({ images, startIndex, galleryAd }: GalleryViewProps): ReactNode {
  // May be absent; the gallery then still works but makes no theme requests.
  const appState = useMaybeLocate(AppStateModel);
  const navigator = useMaybeNavigator();
  // Created once from the first props and kept across rotations; later changes to the photos or
  // the start index do not reach it. Both layouts read and write this one object, which is how the
  // current photo survives turning the device.
  const [state] = useState(() => new GalleryViewState(images, startIndex, galleryAd));
  // The state changes in place, so React learns of a new position or a toggled overlay through its
  // version.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const screen = useScreenSize();
  const landscape = isLandscape(screen);

  // The dark theme at every change of the screen, once per change (also under React's double effects).
  const darkFor = useRef<string | null>(null);
  useEffect(() => {
    const key = `${screen.width}x${screen.height}`;
    // The ref outlives React's repeated effect run, so the second run finds the same key, such as
    // 390x844, and stops. Recording the key before the request keeps it to one per size.
    if (darkFor.current === key) return;
    darkFor.current = key;
    void appState?.setTheme('dark');
  }, [appState, screen.width, screen.height]);
  // Runs a task after the view has really gone, following the upright request. The preference is
  // read at that moment, not when the gallery opened: a stored Light gives light, System gives
  // null.
  useAllOrientationsWhileShown(() => {
    void appState?.setTheme(hostThemeOfStored(Prefs.instance.getTheme()));
  });

  // Shared by the close button and the fling, so the fling still closes the gallery when the
  // overlay, and the button with it, is hidden. Without a navigator it does nothing.
  const close = (): void => {
    navigator?.maybePop();
  };

  // Turning the device unmounts one layout and mounts the other. This one has no ad, overlay or
  // close button.
  if (landscape) {
    return (
      <div className="gallery-view gallery-view--landscape" data-view="GalleryView" data-layout="landscape">
        <ZoomPager state={state} screen={screen} />
      </div>
    );
  }
  // Hiding the overlay removes the close button, position bar and captions, while the ad stays
  // mounted.
  return (
    <div className="gallery-view" data-view="GalleryView" data-layout="portrait">
      <div className="gallery-view__stage">
        <Carousel state={state} onClose={close} />
        {galleryAd !== null && (
          <div className="gallery-view__ad">
            <AdsAppgeneric
              key="gallery-ad"
              element={galleryAd}
              reduced={usesReducedAd(screen.height)}
              stateRef={state.attachAd}
            />
          </div>
        )}
        {!state.overlayHidden && (
          <>
            <button type="button" className="gallery-view__close" aria-label="Schließen" onClick={close}>
              <span className="gallery-view__close-circle">
                <ImageIcon name="close" size={15} color="#000000" />
              </span>
            </button>
            <PositionBar position={state.position} count={state.count} />
          </>
        )}
      </div>
    </div>
  );
}
