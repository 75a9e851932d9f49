// The swipeable tab pages of the technical-data element. Its own module, so that the slider library
// loads only when a page with technical data by body style is shown.
import type { ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface TechdataTabPagerProps {
  readonly pages: readonly ReactNode[];
  /** The pager is ready: tab taps move it from now on. */
  readonly onSwiper: (swiper: SwiperInstance) => void;
  /** A swipe or a tap's move has begun towards `index`. */
  readonly onIndexChanged: (index: number) => void;
  /** The move has settled on `index`. */
  readonly onSettled: (index: number) => void;
}

export default function TechdataTabPager({
  pages,
  onSwiper,
  onIndexChanged,
  onSettled,
}: TechdataTabPagerProps): ReactNode {
  return (
    <Swiper
      className="techdata-tab-pager"
      slidesPerView={1}
      autoHeight={false}
      onSwiper={onSwiper}
      onSlideChange={(swiper) => onIndexChanged(swiper.activeIndex)}
      onSlideChangeTransitionEnd={(swiper) => onSettled(swiper.activeIndex)}
    >
      {pages.map((page, i) => (
        <SwiperSlide key={i} className="techdata-tab-pager__page">
          {page}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
