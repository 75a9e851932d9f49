/*
 * Renders a rubric whose first teaser stands large above a sideways row with the remaining ones.
 * The record's items are first freed of null entries, then split into the first and the rest. An
 * optional heading line carries the label and a link to the full list, and clicks on that link or
 * on the big teaser go through the navigator. With a single teaser the row gets an empty list but
 * keeps its fixed height.
 */
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { textRoleStyle, TextRole } from '../../app_theme/theme_css';
import type { ArticleListItem } from '../../models/article_list_item';
import { ArticleListElement } from '../../models/list_elements';
import { ArticlePageList } from '../../widgets/page/article_page_list';
import { useNavigator } from '../../widgets/navigator/navigator';
import { TeaserBigWithText } from '../../widgets/teasers/teaser_big_with_text';
import { headingStyle, rubricLabel } from './list_heading';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

/** A heading, the first teaser big and the others in a sideways row. Nothing without teasers. */
export const ListsRubricnew5colsteaserbig = defineViewElement(
  'ListsRubricnew5colsteaserbig',
  function ListsRubricnew5colsteaserbig(props: ViewElementProps<ArticleListElement>): ReactNode {
    const element = elementData(props.element, ArticleListElement)!;
    const navigator = useNavigator();
    // Filtering comes before the split, so neither the big teaser nor the row meets a null. From
    // [null, a, b], a becomes the big one and b goes into the row.
    const items = (element.data ?? []).filter((item): item is ArticleListItem => item !== null);
    // Stands after useNavigator on purpose of hook order: React needs the same hooks on each
    // render, even if the list is empty in one and filled in the next.
    if (items.length === 0) return null;
    const label = rubricLabel(element);
    // An empty link is treated like an absent one, so the checks below need to look for null
    // alone.
    const link = element.link !== null && element.link !== '' ? element.link : null;
    const first = items[0];
    return (
      <div className="lists-rubricnew5colsteaserbig" style={{ display: 'flex', flexDirection: 'column' }}>
        {label !== null || link !== null ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px 0' }}>
            {label !== null ? (
              <div style={{ flex: 1, ...headingStyle() }}>{label}</div>
            ) : (
              <div style={{ flex: 1 }} />
            )}
            {link !== null ? (
              <span
                role="link"
                tabIndex={0}
                onClick={() => void navigator.push(link)}
                style={{
                  ...textRoleStyle(TextRole.SMALL_BODY),
                  color: 'var(--secondary-color)',
                  cursor: 'pointer',
                }}
              >
                Alle anzeigen
              </span>
            ) : null}
          </div>
        ) : null}
        <div
          className="lists-rubricnew5colsteaserbig__big"
          role="link"
          tabIndex={0}
          style={{ padding: '10px 20px', cursor: 'pointer' }}
          onClick={() => {
            // A teaser may come without a url; a click then leads nowhere.
            if (first.url !== null) void navigator.push(first.url);
          }}
        >
          <TeaserBigWithText
            item={first}
            titleExtend={false}
            titlePadding={AppTheme.getValue(ThemeValue.TEASER_TITLE_PADDING) ?? 0}
          />
        </div>
        <div style={{ height: 232 }}>
          <ArticlePageList items={items.slice(1)} />
        </div>
      </div>
    );
  },
);
