// A teaser block: a title, the first item as a big teaser and a button; teaser and button open the item.
import type { ReactNode } from 'react';
import { AppStateModel } from '../../../base/src/blocs/app_state_model';
import { AppTheme, ThemeValue } from '../../../base/src/app_theme/app_theme';
import { configText, hasConfig, headingStyle } from '../../../base/src/elements/lists/list_heading';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../../../base/src/elements/lists/view_element';
import { tapTarget } from '../../../base/src/elements/teaser/teaser_heading';
import type { ArticleListItem } from '../../../base/src/models/article_list_item';
import { ArticleListElement } from '../../../base/src/models/list_elements';
import { Tracker } from '../../../base/src/tracker/tracker';
import { useLocate } from '../../../base/src/widgets/kit/provide';
import { useNavigator } from '../../../base/src/widgets/navigator/navigator';
import { TeaserBigWithText } from '../../../base/src/widgets/teasers/teaser_big_with_text';

/**
 * Replaces the config's "openButtonLabel" only when that comes back as null or undefined.
 */
export const DEFAULT_OPEN_BUTTON_LABEL = 'Link Öffnen';

/**
 * The title line: the element's own `title` when it has one (also an empty one), else config
 * "title"; none when the element's title is absent or empty and the config has no "title".
 */
export function ravedadoTitle(element: ArticleListElement): string | null {
  const own = element.title;
  // Absent and empty titles count alike here, but only while config has no "title". An own '' with
  // config 'X' gets past this line and returns ''; an own null with config 'X' returns 'X'.
  if ((own === null || own === '') && !hasConfig(element, 'title')) return null;
  // With || instead of ?? an own '' would be replaced by the config text. The final '' covers a
  // config "title" that exists but yields no text, so the line is still drawn, just empty.
  return own ?? configText(element, 'title') ?? '';
}

export const StructureRavedado = defineViewElement(
  'StructureRavedado',
  function StructureRavedado(props: ViewElementProps<ArticleListElement>): ReactNode {
    // The hooks stand above the early return because React needs the same hooks in the same order
    // on each render.
    const appState = useLocate(AppStateModel);
    const navigator = useNavigator();
    const element = elementData(props.element, ArticleListElement);
    // Entries may be null and are skipped, so [null, a, b] gives a. Absent data is read as an
    // empty list and gives undefined.
    const first = (element?.data ?? []).find((item): item is ArticleListItem => item !== null);
    // Without a usable item the whole block is dropped, even when a title is configured.
    if (element === null || first === undefined) return <EmptyElementView />;
    const padding = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
    // null leaves the heading out, while '' still renders it, and its minHeight keeps the space of
    // a line.
    const title = ravedadoTitle(element);
    // Teaser and button share this handler. They are siblings, not nested, so one click runs it
    // once.
    const open = (): void => {
      Tracker.track(21, 'ravedado', 'ravedado');
      // An item without a URL is still tracked, but the tap leads nowhere.
      if (first.url !== null && first.url !== '') appState.navigate(first.url, navigator);
    };
    return (
      <div className="structure-ravedado" style={{ display: 'flex', flexDirection: 'column' }}>
        {title === null ? null : (
          <h2
            className="structure-ravedado__title"
            style={{ ...headingStyle(), margin: 0, padding: `10px ${padding}px 0`, minHeight: '1.25em' }}
          >
            {title}
          </h2>
        )}
        <div
          className="structure-ravedado__teaser"
          {...tapTarget(open)}
          style={{ padding: '10px 20px', cursor: 'pointer' }}
        >
          <TeaserBigWithText item={first} titleExtend={false} titlePadding={0} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: padding }}>
          <button
            type="button"
            className="structure-ravedado__button"
            onClick={open}
            style={{
              background: 'var(--secondary-color)',
              color: '#ffffff',
              border: 'none',
              borderRadius: 4,
              padding: '8px 16px',
              boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
              cursor: 'pointer',
              font: 'inherit',
              fontWeight: 500,
            }}
          >
            {configText(element, 'openButtonLabel') ?? DEFAULT_OPEN_BUTTON_LABEL}
          </button>
        </div>
      </div>
    );
  },
);
