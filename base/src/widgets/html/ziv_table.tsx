/*
 * Draws a data table whose row heights are worked out before the cells are drawn, so that the
 * separate label and data columns stay level. ZivTable has calculateHeights gather the plain texts
 * and pass them to a measure function, by default domMeasure, and keeps the result with its table,
 * width and text scale in state. Each render then takes column sizes from zivTableLayout and gives
 * the cells of both areas their fixed heights by row index. Cell HTML goes through HtmlView, while
 * pictures and embedded elements go through their own branches.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { raiseWeight, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { PageModel } from '../../blocs/page_model';
import { Image } from '../../models/media';
import type { Table, TableRowData } from '../../models/table';
import { ElementBuilder } from '../../utils/element_builder';
import { HeroTag } from '../../utils/hero_tag';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { CachedNetworkImage } from '../images/cached_network_image';
import { linkRenderer } from '../images/image_caption';
import { showImageDetail } from '../images/image_detail_route';
import { PicturePlaceholder } from '../images/image_view_kit';
import { useMaybeLocate } from '../kit/provide';
import { articleTextScale, useUserSettings } from '../kit/text_scale';
import { useScreenWidth } from '../teasers/article_item_display';
import { HtmlView } from './html_view';
import { useNavigateLink } from './html_display';
import { replaceFeatureMarkers } from './safe_html';
import { calculateHeights, zivTableLayout, type MeasureTexts } from './ziv_table_layout';

/**
 * Highlighted cells swap these two colours: P becomes their background and B their text, while
 * normal cells write in P.
 */
const P = 'var(--primary-color)';
const B = 'var(--background-color)';
const MEDIUM_BODY = TEXT_ROLES[TextRole.MEDIUM_BODY];

/** The medium body style at text scale `s`, in px (the cells do not follow the live CSS scale). */
function bodyStyle(s: number): CSSProperties {
  // Only the font size takes the factor. Weight and line height must stay the same as in
  // domMeasure, or the measured heights would no longer fit this style.
  return {
    fontSize: MEDIUM_BODY.fontSize * s,
    fontWeight: MEDIUM_BODY.fontWeight,
    lineHeight: MEDIUM_BODY.lineHeight,
  };
}

/**
 * Lays every text out once, off screen, at `width` in the body style scaled twice by `s` (once in the
 * style, once as the text scale), all in one layout pass.
 */
export function domMeasure(width: number, s: number): MeasureTexts {
  return (texts) => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    // Hidden by visibility, not by display, because an element with display none has no layout and
    // would report a height of 0.
    Object.assign(box.style, { position: 'absolute', left: '-10000px', top: '0', visibility: 'hidden' });
    for (const text of texts) {
      const cell = document.createElement('div');
      // A narrow screen can give a negative width: 40 px wide means 40 / 2 - 28 = -8, which is
      // raised to 0 because CSS rejects negative widths. The pre-wrap setting keeps the line
      // breaks that getTextFromDom makes from br tags.
      Object.assign(cell.style, {
        width: `${Math.max(0, width)}px`,
        fontSize: `${MEDIUM_BODY.fontSize * s * s}px`,
        fontWeight: String(MEDIUM_BODY.fontWeight),
        lineHeight: String(MEDIUM_BODY.lineHeight),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      });
      // Set as text, so characters such as < that were decoded from entities are measured as
      // characters and not parsed as markup.
      cell.textContent = text;
      box.appendChild(cell);
    }
    // The box enters the document only once it is full. The first height read below then forces
    // the layout, and the remaining reads can use it.
    document.body.appendChild(box);
    // Children stand in the order of the texts, so height i belongs to text i. This has to be read
    // before the box is removed, since detached elements measure 0.
    const heights = [...box.children].map((c) => c.getBoundingClientRect().height);
    box.remove();
    return heights;
  };
}

/**
 * One measurement together with the inputs it was made for. Heights and scale are replaced
 * together, never one alone.
 */
interface FullBuild {
  readonly table: Table;
  readonly width: number;
  readonly s: number;
  /**
   * Index 0 is the header row and index r + 1 is row r of the data without its null rows.
   */
  readonly heights: number[];
  /**
   * Counts up with each new build and serves as the React key of the data area.
   */
  readonly id: number;
}

export interface ZivTableProps {
  readonly table: Table | null;
  readonly boldLabels?: boolean;
  /** Tests give their own measure; the view measures in the DOM. */
  readonly measure?: (width: number, s: number) => MeasureTexts;
}

