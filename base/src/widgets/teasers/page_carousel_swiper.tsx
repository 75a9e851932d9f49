// The swiper half of the carousel, in a chunk of its own (see page_carousel.tsx).
import { useEffect, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Swiper as SwiperClass } from 'swiper/types';
import { carouselFrameStyle, swiperOptions, type CarouselProps, type SwipeEndMetrics } from './page_carousel';

/** Where the carousel stands now. */
export function swipeMetrics(swiper: SwiperClass): SwipeEndMetrics {
  const maxExtent = Math.max(0, swiper.minTranslate() - swiper.maxTranslate());
  const offset = swiper.minTranslate() - swiper.translate;
  return { extentAfter: maxExtent - offset, viewport: swiper.width, maxExtent };
}

/**
 * One report per swipe that ends: when its transition ends, or at the touch's end when none follows
 * (a bounce where all pages fit). Moves that no touch began (the first layout) report nothing.
 */
class SwipeEndTracker {
  private _moved = false;
  private _awaiting = false;
  private _listener: CarouselProps['onSwipeEnd'];

  setListener(listener: CarouselProps['onSwipeEnd']): void {
    this._listener = listener;
  }

  private _report(swiper: SwiperClass): void {
    this._awaiting = false;
    this._listener?.(swipeMetrics(swiper));
  }

  readonly handlers = {
    onSliderMove: (): void => {
      this._moved = true;
    },
    onTouchEnd: (swiper: SwiperClass): void => {
      if (!this._moved) return;
      this._moved = false;
      this._awaiting = true;
      // Swiper starts the settling transition right after this event.
      setTimeout(() => {
        if (this._awaiting && !swiper.destroyed && !swiper.animating) this._report(swiper);
      }, 0);
    },
    onTransitionEnd: (swiper: SwiperClass): void => {
      if (this._awaiting) this._report(swiper);
    },
  };
}

export default function SwiperCarousel({
  options,
  pages,
  className,
  onPageChanged,
  onSwipeEnd,
}: CarouselProps): ReactNode {
  // Settings are taken once: a carousel keeps its layout for its life.
  const [settings] = useState(() => swiperOptions(options));
  const [page, setPage] = useState(options.initialPage);
  // The tracker keeps its swipe across rebuilds and calls the latest listener.
  const [swipe] = useState(() => new SwipeEndTracker());
  useEffect(() => {
    swipe.setListener(onSwipeEnd);
  }, [swipe, onSwipeEnd]);
  return (
    <div
      className={`page-carousel ${className ?? ''}`.trim()}
      data-page={page}
      style={carouselFrameStyle(options)}
    >
      <Swiper
        {...settings}
        style={{ width: '100%', height: '100%' }}
        {...swipe.handlers}
        onSlideChange={(swiper) => {
          setPage(swiper.activeIndex);
          onPageChanged?.(swiper.activeIndex);
        }}
      >
        {pages.map((content, index) => (
          <SwiperSlide key={index} className="page-carousel__page" style={{ height: '100%' }}>
            {content}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
