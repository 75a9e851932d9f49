import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { textRoleStyle, TextRole } from '../../app_theme/theme_css';
import { FetchTopicList, FetchTopicListRequest } from '../../blocs/fetch_topic_list';
import type { ViDivGroup } from '../../models/app_elements';
import type { ArticleListItem } from '../../models/article_list_item';
import { ArticlePageList, type HorizontalScrollMetrics } from '../page/article_page_list';
import { isNearRowEnd } from './horizontal_rubric_list';
import { useMaybeLocate } from '../kit/provide';

const present = (item: ArticleListItem | null): item is ArticleListItem => item !== null;

/** The paging state of one topic row: at most one request at a time, none after the end. */
export class TopicListState {
  /** A first result has arrived. */
  received = false;
  loading = false;
  endReached = false;
  /** The group's own teaser list; further teasers are appended to it. */
  readonly items: (ArticleListItem | null)[];

  constructor(
    readonly group: ViDivGroup,
    private readonly _holder: FetchTopicList | null,
    private readonly _rebuild: () => void,
  ) {
    this.items = group.data ?? [];
  }

  /** The teasers shown. */
  get shown(): ArticleListItem[] {
    return this.items.filter(present);
  }

  /** Takes a result of the topic command: null or empty ends the paging, else its teasers are appended. */
  onResult(result: readonly (ArticleListItem | null)[] | null): void {
    this.received = true;
    this.loading = false;
    if (result === null || result.length === 0) this.endReached = true;
    else this.items.push(...result);
    this._rebuild();
  }

  _handleScrollNotification(metrics: HorizontalScrollMetrics): void {
    if (isNearRowEnd(metrics)) this._triggerFetch();
  }

  /** Asks for the teasers after those shown, unless a request runs or the end was reached. */
  _triggerFetch(): void {
    if (this.loading || this.endReached || this._holder === null) return;
    this.loading = true;
    this._rebuild();
    this._holder.command.execute(
      new FetchTopicListRequest(this.group.groupId, this.group.topicId, this.shown.length),
    );
  }
}

/** The titled sideways row of one personal topic group, paging at its end. */
export function TopicList({ group }: { group: ViDivGroup }): ReactNode {
  const holder = useMaybeLocate(FetchTopicList);
  const [, setVersion] = useState(0);
  const [state] = useState(() => new TopicListState(group, holder, () => setVersion((v) => v + 1)));
  useEffect(() => {
    if (holder === null) return;
    const subscription = holder.command.stream.subscribe((result) => state.onResult(result));
    return () => subscription.unsubscribe();
  }, [holder, state]);
  const items = state.shown;
  if (items.length === 0) return <div className="topic-list" style={{ width: 0, height: 0 }} />;
  return (
    <div className="topic-list" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}>
      <div
        className="topic-list__title"
        style={{
          ...textRoleStyle(TextRole.LARGE_TITLE),
          paddingBottom: 4,
          margin: `0 10px 10px ${AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20}px`,
        }}
      >
        {group.title ?? ''}
      </div>
      <div style={{ height: 235 }}>
        <ArticlePageList items={items} onScrollEnd={(metrics) => state._handleScrollNotification(metrics)} />
      </div>
    </div>
  );
}
