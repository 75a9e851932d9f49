/*
 * Unwraps the element to its record and hands the record's video to the player.
 */
import type { ReactNode } from 'react';
import { InlineVideoElement } from '../../models/article_text_elements';
import { VideoPlayer } from '../../widgets/media/video_player';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';

/** A video between an article's text blocks. */
export const ArticleInlinevideo = defineViewElement(
  'ArticleInlinevideo',
  function ArticleInlinevideo({ element }: ViewElementProps<InlineVideoElement>): ReactNode {
    // A missing record, missing data and a missing video all end as null here, so the player is
    // mounted only with a video.
    const video = elementData(element, InlineVideoElement)?.data?.video ?? null;
    if (video === null) return <EmptyElementView />;
    return (
      <div className="inline-video">
        <VideoPlayer video={video} />
      </div>
    );
  },
);
