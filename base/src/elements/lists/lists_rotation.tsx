import { useMemo, type ReactElement, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { AppStateModel } from '../../blocs/app_state_model';
import type { AdElement } from '../../models/ad_element';
import type { ArticleListItem } from '../../models/article_list_item';
import type { Element } from '../../models/element';
import { RotationElement } from '../../models/list_elements';
import { ElementBuilder } from '../../utils/element_builder';
import { ArticlePageList } from '../../widgets/page/article_page_list';
import { CircularProgressIndicator } from '../../widgets/kit/circular_progress_indicator';
import { KeepAliveState } from '../../widgets/navigator/keep_alive_state';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { useLocate } from '../../widgets/kit/provide';
import { SliderWithIndicator } from '../../widgets/teasers/slider_with_indicator';
import { configText, hasConfig } from './list_heading';
import { defineViewElement, elementData, type ViewElementProps } from './view_element';

const present = (item: ArticleListItem | null): item is ArticleListItem => item !== null;

/** What a rotation shows, top to bottom; null: the part is left out. */
export interface RotationParts {
  /** Config "title" when it is a non-empty text. */
  readonly heading: string | null;
  /** The carousel's teasers (the carousel shows nothing for none). */
  readonly rotation: readonly ArticleListItem[];
  /** The embedded ad, unless it is marked as not existing. */
  readonly ad: AdElement | null;
  /** The teasers of the row below, when there are any. */
  readonly top: readonly ArticleListItem[] | null;
  /** The show-all link's text: config "titleAll" when `data.showAllLink` is true. */
  readonly showAll: string | null;
}

/** The parts of a rotation as its element and config give them. */
export function rotationParts(element: RotationElement): RotationParts {
  const data = element.data;
  const title = configText(element, 'title');
  const ad = data?.adElement ?? null;
  const top = (data?.top ?? []).filter(present);
  return {
    heading: title !== null && title !== '' ? title : null,
    rotation: (data?.rotation ?? []).filter(present),
    ad: ad !== null && ad.doesNotExist !== true ? ad : null,
    top: top.length > 0 ? top : null,
    showAll:
      data?.showAllLink === true && hasConfig(element, 'titleAll')
        ? (configText(element, 'titleAll') ?? '')
        : null,
  };
}

/**
 * The state of a rotation: kept alive while scrolled away; it keeps nothing of its own and reads the
 * view's element at each build.
 */
export class ListsRotationState extends KeepAliveState {
  constructor(private readonly _viewElement: Element | null | undefined) {
    super();
  }

  /** The view's element as a rotation. */
  get element(): RotationElement | null {
    return elementData(this._viewElement, RotationElement);
  }

  /** The keep-alive step that every build starts with. */
  beginBuild(): void {
    this.buildKeepAlive();
  }

  /** The registry's view of the embedded ad; none when its type has no view. */
  _buildAdElement(ad: AdElement): ReactElement | null {
    return new ElementBuilder().buildElement(ad);
  }

  /** Opens the element's own show-all target. */
  _showAll(appState: AppStateModel, navigator: NavigatorState): void {
    const link = this.element?.showAllLink ?? null;
    if (link !== null && link !== '') appState.navigate(link, navigator);
  }
}

const gap = (height: number): ReactNode => <div style={{ height }} />;

/**
 * The rotating teaser at the head of a page: heading, carousel of big teasers, ad slot, a row of
 * further teasers and a show-all link, each where the element has it.
 */
export const ListsRotation = defineViewElement(
  'ListsRotation',
  function ListsRotation(props: ViewElementProps<RotationElement>): ReactNode {
    const state = useMemo(() => new ListsRotationState(props.element), [props.element]);
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    state.beginBuild();
    const element = state.element;
    if (element === null) {
      return (
        <div className="lists-rotation" style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgressIndicator />
        </div>
      );
    }
    const parts = rotationParts(element);
    const ad = parts.ad === null ? null : state._buildAdElement(parts.ad);
    const headlineRole = TEXT_ROLES[TextRole.SMALL_HEADLINE];
    return (
      <div
        className="lists-rotation"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {parts.heading !== null ? (
          <div
            className="lists-rotation__heading"
            style={{
              display: 'flex',
              padding: `10px 20px 10px ${AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20}px`,
            }}
          >
            <h2
              style={{
                margin: 0,
                ...textRoleStyle(TextRole.SMALL_HEADLINE),
                fontWeight: raiseWeight(headlineRole.fontWeight, 2),
              }}
            >
              {parts.heading}
            </h2>
            <div style={{ flex: 1 }} />
          </div>
        ) : null}
        <SliderWithIndicator
          items={parts.rotation}
          showCount={false}
          showPlayIcon={false}
          trackingName={null}
        />
        {ad !== null ? (
          <div className="lists-rotation__ad">
            {gap(10)}
            {ad}
          </div>
        ) : null}
        {parts.top !== null ? (
          <div className="lists-rotation__top">
            {gap(10)}
            <div style={{ height: 234 }}>
              <ArticlePageList items={parts.top} />
            </div>
          </div>
        ) : null}
        {gap(10)}
        {parts.showAll !== null ? (
          <div
            className="lists-rotation__show-all"
            role="link"
            tabIndex={0}
            onClick={() => state._showAll(appState, navigator)}
            style={{
              ...textRoleStyle(TextRole.MEDIUM_BODY),
              color: 'var(--secondary-color)',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {parts.showAll}
          </div>
        ) : null}
        {gap(10)}
      </div>
    );
  },
);