/** A data table: a fixed label column beside data columns that scroll sideways as one block. */
export function ZivTable({ table, boldLabels = false, measure = domMeasure }: ZivTableProps): ReactNode {
  const settings = useUserSettings();
  const liveScale = articleTextScale(settings);
  const screenWidth = useScreenWidth();
  const navigate = useNavigateLink();
  const pageModel = useMaybeLocate(PageModel);
  const [build, setBuild] = useState<FullBuild | null>(null);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (table === null || table.data === null) return <div className="ziv-table ziv-table--empty" />;
  // A full build (new table or width) measures at the text size of that moment; a settings change
  // alone restyles only the headline, so no new text ever sits in old heights.
  let current = build;
  // The table is compared by identity, so a new object with equal content is measured again. A
  // change of text size from 1 to 1.2 alone matches here and keeps the old build, with s still 1.
  if (current === null || current.table !== table || current.width !== screenWidth) {
    // The 28 taken off below is the horizontal padding of a cell, 20 left and 8 right. A 400 px
    // screen gives w = 200 and a measuring width of 172.
    const w = screenWidth / 2;
    current = {
      table,
      width: screenWidth,
      s: liveScale,
      heights: calculateHeights(table, measure(w - 28, liveScale)),
      id: (build?.id ?? 0) + 1,
    };
    // Setting state during render makes React run the component again straight away. It does not
    // loop, because the stored table and width then match the condition above; the rest of this
    // pass already works with the new build.
    setBuild(current);
  }
  const { heights, s } = current;
  const layout = zivTableLayout(table, screenWidth);
  // Null rows have to be dropped exactly as calculateHeights drops them, otherwise row r would no
  // longer find its height at r + 1.
  const rows = table.data.filter((r): r is TableRowData => r !== null);
  const selectors = pageModel?.appConfig?.affiliateSelectors ?? null;
  const renderers = [linkRenderer(selectors)];

  const html = (text: string | null, style: CSSProperties): ReactNode => {
    // The caller's style comes last and wins, which is how a bold label's weight of 700 and the
    // cell's colour get in. The scale is that of the build, not the live one.
    const textStyle = { ...bodyStyle(s), ...style };
    return (
      <HtmlView
        html={replaceFeatureMarkers(text ?? '')}
        styles={{
          body: textStyle,
          p: { ...textStyle, margin: 0, padding: 0 },
          a: { color: 'var(--link-color)' },
        }}
        renderers={renderers}
        onLinkTap={(url) => navigate?.(url)}
      />
    );
  };

  const cell = (
    key: string,
    index: number,
    text: string | null,
    kind: 'header' | 'section' | 'normal',
    noRightBorder: boolean,
    style: CSSProperties = {},
  ): ReactNode => {
    // Header and section cells gain 4 px below for their 2 px top and bottom borders, as
    // border-box counts borders inside the height. A measured 40 becomes 40 + 16 + 4 = 60, against
    // 56 in a normal cell.
    const highlighted = kind !== 'normal';
    const color = highlighted ? B : P;
    return (
      <div
        key={key}
        className={`ziv-table__cell ziv-table__cell--${kind}`}
        data-row={index}
        style={{
          boxSizing: 'border-box',
          height: (heights[index] ?? 0) + 16 + (highlighted ? 4 : 0),
          padding: '8px 8px 8px 20px',
          overflow: 'hidden',
          background: highlighted ? P : undefined,
          color,
          borderTop: highlighted ? `2px solid ${P}` : undefined,
          borderRight: noRightBorder ? undefined : `1px solid ${highlighted ? B : P}`,
          borderBottom:
            kind === 'header' ? `2px solid ${B}` : kind === 'section' ? `2px solid ${P}` : `1px solid ${P}`,
        }}
      >
        {html(text, { ...style, color })}
      </div>
    );
  };

  const image = (json: JsonValue): ReactNode => {
    const picture = Image.fromJson(json) as Image;
    const url = picture.packages?.get('inline') ?? null;
    // A picture without an inline address draws nothing, although calculateHeights still reserves
    // 150 px for it.
    if (url === null || url === '') return null;
    const size = picture.sizes?.get('inline');
    // A missing or zero side falls back to 4 / 3, which also avoids a division by zero. A size of
    // 600 by 400 gives 1.5.
    const ratio = size && size.width && size.height ? size.width / size.height : 4 / 3;
    // The same tag goes to the thumbnail and to the detail view, so both refer to one picture.
    const tag = HeroTag.generate(picture);
    return (
      <div
        className="ziv-table__image"
        role="button"
        tabIndex={0}
        aria-label="Bild"
        style={{ height: 150, cursor: 'pointer' }}
        onClick={() => showImageDetail(picture, tag, pageModel)}
      >
        <CachedNetworkImage
          url={url}
          fit="cover"
          fadeInMs={350}
          heroTag={tag}
          placeholderAspectRatio={ratio}
          style={{ height: 150 }}
          placeholder={<PicturePlaceholder />}
          error={<PicturePlaceholder failed />}
        />
      </div>
    );
  };

  // Calls itself for lists and extends the key by the position, so the second item under 'c'
  // becomes 'c.1'. Entries of an unknown shape yield null and draw nothing.
  const content = (entry: JsonValue, key: string): ReactNode => {
    if (typeof entry === 'string') return <div key={key}>{html(entry, {})}</div>;
    if (Array.isArray(entry)) {
      return (
        <div key={key} style={{ display: 'flex', flexDirection: 'column' }}>
          {entry.map((item, i) => content(item, `${key}.${i}`))}
        </div>
      );
    }
    if (!isJsonObject(entry)) return null;
    if (entry.type === 'image') return <div key={key}>{image(entry.data ?? null)}</div>;
    if (entry.type === 'element' && isJsonObject(entry.data)) {
      const data = entry.data;
      // Any value other than null, undefined or false hides the element, even 0 or an empty
      // string.
      if (data.EMPTY !== null && data.EMPTY !== undefined && data.EMPTY !== false) return null;
      const registry = new ElementBuilder();
      const element = registry.buildData(typeof data.element === 'string' ? data.element : null, data);
      return <div key={key}>{registry.buildElement(element)}</div>;
    }
    return null;
  };

  // Shares are 10 to 10 with a single data column and 9 to 10 with several. In a row 400 px wide
  // the latter gives the labels about 189 px and the data about 211.
  const labelColumn = (
    <div className="ziv-table__labels" style={{ flex: `${layout.labelShares} 1 0`, minWidth: 0 }}>
      {cell('h', 0, table.labelsHeadline ?? '\n', 'header', false)}
      {rows.map((row, r) =>
        cell(
          `r${r}`,
          r + 1,
          row.label,
          row.isSectionLabel ? 'section' : 'normal',
          false,
          boldLabels ? { fontWeight: 700 } : {},
        ),
      )}
    </div>
  );

  const labels = table.labels ?? [];
  // The build id as key makes React mount a fresh scroll area for each new table or width, so it
  // starts unscrolled. Without data columns the label column takes the whole row.
  const dataArea =
    layout.columns === 0 ? null : (
      <div
        key={current.id}
        className="ziv-table__data"
        // Scrolled sideways from the keyboard too.
        tabIndex={0}
        role="group"
        aria-label="Datenspalten"
        style={{ flex: `${layout.dataShares} 1 0`, minWidth: 0, overflowX: 'auto', display: 'flex' }}
      >
        {labels.map((label, c) => {
          // The last column leaves out its right border, as no column follows it.
          const last = c === labels.length - 1;
          return (
            <div key={c} className="ziv-table__column" style={{ flex: `0 0 ${layout.columnWidth}px` }}>
              {cell('h', 0, label, 'header', last)}
              {rows.map((row, r) => {
                const text = row.rowData?.[c] ?? '';
                // An inline entry takes precedence over the plain text at the same position, and
                // null or a missing entry falls back to that text.
                const entry = row.rowDataInline?.[c] ?? null;
                if (entry !== null && typeof entry === 'string') {
                  return cell(`r${r}`, r + 1, entry, row.isSectionLabel ? 'section' : 'normal', last);
                }
                // Lists and objects get a plain box of their own. Its height follows the formula
                // of a normal cell, which keeps the row level with its label.
                if (entry !== null) {
                  return (
                    <div
                      key={`r${r}`}
                      className="ziv-table__cell ziv-table__cell--element"
                      data-row={r + 1}
                      style={{
                        boxSizing: 'border-box',
                        height: (heights[r + 1] ?? 0) + 16,
                        padding: '8px 8px 8px 20px',
                        overflow: 'hidden',
                        borderRight: last ? undefined : `1px solid ${P}`,
                        borderBottom: `1px solid ${P}`,
                      }}
                    >
                      {content(entry, 'c')}
                    </div>
                  );
                }
                return cell(`r${r}`, r + 1, text, row.isSectionLabel ? 'section' : 'normal', last);
              })}
            </div>
          );
        })}
      </div>
    );

  // The title has no fixed height, so it can follow the live text scale without a new measurement.
  const headline = TEXT_ROLES[TextRole.MEDIUM_TITLE];
  return (
    <div className="ziv-table" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        className="ziv-table__headline"
        style={{
          textAlign: 'center',
          margin: 8,
          fontSize: headline.fontSize * liveScale,
          fontWeight: raiseWeight(headline.fontWeight, 2),
          lineHeight: headline.lineHeight,
        }}
      >
        {table.headline ?? ''}
      </div>
      {layout.swapHint ? (
        <div
          className="ziv-table__swap-hint"
          aria-hidden
          style={{ alignSelf: 'flex-end', margin: '0 8px 4px 0' }}
        >
          ⇆
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {labelColumn}
        {dataArea}
      </div>
    </div>
  );
}
