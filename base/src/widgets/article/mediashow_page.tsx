import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { raiseWeight, scaledPx, TEXT_ROLES, TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { PageModel } from '../../blocs/page_model';
import { getLogger, type Logger } from '../../logger/logger';
import type { AdElement } from '../../models/ad_element';
import type { Article, MediashowContent } from '../../models/article';
import type { Element } from '../../models/element';
import type { Image } from '../../models/media';
import { ImageGalleryRouteArguments, MediashowRouteArguments } from '../../models/route_arguments';
import { ScrollToPositionNotification } from '../../notifications/scroll_to_position_notification';
import { useNotificationChain, type NotificationChain } from '../../notifications/tree_notification';
import { Prefs } from '../../prefs/prefs';
import { RootRoutes } from '../../router/qh_router';
import { ElementBuilder } from '../../utils/element_builder';
import { HeroTag } from '../../utils/hero_tag';
import { ArticleBannerDisplay } from './article_banner_display';
import { ArticleImage } from './article_image';
import { ArticleIntro, useTextSizeFactor } from './article_intro';
import { ArticleTags } from './article_tags';
import { CachedNetworkImage } from '../images/cached_network_image';
import { renditionUrl } from '../images/image_renditions';
import { PicturePlaceholder } from '../images/image_view_kit';
import { InlineElements } from './inline_elements';
import { ListAdBanner } from '../teasers/list_ad_banner';
import type { StandardIconName } from '../../models/icon_data';
import { StandardIcon } from '../kit/standard_icon';
import { useMaybeNavigator, type NavigatorState } from '../navigator';
import { NewsAppState } from '../shell/news_app';
import { PlusBadge } from '../teasers/plus_badge';
import { useMaybeLocate } from '../kit/provide';
import { VideoPlayer } from '../media/video_player';
import './mediashow_page.css';

/** The photo show's route on the page's nested navigator. */
export const MEDIASHOW_ROUTE = '/APP-ROUTE/mediashow';
/** The debug label of the key that marks the plus element. */
export const PLUS_ELEMENT_KEY = 'Plus-Element';

export interface MediashowPageProps {
  readonly article: Article;
  /** "2/7 | " on the pages of a photo show; absent on an article page. */
  readonly pageLabel?: string | null;
  /** The article is a photo show (storytelling article) and offers "Start". */
  readonly isMediashow?: boolean;
  readonly hideDate?: boolean;
  readonly mediashowContent?: MediashowContent | null;
  readonly galleryAd?: AdElement | null;
  readonly affiliateText?: string | null;
}

/** An article date as the page shows it: "dd.MM.yyyy" in local time. */
export function formatArticleDate(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** A premium article is readable only with plus access. */
export function isReadable(article: Article, auth: AuthModel | null): boolean {
  return !article.isPremiumArticle || auth?.hasPlusAbo === true;
}

/** What the page's state takes from around the view at each build. */
export interface MediashowPageEnvironment {
  readonly auth: AuthModel | null;
  readonly appState: AppStateModel | null;
  readonly pageModel: PageModel | null;
  /** The nearest navigator: the page's nested one. */
  readonly navigator: NavigatorState | null;
  readonly notifications: NotificationChain;
}

/**
 * The state of an article body: what the view shows of its article, and the taps that open the photo
 * show or the gallery, or bring the plus element into view where the reader may not read on.
 */
export class MediashowPageState {
  readonly prefs: Prefs = Prefs.instance;
  readonly logger: Logger = getLogger('MediashowPage');
  /** The box carrying the "Plus-Element" key while it is laid out. */
  plusElementBox: HTMLElement | null = null;
  private _readable = true;

  constructor(
    public widget: MediashowPageProps,
    public env: MediashowPageEnvironment,
  ) {
    this._readable = isReadable(widget.article, env.auth);
  }

  /** The ref of the box that carries the "Plus-Element" key. */
  attachPlusElement = (el: HTMLElement | null): void => {
    this.plusElementBox = el;
  };

  /** A new build: the view's values, and plus access as it is now (not followed between builds). */
  update(widget: MediashowPageProps, env: MediashowPageEnvironment): void {
    this.widget = widget;
    this.env = env;
    this._readable = isReadable(widget.article, env.auth);
  }

  get article(): Article {
    return this.widget.article;
  }

  get readable(): boolean {
    return this._readable;
  }

  /**
   * The story flag as the page uses it: only with photo show pages to open. Without them the article
   * shows as an ordinary one, without "Start" buttons that could lead nowhere.
   */
  get isStory(): boolean {
    const content = this.widget.mediashowContent ?? null;
    return this.widget.isMediashow === true && content !== null && (content.list?.length ?? 0) > 0;
  }

  /** The configured plus element, shown in place of the text the reader may not read. */
  get plusElement(): Element | null {
    return this.env.appState?.appConfig?.plusElement ?? null;
  }

  /** Opens the photo show on the page's navigator; without plus access scrolls to the plus element. */
  _startMediashow = (): void => {
    if (!this._readable) {
      this._scrollToPlusElement();
      return;
    }
    const content = this.widget.mediashowContent ?? null;
    const navigator = this.env.navigator;
    if (content === null || navigator === null) {
      this.logger.w('no photo show to start');
      return;
    }
    void navigator.push(MEDIASHOW_ROUTE, new MediashowRouteArguments(content, this.env.pageModel));
  };

  /** Opens the gallery above the tabs at `index`; without plus access scrolls to the plus element. */
  _showFotoshow = (fotoshow: readonly Image[], index: number): void => {
    if (!this._readable) {
      this._scrollToPlusElement();
      return;
    }
    const root = NewsAppState.rootNav.currentState;
    if (root === null) {
      this.logger.w('no root navigator for the gallery');
      return;
    }
    void root.push(
      RootRoutes.IMAGE_GALLERY,
      new ImageGalleryRouteArguments([...fotoshow], index, this.widget.galleryAd ?? null, this.env.pageModel),
    );
  };

  /**
   * Asks the page view to scroll: the point one screen height below the plus element's top-left
   * corner, in screen coordinates. Nothing happens on a page without a plus element.
   */
  _scrollToPlusElement = (): void => {
    const box = this.plusElementBox;
    if (box === null) return;
    const rect = box.getBoundingClientRect();
    const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
    new ScrollToPositionNotification(rect.left, rect.top + screenHeight).dispatch(this.env.notifications);
  };
}

const INSET = 20;

function scaledRole(role: TextRole, factor: number): CSSProperties {
  const spec = TEXT_ROLES[role];
  return {
    fontSize: scaledPx(spec.fontSize * factor),
    fontWeight: spec.fontWeight,
    lineHeight: spec.lineHeight,
  };
}

/** The headline in upper case, after the page label of a photo show page; follows the text size. */
function MediashowHeadline({
  prefs,
  headline,
  pageLabel,
}: {
  prefs: Prefs;
  headline: string;
  pageLabel: string | null;
}): ReactNode {
  const style = scaledRole(TextRole.MEDIUM_TITLE, 0.9 + useTextSizeFactor(prefs));
  return (
    <div className="mediashow-page__headline-row" style={{ padding: `0 ${INSET}px`, ...style }}>
      {pageLabel !== null && pageLabel !== '' && (
        <span className="mediashow-page__page-label" style={{ color: 'var(--secondary-color)' }}>
          {pageLabel}
        </span>
      )}
      <h2 className="mediashow-page__headline" style={style}>
        {headline.toUpperCase()}
      </h2>
    </div>
  );
}

/** The title, two weights bolder; follows the text size. */
function MediashowTitle({ prefs, title }: { prefs: Prefs; title: string }): ReactNode {
  const style = scaledRole(TextRole.SMALL_HEADLINE, 1 + useTextSizeFactor(prefs));
  return (
    <h1
      className="mediashow-page__title"
      style={{
        ...style,
        fontWeight: raiseWeight(TEXT_ROLES[TextRole.SMALL_HEADLINE].fontWeight, 2),
        padding: `0 ${INSET}px 10px ${INSET}px`,
      }}
    >
      {title}
    </h1>
  );
}

/** The round-cornered button over a picture: white icon and label on the secondary colour. */
function PictureButton({
  icon,
  label,
  onTap,
}: {
  icon: StandardIconName;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="mediashow-page__picture-button"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <StandardIcon name={icon} size={20} color="#ffffff" />
      <span style={textRoleStyle(TextRole.MEDIUM_BODY)}>{label}</span>
    </button>
  );
}

const PHOTO_EXTENT = 130;

/** Shifts each photo's picture with its place in the list, so the pictures glide as the list scrolls. */
function updateParallax(list: HTMLElement): void {
  const box = list.getBoundingClientRect();
  if (box.width <= 0) return;
  for (const item of list.querySelectorAll<HTMLElement>('.mediashow-page__photo')) {
    const rect = item.getBoundingClientRect();
    const t = (rect.left + rect.width / 2 - box.left) / box.width;
    item.style.setProperty('--parallax-x', `${Math.round(Math.min(1, Math.max(0, t)) * 100)}%`);
  }
}

/** The horizontal list of the article's photos with the button that opens the gallery or the story. */
function PhotoStrip({
  state,
  fotoshow,
}: {
  state: MediashowPageState;
  fotoshow: readonly Image[];
}): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  // One fresh tag per photo for the flight into the gallery.
  const tags = useMemo(() => fotoshow.map((image) => HeroTag.generate(image)), [fotoshow]);
  useLayoutEffect(() => {
    if (list.current !== null) updateParallax(list.current);
  }, [fotoshow]);
  const story = state.isStory;
  return (
    <div className="mediashow-page__strip">
      <div
        ref={list}
        className="mediashow-page__strip-list"
        onScroll={(event) => updateParallax(event.currentTarget)}
      >
        {fotoshow.map((image, i) => {
          const url = renditionUrl(image, 'inline');
          return (
            <div
              key={i}
              className="mediashow-page__photo"
              role="button"
              tabIndex={0}
              aria-label={`Bild ${i + 1}`}
              data-hero-tag={tags[i]}
              style={{ width: PHOTO_EXTENT }}
              onClick={() => state._showFotoshow(fotoshow, i)}
            >
              {url === null ? (
                <PicturePlaceholder failed />
              ) : (
                <CachedNetworkImage
                  url={url}
                  aspectRatio={PHOTO_EXTENT / 200}
                  fit="cover"
                  fadeInMs={350}
                  heroTag={tags[i]}
                  placeholder={<PicturePlaceholder />}
                  error={<PicturePlaceholder failed />}
                  style={{ height: '100%', width: PHOTO_EXTENT }}
                />
              )}
            </div>
          );
        })}
      </div>
      <div className="mediashow-page__picture-button-place">
        {story ? (
          <PictureButton icon="play_arrow" label="Start" onTap={state._startMediashow} />
        ) : (
          <PictureButton
            icon="camera_alt"
            label={`${fotoshow.length} Bilder`}
            onTap={() => state._showFotoshow(fotoshow, 0)}
          />
        )}
      </div>
    </div>
  );
}

/** The lead image of a story without caption; a tap anywhere on it starts the photo show. */
function StoryImage({ state, image }: { state: MediashowPageState; image: Image }): ReactNode {
  return (
    <div className="mediashow-page__story-image" onClick={state._startMediashow}>
      <ArticleImage image={image} rendition="inline" hideCaption />
      <div className="mediashow-page__picture-button-place">
        <PictureButton icon="play_arrow" label="Start" onTap={state._startMediashow} />
      </div>
    </div>
  );
}

/** The video; without plus access a tap on it brings the plus element into view instead. */
function ArticleVideo({ state, article }: { state: MediashowPageState; article: Article }): ReactNode {
  return (
    <div className="mediashow-page__video">
      <VideoPlayer video={article.video} />
      {!state.readable && (
        <div
          className="mediashow-page__video-shield"
          data-testid="video-shield"
          onClick={state._scrollToPlusElement}
        />
      )}
    </div>
  );
}

/** The pictures: the photo strip, else (without a video) the story image or the lead image. */
function Pictures({ state, article }: { state: MediashowPageState; article: Article }): ReactNode {
  const fotoshow = useMemo(
    () => (article.fotoshow ?? []).filter((image): image is Image => image !== null),
    [article.fotoshow],
  );
  if (fotoshow.length > 0) return <PhotoStrip state={state} fotoshow={fotoshow} />;
  if (article.video !== null || article.image === null) return null;
  if (state.isStory) return <StoryImage state={state} image={article.image} />;
  return <ArticleImage image={article.image} rendition="inline" />;
}

/** The date (unless hidden) and the premium badge. */
function DateRow({ article, hideDate }: { article: Article; hideDate: boolean }): ReactNode {
  const showDate = article.date !== null && !hideDate;
  if (!showDate && !article.isPremiumArticle) return null;
  return (
    <div className="mediashow-page__date-row">
      {showDate && (
        <span
          className="mediashow-page__date"
          style={{ ...textRoleStyle(TextRole.SMALL_BODY), padding: `8px ${INSET}px` }}
        >
          {formatArticleDate(article.date!)}
        </span>
      )}
      {article.isPremiumArticle && <PlusBadge height={20} />}
    </div>
  );
}

/** The raised "Start" button after the text of a story. */
function StartButton({ onTap }: { onTap: () => void }): ReactNode {
  const role = TEXT_ROLES[TextRole.LARGE_TITLE];
  return (
    <div className="mediashow-page__start-place">
      <button
        type="button"
        className="mediashow-page__start"
        style={{
          fontSize: scaledPx(role.fontSize * 0.9),
          fontWeight: role.fontWeight,
          lineHeight: role.lineHeight,
        }}
        onClick={onTap}
      >
        Start
      </button>
    </div>
  );
}

/** The text, or for a reader who may not read it the configured plus element (or nothing). */
function TextOrPlusElement({ state }: { state: MediashowPageState }): ReactNode {
  const article = state.article;
  const plusElement = state.readable ? null : state.plusElement;
  const plusView = useMemo(
    () => (plusElement === null ? null : new ElementBuilder().buildElement(plusElement)),
    [plusElement],
  );
  if (state.readable) {
    return (
      <>
        <InlineElements blocks={article.text} affiliateText={state.widget.affiliateText ?? null} />
        {state.isStory && <StartButton onTap={state._startMediashow} />}
      </>
    );
  }
  if (plusElement === null) return null;
  return (
    <div
      ref={(el) => {
        state.attachPlusElement(el);
      }}
      className="mediashow-page__plus-element"
      data-key={PLUS_ELEMENT_KEY}
    >
      {plusView}
    </div>
  );
}

/** The body of an article: head, pictures, date, tags, intro and text (or the plus element). */
export function MediashowPage(props: MediashowPageProps): ReactNode {
  const env: MediashowPageEnvironment = {
    auth: useMaybeLocate(AuthModel),
    appState: useMaybeLocate(AppStateModel),
    pageModel: useMaybeLocate(PageModel),
    navigator: useMaybeNavigator(),
    notifications: useNotificationChain(),
  };
  const [state] = useState(() => new MediashowPageState(props, env));
  state.update(props, env);
  const article = props.article;
  const prefs = state.prefs;
  const banner = article.banners;
  const info = article.info;
  return (
    <div className="mediashow-page" data-readable={state.readable}>
      {banner !== null && banner.headline !== null && banner.headline !== '' && (
        <ArticleBannerDisplay banner={banner} prefs={prefs} />
      )}
      {info?.ad === true && (
        <div className="mediashow-page__ad-label">
          <ListAdBanner label="ANZEIGE" highlight={false} />
        </div>
      )}
      {article.headline !== null && article.headline !== '' && (
        <MediashowHeadline prefs={prefs} headline={article.headline} pageLabel={props.pageLabel ?? null} />
      )}
      {article.title !== null && article.title !== '' && (
        <MediashowTitle prefs={prefs} title={article.title} />
      )}
      {article.video !== null && <ArticleVideo state={state} article={article} />}
      <Pictures state={state} article={article} />
      <DateRow article={article} hideDate={props.hideDate === true} />
      {info !== null && info.tag !== null && info.tag !== '' && <ArticleTags infos={[info]} />}
      {article.intro !== null && article.intro !== '' && <ArticleIntro prefs={prefs} intro={article.intro} />}
      <TextOrPlusElement state={state} />
    </div>
  );
}
