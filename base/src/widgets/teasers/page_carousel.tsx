import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import type { SwiperOptions } from 'swiper/types';

/** How a carousel lays out and moves its pages. */
export interface CarouselOptions {
  /** The share of the carousel's width that one page takes (0 < fraction <= 1). */
  readonly viewportFraction: number;
  /** A fixed height in logical pixels; else `aspectRatio` sets it. */
  readonly height?: number;
  /** Width to height of the whole carousel, used when no `height` is given. */
  readonly aspectRatio?: number;
  /** The page shown first. */
  readonly initialPage: number;
  /** Wrap around from the last page to the first. */
  readonly enableInfiniteScroll: boolean;
  /** Page on by itself. */
  readonly autoPlay: boolean;
}

/** The box a carousel takes: the full width and its height, before and after swiper has loaded. */
export function carouselFrameStyle(options: CarouselOptions): CSSProperties {
  return options.height !== undefined
    ? { width: '100%', height: options.height }
    : { width: '100%', aspectRatio: options.aspectRatio ?? 1 };
}

/**
 * The swiper settings of a carousel: the current page centred with its neighbours peeking in, one page
 * per swipe and snapping to it, no loop and no autoplay unless asked for, horizontal.
 */
export function swiperOptions(options: CarouselOptions): SwiperOptions {
  const fraction = Math.min(1, Math.max(0.05, options.viewportFraction));
  return {
    direction: 'horizontal',
    slidesPerView: 1 / fraction,
    centeredSlides: true,
    initialSlide: options.initialPage,
    loop: options.enableInfiniteScroll,
    // Autoplay needs its module, which no carousel here loads: a carousel moves only when swiped.
    autoplay: false,
    freeMode: false,
    slidesPerGroup: 1,
    spaceBetween: 0,
  };
}

export interface CarouselProps {
  readonly options: CarouselOptions;
  /** The pages in order. */
  readonly pages: readonly ReactNode[];
  readonly className?: string;
  /** Called with the new page's index when a swipe has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  /** Called once at the end of every swipe, also one that only bounces. */
  readonly onSwipeEnd?: (metrics: SwipeEndMetrics) => void;
}

/** Where a swipe left the carousel: the distance still to go to the last position, the width, the range. */
export interface SwipeEndMetrics {
  readonly extentAfter: number;
  readonly viewport: number;
  readonly maxExtent: number;
}

// The first chunk stays free of swiper: it loads when the first carousel is built.
const SwiperCarousel = lazy(() => import('./page_carousel_swiper'));

/** A placeholder of the carousel's size while swiper loads. */
export function CarouselPlaceholder({
  options,
  className,
}: Pick<CarouselProps, 'options' | 'className'>): ReactNode {
  return (
    <div
      className={`page-carousel page-carousel--loading ${className ?? ''}`.trim()}
      style={carouselFrameStyle(options)}
    />
  );
}

/** A horizontal carousel of pages (swiper, loaded on demand). */
export function Carousel(props: CarouselProps): ReactNode {
  return (
    <Suspense fallback={<CarouselPlaceholder options={props.options} className={props.className} />}>
      <SwiperCarousel {...props} />
    </Suspense>
  );
}
