import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import type { Image } from '../../models/media';
import { renditionForWidth, useScreenWidth } from './article_item_display';
import { RoundedImage } from '../images/rounded_image';

/** A catalogue record with a picture and a title (a model series or generation). */
export interface ListItem {
  readonly image: Image | null;
  readonly title: string | null;
}

/** A picture tile with a one-line title, for the brand catalogue's sideways lists. */
export function ListItemDisplay({ item, style }: { item: ListItem; style?: CSSProperties }): ReactNode {
  const screenWidth = useScreenWidth();
  return (
    <div
      className="list-item-display"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <RoundedImage
        image={item.image}
        rendition={renditionForWidth(screenWidth)}
        radius={AppTheme.getValue(ThemeValue.IMAGE_BORDER_RADIUS) ?? 0}
      />
      <div
        style={{
          marginTop: 4,
          ...style,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title ?? ''}
      </div>
    </div>
  );
}
