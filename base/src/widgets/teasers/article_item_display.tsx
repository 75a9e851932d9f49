import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { raiseWeight, scaledPx, TEXT_ROLES, textRoleStyle, TextRole } from '../../app_theme/theme_css';
import type { ArticleListItem } from '../../models/article_list_item';
import { BookmarkButton } from './bookmark_button';
import { ListAdBanner } from './list_ad_banner';
import { PlusBadge } from './plus_badge';
import { RoundedImage } from '../images/rounded_image';

/** The two teaser layouts. */
export enum DisplayMode {
  VERTICAL = 'VERTICAL',
  HORIZONTAL = 'HORIZONTAL',
}

export const displayModeText = (mode: DisplayMode): string => `DisplayMode.${mode}`;

export interface ArticleItemDisplayProps {
  readonly item: ArticleListItem;
  readonly mode?: DisplayMode;
  readonly hideBookmark?: boolean;
  readonly hideTitle?: boolean;
  /** Vertical layout: title and headline always take two lines. */
  readonly titleExtend?: boolean;
  /** Vertical layout: space above and below the title. */
  readonly titlePadding?: number;
  /** Horizontal layout: a large label over the thumbnail (a position number). */
  readonly overlayLabel?: string;
  /** Vertical layout: the rendition; absent: chosen by the screen width. */
  readonly imageSize?: string | null;
}

/** The props with their defaults filled in. */
export type ArticleItemDisplaySettings = Required<Omit<ArticleItemDisplayProps, 'imageSize'>> & {
  readonly imageSize: string | null;
};

export function articleItemDisplaySettings(props: ArticleItemDisplayProps): ArticleItemDisplaySettings {
  return {
    item: props.item,
    mode: props.mode ?? DisplayMode.VERTICAL,
    hideBookmark: props.hideBookmark ?? true,
    hideTitle: props.hideTitle ?? false,
    titleExtend: props.titleExtend ?? true,
    titlePadding: props.titlePadding ?? 0,
    overlayLabel: props.overlayLabel ?? '',
    imageSize: props.imageSize ?? null,
  };
}

/** The rendition of a picture that fills the screen's width: "inline" above 300 px, else "galleryThumb". */
export const renditionForWidth = (screenWidth: number): string =>
  screenWidth > 300 ? 'inline' : 'galleryThumb';

// One resize listener for every view that follows the width (a long teaser list has hundreds), and
// one reading of the width per resize: on a phone, reading `innerWidth` lays out the page first, so
// each teaser reading it while a list builds would lay out the page again and again.
const widthListeners = new Set<() => void>();
let knownWidth: number | null = null;
const notifyWidth = (): void => {
  knownWidth = window.innerWidth;
  for (const listener of [...widthListeners]) listener();
};

function subscribeResize(onChange: () => void): () => void {
  if (widthListeners.size === 0) window.addEventListener('resize', notifyWidth);
  widthListeners.add(onChange);
  return () => {
    widthListeners.delete(onChange);
    if (widthListeners.size === 0) {
      window.removeEventListener('resize', notifyWidth);
      // Nobody follows resizes now: the next reader reads the width afresh.
      knownWidth = null;
    }
  };
}

function screenWidth(): number {
  if (widthListeners.size === 0) return window.innerWidth;
  knownWidth ??= window.innerWidth;
  return knownWidth;
}

/** The screen's width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidth, () => 390);
}

/** Text cut after `lines` lines with an ellipsis; "\n" breaks the line. */
export function clampStyle(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
    textAlign: 'left',
  };
}

/** The title text: "\n" without a title; with `extend` a "\n" after a present one. */
export function titleText(title: string | null, extend: boolean): string {
  if (title === null) return '\n';
  return extend ? title + '\n' : title;
}

/** The headline text: "\n" without a headline or with an empty one; with `extend` a "\n" after it. */
export function headlineText(headline: string | null, extend: boolean): string {
  if (headline === null || headline === '') return '\n';
  return extend ? headline + '\n' : headline;
}

/**
 * The logic of one teaser. Variants derive from it and override `buildHeadline`,
 * `buildImageDisplay` and `addAdditionalElements`; the layouts are shared.
 */
export class ArticleItemDisplayState {
  constructor(
    readonly widget: ArticleItemDisplaySettings,
    /** The screen's width, for the rendition of the vertical layout. */
    readonly screenWidth: number,
  ) {}

  get article(): ArticleListItem {
    return this.widget.item;
  }

  build(): ReactNode {
    return this.widget.mode === DisplayMode.HORIZONTAL
      ? this._buildHorizontalLayout()
      : this._buildVerticalLayout();
  }

