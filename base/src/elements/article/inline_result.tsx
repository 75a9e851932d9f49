/*
 * Renders the conclusion of a product test: a title, then one block of HTML per item, headed by a
 * number and points where the item has a title. The numbering and the texts are worked out in
 * resultRows, apart from React, and the component only lays the rows out. One styles object and
 * one link handler are shared by the rows, so their links look alike and navigate the same way.
 */
import type { ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { TextRole, raiseWeight, textRoleStyle, TEXT_ROLES, scaledPx } from '../../app_theme/theme_css';
import { InlineResultElement, type ConclusionItem } from '../../models/product_test';
import { isJsonObject } from '../../utils/json';
import { useNavigateLink } from '../../widgets/html/html_display';
import { HtmlView, type HtmlStyles } from '../../widgets/html/html_view';
import { captionLinkStyle } from '../../widgets/images/image_caption';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  type ViewElementProps,
} from '../lists/view_element';

/** A row of the conclusion as shown: titled rows carry their number, untitled ones none. */
export interface ResultRow {
  readonly heading: string | null;
  /** "8 Punkte"; null for no points or points of 0 or less. */
  readonly points: string | null;
  readonly html: string;
}

/**
 * Null items are dropped before the numbering. Items titled "A", untitled, "B" give the headings
 * "1. A", null and "2. B".
 */
export function resultRows(items: readonly (ConclusionItem | null)[]): ResultRow[] {
  let counter = 0;
  return items
    .filter((item): item is ConclusionItem => item !== null)
    .map((item) => {
      const html = item.text ?? '';
      // Returns before the counter moves, so an untitled item leaves no gap in the numbers. An
      // empty title counts as none, and the item's points are then not shown either.
      if (!item.title) return { heading: null, points: null, html };
      counter += 1;
      const points = item.points !== null && item.points >= 1 ? `${item.points} Punkte` : null;
      return { heading: `${counter}. ${item.title}`, points, html };
    });
}

/**
 * The config is free JSON, so its shape is checked at each step: no object, a title that isn't
 * text, or an empty one all lead to 'Fazit'.
 */
function resultTitle(element: InlineResultElement): string {
  const config = element.config;
  const title = isJsonObject(config) ? config.title : null;
  return typeof title === 'string' && title !== '' ? title : 'Fazit';
}

/** The numbered conclusion of a test with the points of each contender. */
export const ArticleInlineresult = defineViewElement(
  'ArticleInlineresult',
  function ArticleInlineresult({ element }: ViewElementProps<InlineResultElement>): ReactNode {
    // Stands above the early return because React needs the same hooks in the same order on each
    // render. The returned scale isn't used here; the sizes below are scaled through the 'article'
    // argument.
    useArticleTextScale();
    const navigate = useNavigateLink();
    const record = elementData(element, InlineResultElement);
    // Covers a missing record and a missing result. An empty result list passes and shows the
    // title alone.
    if (!record?.result) return <EmptyElementView />;
    const lineHeight = AppTheme.getValue(ThemeValue.ARTICLE_LINE_HEIGHT) ?? 1.4;
    const styles: HtmlStyles = {
      body: { margin: 0 },
      p: { fontSize: scaledPx(TEXT_ROLES[TextRole.MEDIUM_BODY].fontSize, 'article'), lineHeight },
      a: captionLinkStyle(lineHeight),
    };
    // Without a navigate function a tap on a link does nothing.
    const onLinkTap = (href: string): void => navigate?.(href);
    // Needed for the weight only: the styles below spread textRoleStyle first, then override its
    // fontWeight with the raised one.
    const headline = TEXT_ROLES[TextRole.SMALL_HEADLINE];
    const large = TEXT_ROLES[TextRole.LARGE_BODY];
    // In a titled row the heading takes the free width and, through minWidth 0, may shrink, so the
    // points keep their place beside it; longer headings are cut after two lines.
    return (
      <div
        className="inline-result"
        style={{ padding: '8px 20px', display: 'flex', flexDirection: 'column' }}
      >
        <div
          className="inline-result__title"
          role="heading"
          aria-level={3}
          style={{
            ...textRoleStyle(TextRole.SMALL_HEADLINE),
            fontWeight: raiseWeight(headline.fontWeight, 2),
          }}
        >
          {resultTitle(record)}
        </div>
        {resultRows(record.result).map((row, i) =>
          row.heading === null ? (
            <HtmlView key={i} html={row.html} styles={styles} onLinkTap={onLinkTap} />
          ) : (
            <div key={i} className="inline-result__item">
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                <div
                  className="inline-result__heading"
                  style={{
                    ...textRoleStyle(TextRole.LARGE_BODY, 'article'),
                    fontWeight: raiseWeight(large.fontWeight, 2),
                    flex: 1,
                    minWidth: 0,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {row.heading}
                </div>
                {row.points !== null ? <div className="inline-result__points">{row.points}</div> : null}
              </div>
              <HtmlView html={row.html} styles={styles} onLinkTap={onLinkTap} />
            </div>
          ),
        )}
      </div>
    );
  },
);
