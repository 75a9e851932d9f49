import type { ReactNode } from 'react';
import type { Video } from '../models/media';

export interface VideoPlayerProps {
  readonly video: Video | null;
}

/** One article video, inline in a 16:9 box. */
export function VideoPlayer({ video }: VideoPlayerProps): ReactNode {
  void video;
  return null;
}
