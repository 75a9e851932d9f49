// The photo show's horizontal pager. Its own module, so that the slider library loads only when a
// photo show opens.
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface MediashowPagerProps {
  readonly pages: readonly ReactNode[];
  /** The page shown first. */
  readonly initialIndex: number;
  /** The reader swiped to another page. */
  readonly onPageChanged: (index: number) => void;
}

/** One page per viewport; the pager keeps its page while the view lives. */
export default function MediashowPager({
  pages,
  initialIndex,
  onPageChanged,
}: MediashowPagerProps): ReactNode {
  return (
    <Swiper
      className="mediashow-pager"
      slidesPerView={1}
      initialSlide={initialIndex}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
    >
      {pages.map((page, i) => (
        <SwiperSlide key={i} className="mediashow-pager__slide">
          {page}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
