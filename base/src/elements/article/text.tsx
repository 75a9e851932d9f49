import { useState, type ReactNode } from 'react';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { AppStateModel } from '../../blocs/app_state_model';
import { PodcastModel } from '../../blocs/podcast_model';
import { TtsModel, TtsState } from '../../blocs/tts_model';
import { getLogger, type Logger } from '../../logger/logger';
import type { AppConfig } from '../../models/app_config';
import type { Article } from '../../models/article';
import { ArticleTextElement } from '../../models/article_text_elements';
import { Tracker } from '../../tracker/tracker';
import { getShareService } from '../../../../platform/share';
import { BookmarkButton } from '../../widgets/teasers/bookmark_button';
import { StandardIcon } from '../../widgets/kit/standard_icon';
import { MediashowPage } from '../../widgets/article/mediashow_page';
import { useLifecycle, useMaybeNavigator } from '../../widgets/navigator';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { TextSizeMenu } from '../../widgets/article/textsize_menu';
import { useObservable } from '../../widgets/kit/use_observable';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import './text.css';

/** Whether the article's date is hidden: only when the configuration lists the element's layout. */
export function hidesArticleDate(config: AppConfig | null | undefined, layoutId: number | null): boolean {
  const layouts = config?.hideArticleDateOnLayouts ?? [];
  return layoutId !== null && layouts.length > 0 && layouts.includes(layoutId);
}

/**
 * The state of an article text view: its article, taken once, and the reading-aloud model found when
 * the view entered the tree. Reading aloud ends when the view goes, whichever article it was reading.
 */
export class ArticleTextState {
  readonly logger: Logger = getLogger('ArticleText');

  constructor(
    readonly data: Article,
    readonly ttsModel: TtsModel | null,
    /** Looked up at the tap; the root view places the one podcast player. */
    private readonly _podcastModel: () => PodcastModel | null,
  ) {}

  /** Starts reading aloud, or stops it while it reads; a podcast that plays stops for good. */
  _playArticle = async (): Promise<void> => {
    Tracker.track(21, 'artikel_voice', '');
    const podcast = this._podcastModel();
    if (podcast?.isPlaying === true) podcast.stopCommand.execute();
    const tts = this.ttsModel;
    if (tts === null) {
      this.logger.w('no reading-aloud model');
      return;
    }
    if (tts.state === TtsState.playing) {
      await tts.stop();
    } else {
      tts.speak(this.data.textTts ?? '');
    }
  };

  /** Hands the article's address and title to the share sheet. */
  _openShare = (): void => {
    Tracker.track(21, 'artikel_teilen', '');
    getShareService()
      .share({ text: this.data.url ?? '', subject: this.data.title })
      .catch((error: unknown) => this.logger.w('share failed', error));
  };

  dispose(): void {
    if (this.ttsModel !== null) void this.ttsModel.stop();
  }
}

/** Starts nothing; stops reading aloud when the view leaves for good (not at a development re-run). */
class ArticleTextLifecycle {
  constructor(private readonly _state: ArticleTextState) {}

  start(): void {}

  stop(): void {
    this._state.dispose();
  }
}

/** The 20 x 20 spinner of the read-aloud control while the reading loads. */
function LoadingSpinner(): ReactNode {
  return (
    <svg
      className="circular-progress article-text__spinner"
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="Vorlesen wird geladen"
    >
      <circle cx="10" cy="10" r="9" fill="none" strokeWidth="2" />
    </svg>
  );
}

/** The read-aloud control, built anew at every change the model announces. */
function ReadAloudControl({ state, tts }: { state: ArticleTextState; tts: TtsModel }): ReactNode {
  const latest = useObservable<TtsState | null>(tts.outState, null);
  if (latest === TtsState.loading) {
    return (
      <span className="article-text__tool article-text__tool--busy">
        <LoadingSpinner />
      </span>
    );
  }
  const playing = tts.state === TtsState.playing;
  return (
    <button
      type="button"
      className="article-text__tool"
      aria-label="Vorlesen"
      aria-pressed={playing}
      onClick={() => void state._playArticle()}
    >
      <StandardIcon
        name="volume_down"
        size={24}
        color={playing ? 'var(--accent-color)' : 'var(--primary-color)'}
      />
    </button>
  );
}

function ArticleTextView({ element, article }: { element: ArticleTextElement; article: Article }): ReactNode {
  const tts = useMaybeLocate(TtsModel);
  const podcast = useMaybeLocate(PodcastModel);
  const appState = useMaybeLocate(AppStateModel);
  const navigator = useMaybeNavigator();
  const [state] = useState(() => new ArticleTextState(article, tts, () => podcast));
  const [lifecycle] = useState(() => new ArticleTextLifecycle(state));
  useLifecycle(lifecycle);
  const bookmark = AppTheme.getUi(ThemeUi.SHOW_TEXT_BOOKMARK) === true;
  return (
    <div className="article-text" data-element={element.element ?? undefined}>
      <div className="article-text__toolbar" role="toolbar" aria-label="Artikel">
        <button
          type="button"
          className="article-text__back"
          aria-label="Artikel verlassen"
          onClick={() => {
            if (navigator?.canPop() === true) navigator.pop();
          }}
        >
          <StandardIcon name="arrow_back_ios" size={24} color="var(--primary-color)" />
        </button>
        <span className="article-text__gap" />
        {tts === null ? (
          <button
            type="button"
            className="article-text__tool"
            aria-label="Vorlesen"
            onClick={() => void state._playArticle()}
          >
            <StandardIcon name="volume_down" size={24} color="var(--primary-color)" />
          </button>
        ) : (
          <ReadAloudControl state={state} tts={tts} />
        )}
        <TextSizeMenu />
        <button type="button" className="article-text__tool" aria-label="Teilen" onClick={state._openShare}>
          <StandardIcon name="share" size={24} color="var(--primary-color)" />
        </button>
        {bookmark && <BookmarkButton articleId={article.id ?? ''} />}
        <span className="article-text__end" />
      </div>
      <MediashowPage
        article={state.data}
        isMediashow={element.isMediashow ?? false}
        hideDate={hidesArticleDate(appState?.appConfig, element.layoutId ?? null)}
        mediashowContent={element.mediashowContent}
        galleryAd={element.appGalleryAd}
        affiliateText={element.affiliateText}
      />
    </div>
  );
}

/** The body of an article page: the toolbar above the article body view. */
export const ArticleText = defineViewElement(
  'ArticleText',
  function ArticleText(props: ViewElementProps<ArticleTextElement>): ReactNode {
    const element = elementData(props.element, ArticleTextElement);
    const article = element?.data ?? null;
    if (element === null || article === null) return <EmptyElementView />;
    return <ArticleTextView element={element} article={article} />;
  },
);
