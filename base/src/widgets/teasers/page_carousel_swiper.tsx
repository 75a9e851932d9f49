// The swiper half of the carousel, in a chunk of its own (see page_carousel.tsx).
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { carouselFrameStyle, swiperOptions, type CarouselProps } from './page_carousel';

export default function SwiperCarousel({
  options,
  pages,
  className,
  onPageChanged,
}: CarouselProps): ReactNode {
  // Settings are taken once: a carousel keeps its layout for its life.
  const [settings] = useState(() => swiperOptions(options));
  const [page, setPage] = useState(options.initialPage);
  return (
    <div
      className={`page-carousel ${className ?? ''}`.trim()}
      data-page={page}
      style={carouselFrameStyle(options)}
    >
      <Swiper
        {...settings}
        style={{ width: '100%', height: '100%' }}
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
