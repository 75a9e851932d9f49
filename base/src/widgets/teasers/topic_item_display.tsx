import type { ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import type { Image } from '../../models/media';
import { clampStyle } from './article_item_display';
import { Rendition } from '../images/image_renditions';
import { RoundedImage } from '../images/rounded_image';

export interface TopicItemDisplayProps {
  readonly image: Image | null | undefined;
  readonly title: string | null | undefined;
  /** Corner radius of the tile and its picture. */
  readonly radius: number;
}

/** The text of a topic tile: the title and two line breaks, so the gradient keeps its height. */
export const topicTileText = (title: string | null | undefined): string => `${title ?? ''}\n\n`;

/** One topic tile: the picture with the title on a dark gradient across its top. */
export function TopicItemDisplay(props: TopicItemDisplayProps): ReactNode {
  return _buildHorizontalLayout(props);
}

function _buildHorizontalLayout({ image, title, radius }: TopicItemDisplayProps): ReactNode {
  const role = TEXT_ROLES[TextRole.SMALL_BODY];
  return (
    <div
      className="topic-item-display"
      style={{ position: 'relative', overflow: 'hidden', borderRadius: radius > 0 ? radius : undefined }}
    >
      <RoundedImage image={image} rendition={Rendition.THUMB} radius={radius} />
      <div
        className="topic-item-display__top"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          padding: 10,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0))',
        }}
      >
        <div
          className="topic-item-display__title"
          style={{
            ...textRoleStyle(TextRole.SMALL_BODY),
            fontWeight: raiseWeight(role.fontWeight, 2),
            color: '#ffffff',
            ...clampStyle(3),
          }}
        >
          {topicTileText(title)}
        </div>
      </div>
    </div>
  );
}
