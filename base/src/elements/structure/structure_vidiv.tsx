/*
 * Renders the reader's topic groups as teaser rows under a heading, with buttons that open the
 * topic editor. A state object created on the first render holds the element and performs the
 * navigation, while the component filters the groups and lays them out. A tap on either button is
 * tracked, then the last scroll position is read from the page model and handed to the editor's
 * route. Each row gets its own topic command, so rows load independently of one another.
 */
import { useState, type ReactNode } from 'react';
import { AppTheme, ThemeValue } from '../../app_theme/app_theme';
import { raiseWeight, textRoleStyle, TEXT_ROLES, TextRole } from '../../app_theme/theme_css';
import { FetchTopicList } from '../../blocs/fetch_topic_list';
import { PageModel } from '../../blocs/page_model';
import { ViDivElement, type ViDivGroup } from '../../models/app_elements';
import { ViDivRouteArguments } from '../../models/route_arguments';
import { Tracker } from '../../tracker/tracker';
import { PathIcon } from '../../widgets/kit/path_icon';
import { Provide, useMaybeLocate } from '../../widgets/kit/provide';
import { KeepAliveState } from '../../widgets/navigator/keep_alive_state';
import { useNavigator } from '../../widgets/navigator/navigator';
import type { NavigatorState } from '../../widgets/navigator/navigator_state';
import { TopicList } from '../../widgets/teasers/topic_list';
import { configText } from '../lists/list_heading';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** The route of the topic editor in the page host's navigator. */
export const VIDIV_ROUTE = '/APP-ROUTE/vidiv';

const ADD_GREEN = '#3faf04';
/**
 * The cross is drawn in the opposite direction to the circle, so the fill leaves it as a hole. The
 * circle is 20 units across and the cross 10, so a disc behind the icon has to be wider than the
 * cross but narrower than the circle to show only through the hole.
 */
const ADD_CIRCLE = 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z';

/** The personal feed's state: kept alive while scrolled away, holding nothing of its own. */
export class StructureVidivState extends KeepAliveState {
  constructor(private readonly _viewElement: ViDivElement | null | undefined) {
    super();
  }

  /**
   * Null when `elementData` yields no element; the component then renders nothing.
   */
  get element(): ViDivElement | null {
    return elementData(this._viewElement, ViDivElement);
  }

  beginBuild(): void {
    this.buildKeepAlive();
  }

  /** Opens the topic editor, which brings the page back to where the reader was. */
  _addTopics(navigator: NavigatorState, pageModel: PageModel | null): void {
    // Read at tap time, not at render, so it reflects the latest scrolling: after a scroll to 840
    // the route gets 840. Without a page model or a recorded position it is null.
    const position = pageModel?.lastScrollPos ?? null;
    // The push is not awaited; its result is dropped.
    void navigator.push(VIDIV_ROUTE, new ViDivRouteArguments(position));
  }
}

/** The green add icon on a white disc, so that its cross shows white. */
function AddCircle({ size, disc }: { size: number; disc: number }): ReactNode {
  // The disc is taken out of the flow and the icon is positioned too, so the icon, coming later,
  // paints over the disc. Without `position: relative` on the icon the white disc would cover it.
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      <span
        style={{
          position: 'absolute',
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: '#ffffff',
        }}
      />
      <PathIcon
        name="add_circle"
        path={ADD_CIRCLE}
        size={size}
        color={ADD_GREEN}
        style={{ position: 'relative' }}
      />
    </span>
  );
}

/** One topic group's row, with a topic command of its own made at its first lookup. */
function TopicRow({ group }: { group: ViDivGroup }): ReactNode {
  // The provider sits inside the row: one placed around the whole list would make all rows share a
  // single command, and its lifetime would no longer follow the row's.
  return (
    <Provide type={FetchTopicList}>
      <TopicList group={group} />
    </Provide>
  );
}

/** "Meine Themen": the reader's topic groups as teaser rows, and the ways into the topic editor. */
export const StructureVidiv = defineViewElement(
  'StructureVidiv',
  function StructureVidiv(props: ViewElementProps<ViDivElement>): ReactNode {
    // The initializer runs once per mount, so a different `element` prop passed later to the same
    // instance is not picked up.
    const [state] = useState(() => new StructureVidivState(props.element));
    const navigator = useNavigator();
    const pageModel = useMaybeLocate(PageModel);
    // Runs on every render, ahead of the early return, so it also happens when there is no
    // element.
    state.beginBuild();
    const element = state.element;
    if (element === null) return null;
    // Null data counts as no groups, and null entries are dropped: `[a, null, b]` gives two rows
    // with the indexes 0 and 1.
    const groups = (element.data ?? []).filter((group): group is ViDivGroup => group !== null);
    // Needed for its weight alone; the heading sets the raised weight after spreading the role's
    // style, as the spread would otherwise overwrite it.
    const titleRole = TEXT_ROLES[TextRole.LARGE_TITLE];
    // Shared by both buttons, which differ only in the event name they report.
    const addTopics = (event: string): void => {
      Tracker.track(21, event, '');
      state._addTopics(navigator, pageModel);
    };

    // The heading row shows even without groups, while the rows and the large button need at least
    // one. Row keys look like `topics/topics-a/0`; the index keeps them unique if a group occurs
    // twice, but a row that changes its place is mounted anew and gets a new command.
    return (
      <div
        className="structure-vidiv"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div
          className="structure-vidiv__heading"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `10px 0 20px ${AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20}px`,
          }}
        >
          <h2
            style={{
              ...textRoleStyle(TextRole.LARGE_TITLE),
              fontWeight: raiseWeight(titleRole.fontWeight, 2),
              margin: 0,
              textAlign: 'left',
            }}
          >
            {configText(element, 'title')}
          </h2>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="text-button structure-vidiv__add"
            onClick={() => addTopics('meinethemen_plusbutton_anpassen')}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              ...textRoleStyle(TextRole.SMALL_TITLE),
              color: 'var(--secondary-color)',
            }}
          >
            <AddCircle size={32} disc={20} />
            {configText(element, 'addLabel')}
          </button>
        </div>
        {groups.length > 0 ? (
          <>
            <div className="structure-vidiv__topics" style={{ display: 'flex', flexDirection: 'column' }}>
              {groups.map((group, index) => (
                <TopicRow key={`${group.groupId}/${group.topicId}/${index}`} group={group} />
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                className="structure-vidiv__placeholder"
                aria-label="Themen hinzufügen"
                onClick={() => addTopics('meinethemen_plusbutton')}
                style={{
                  display: 'inline-flex',
                  padding: 8,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                <AddCircle size={68} disc={40} />
              </button>
            </div>
          </>
        ) : null}
      </div>
    );
  },
);
