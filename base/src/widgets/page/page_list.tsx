import type { CSSProperties, ReactNode } from 'react';
import { Tracker } from '../../tracker/tracker';
import { HorizontalTileRow } from './article_page_list';
import { ListItemDisplay, type ListItem } from '../teasers/list_item_display';
import { useNavigator } from '../navigator/navigator';

/** A catalogue tile's record: a picture, a title and the page it opens. */
export interface PageListItem extends ListItem {
  readonly url: string | null;
}

/** A sideways row of catalogue tiles; a tap is tracked under `trackingName` and opens the tile's page. */
export function PageList({
  items,
  trackingName,
  textStyle,
}: {
  items: readonly PageListItem[];
  trackingName: string;
  textStyle?: CSSProperties;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <HorizontalTileRow
      className="page-list"
      count={items.length}
      tile={(index) => <ListItemDisplay item={items[index]} style={textStyle} />}
      onTap={(index) => {
        Tracker.track(21, trackingName, '');
        const url = items[index].url;
        if (url !== null) void navigator.push(url);
      }}
    />
  );
}