  /** The small title style, two weight steps bolder. */
  getTitleStyle(): CSSProperties {
    const role = TEXT_ROLES[TextRole.SMALL_TITLE];
    return { ...textRoleStyle(TextRole.SMALL_TITLE), fontWeight: raiseWeight(role.fontWeight, 2) };
  }

  buildHeadline(extend: boolean): ReactNode {
    return (
      <div
        className="article-item__headline"
        style={{ ...clampStyle(2), ...textRoleStyle(TextRole.SMALL_BODY) }}
      >
        {this.article.isPremiumArticle === true ? (
          <span
            className="article-item__badge"
            style={{ display: 'inline-block', marginRight: 4, verticalAlign: 'bottom' }}
          >
            <PlusBadge height={16} />
          </span>
        ) : null}
        {headlineText(this.article.headline, extend)}
      </div>
    );
  }

  buildImageDisplay(imageSize: string): ReactNode {
    return <RoundedImage image={this.article.image} rendition={imageSize} radius={5} />;
  }

  addAdditionalElements(_rows: ReactNode[]): void {}

  private _title(extend: boolean): ReactNode {
    return (
      <div className="article-item__title" style={{ ...clampStyle(2), ...this.getTitleStyle() }}>
        {titleText(this.article.title, extend)}
      </div>
    );
  }

  private _buildVerticalLayout(): ReactNode {
    const { imageSize, titleExtend, titlePadding, hideTitle } = this.widget;
    const rendition = imageSize ?? renditionForWidth(this.screenWidth);
    const rows: ReactNode[] = [
      <div key="image" style={{ margin: '10px 0' }}>
        {this.buildImageDisplay(rendition)}
      </div>,
    ];
    if (this.article.info?.ad === true) {
      rows.push(
        <div key="ad" style={{ display: 'flex' }}>
          <ListAdBanner highlight />
        </div>,
      );
    }
    rows.push(<div key="headline">{this.buildHeadline(titleExtend)}</div>);
    rows.push(
      <div key="title" style={{ padding: `${titlePadding}px 0` }}>
        {hideTitle ? null : this._title(titleExtend)}
      </div>,
    );
    this.addAdditionalElements(rows);
    return (
      <div
        className="article-item article-item--vertical"
        data-mode={displayModeText(DisplayMode.VERTICAL)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {rows}
      </div>
    );
  }

  private _buildHorizontalLayout(): ReactNode {
    const { overlayLabel, hideTitle, hideBookmark } = this.widget;
    const article = this.article;
    return (
      <div
        className="article-item article-item--horizontal"
        data-mode={displayModeText(DisplayMode.HORIZONTAL)}
        style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 18 }}
      >
        <div
          className="article-item__thumb"
          style={{ position: 'relative', width: '40%', maxWidth: 150, flexShrink: 0 }}
        >
          <div style={{ aspectRatio: '1.5', maxHeight: 100, overflow: 'hidden', borderRadius: 5 }}>
            <RoundedImage image={article.image} rendition="thumb" radius={5} />
          </div>
          {overlayLabel !== '' ? (
            <div
              className="article-item__overlay"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                padding: '2px 8px 0 2px',
                background: 'linear-gradient(to right, #000000, #00000000)',
                borderRadius: '5px 0 0 5px',
              }}
            >
              <span
                style={{
                  display: 'block',
                  marginTop: 8,
                  marginRight: 8,
                  color: '#ffffff',
                  lineHeight: 1,
                  fontFamily: '"Open Sans", sans-serif',
                  fontSize: scaledPx(92),
                  fontWeight: 300,
                  textAlign: 'left',
                }}
              >
                {overlayLabel}
              </span>
            </div>
          ) : null}
        </div>
        <div style={{ width: 14, flexShrink: 0 }} />
        <div
          className="article-item__texts"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {article.info?.ad === true ? <ListAdBanner highlight /> : null}
          {article.headline !== null ? this.buildHeadline(false) : null}
          {!hideTitle && article.title !== null ? this._title(false) : null}
        </div>
        {hideBookmark || article.id === null ? (
          <div style={{ width: 0, height: 0 }} />
        ) : (
          <BookmarkButton articleId={article.id} />
        )}
      </div>
    );
  }
}

export type ArticleItemDisplayStateClass = new (
  widget: ArticleItemDisplaySettings,
  screenWidth: number,
) => ArticleItemDisplayState;

/** The teaser of one article in the vertical or horizontal layout. It takes no taps of its own. */
export function ArticleItemDisplay(
  props: ArticleItemDisplayProps & { readonly stateClass?: ArticleItemDisplayStateClass },
): ReactNode {
  const screenWidth = useScreenWidth();
  const State = props.stateClass ?? ArticleItemDisplayState;
  return new State(articleItemDisplaySettings(props), screenWidth).build();
}
