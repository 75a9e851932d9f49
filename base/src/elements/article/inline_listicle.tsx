/*
 * Turns a listicle record into a column of entries, or into the empty view when there is nothing
 * to list.
 */
import type { ReactNode } from 'react';
import { InlineListicleElement } from '../../models/listicle';
import { Prefs } from '../../prefs/prefs';
import { ListicleItemDisplay } from '../../widgets/article/listicle_item_display';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';

/** A numbered list of entries with image, title and text, counted from 1. */
export const ArticleInlinelisticle = defineViewElement(
  'ArticleInlinelisticle',
  function ArticleInlinelisticle({ element }: ViewElementProps<InlineListicleElement>): ReactNode {
    // The entries read the text size when they build.
    useArticleTextScale();
    // An unreadable record and one without data both become an empty list here. The text scale
    // hook stands above the early return because React needs the same hooks in each render of a
    // component.
    const items = elementData(element, InlineListicleElement)?.data ?? [];
    if (items.length === 0) return <EmptyElementView />;
    // The index serves as key and, plus one, as the shown number: index 0 is labelled "1".
    return (
      <div
        className="inline-listicle"
        style={{ display: 'flex', flexDirection: 'column', padding: '0 10px' }}
      >
        {items.map((item, i) => (
          <ListicleItemDisplay key={i} entry={item} number={String(i + 1)} prefs={Prefs.instance} />
        ))}
      </div>
    );
  },
);
