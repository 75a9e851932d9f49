import { useMemo, useReducer, type ReactNode } from 'react';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { PodcastModel } from '../../blocs/podcast_model';
import type { ArticleListItem } from '../../models/article_list_item';
import { formatPodcastDuration } from '../../models/podcast';
import { RoundedImage } from '../images/rounded_image';
import { useMaybeLocate } from '../kit/provide';
import {
  ArticleItemDisplay,
  ArticleItemDisplayState,
  clampStyle,
  type ArticleItemDisplayProps,
  type ArticleItemDisplayStateClass,
  type ArticleItemDisplaySettings,
} from '../teasers/article_item_display';
import { PlayerIcon } from './player_icons';

/** The duration text of a tile; empty when the feed gives no whole number of seconds. */
export function tileDurationText(item: ArticleListItem): string {
  const text = item.podcast?.itunes?.duration ?? null;
  if (text === null || !/^\d+$/.test(text)) return '';
  return formatPodcastDuration(Number(text));
}

/** Whether the tile shows its unheard dot. */
export function showsUnheardDot(model: PodcastModel | null, item: ArticleListItem): boolean {
  const guid = item.podcast?.guid ?? null;
  if (model === null || guid === null) return false;
  return !model.isListenedTo(guid, item.date);
}

/** What the podcast tile needs besides the base tile's settings: the model and the rebuild. */
interface PodcastTileContext {
  readonly model: PodcastModel | null;
  readonly rebuild: () => void;
}

// The state object is made anew at each render; the tile's context reaches it through this table.
const contexts = new WeakMap<ArticleItemDisplaySettings, PodcastTileContext>();

/** The podcast tile: cover with a play symbol, the episode's title, and its duration with the unheard dot. */
export class PodcastItemDisplayState extends ArticleItemDisplayState {
  private get _context(): PodcastTileContext {
    return contexts.get(this.widget) ?? { model: null, rebuild: () => {} };
  }

  _play(): void {
    const { model, rebuild } = this._context;
    if (model === null) return;
    model.playCommand.execute(this.article);
    rebuild();
  }

  override buildImageDisplay(imageSize: string): ReactNode {
    return (
      <div
        className="podcast-item__cover"
        role="button"
        tabIndex={0}
        aria-label={'Abspielen: ' + (this.article.headline ?? this.article.title ?? '')}
        style={{ position: 'relative', cursor: 'pointer' }}
        onClick={(e) => {
          // The cover plays; the tile's own tap (open the episode) stays for the rest of it.
          e.stopPropagation();
          this._play();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            e.stopPropagation();
            this._play();
          }
        }}
      >
        <RoundedImage image={this.article.image} rendition={imageSize} radius={5} />
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
            filter: 'drop-shadow(0 0 9px rgba(0, 0, 0, 0.26))',
          }}
        >
          <PlayerIcon name="play_circle" size={40} />
        </div>
      </div>
    );
  }

  override buildHeadline(extend: boolean): ReactNode {
    const title = this.article.title ?? '';
    return (
      <div
        className="podcast-item__title"
        style={{ ...clampStyle(3), ...textRoleStyle(TextRole.SMALL_BODY), textOverflow: 'ellipsis' }}
      >
        {extend ? title + '\n' : title}
      </div>
    );
  }

  override addAdditionalElements(rows: ReactNode[]): void {
    const dot = showsUnheardDot(this._context.model, this.article);
    rows.push(
      <div
        key="podcast-duration"
        className="podcast-item__duration-row"
        style={{ display: 'flex', alignItems: 'flex-start', padding: '4px 0' }}
      >
        <span
          className="podcast-item__duration"
          style={{
            ...textRoleStyle(TextRole.SMALL_BODY),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'left',
          }}
        >
          {tileDurationText(this.article)}
        </span>
        {dot ? (
          <span
            className="podcast-item__dot"
            role="img"
            aria-label="Neu"
            style={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              marginLeft: 6,
              marginTop: 2,
              flexShrink: 0,
              background: 'var(--secondary-color)',
            }}
          />
        ) : null}
      </div>,
    );
  }
}

/** One podcast episode as a tile; a cover tap starts, pauses or resumes it. */
export function PodcastItemDisplay(props: ArticleItemDisplayProps): ReactNode {
  const model = useMaybeLocate(PodcastModel);
  // The base tile makes its state anew at each render: the rebuild lives here, in React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateClass = useMemo(() => podcastStateClass({ model, rebuild }), [model]);
  return <ArticleItemDisplay {...props} stateClass={stateClass} />;
}

function podcastStateClass(context: PodcastTileContext): ArticleItemDisplayStateClass {
  return class extends PodcastItemDisplayState {
    constructor(widget: ArticleItemDisplaySettings, screenWidth: number) {
      contexts.set(widget, context);
      super(widget, screenWidth);
    }
  };
}
