import { useState, type ReactNode } from 'react';
import { getShareService, type ShareService } from '../../../../platform/share';
import { AppTheme, ThemeUi } from '../../app_theme/app_theme';
import { TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { getLogger, type Logger } from '../../logger/logger';
import { Tracker } from '../../tracker/tracker';
import { BookmarkButton } from '../teasers/bookmark_button';
import { useNavigator } from '../navigator/navigator';
import type { NavigatorState } from '../navigator/navigator_state';
import { StandardIcon } from '../kit/standard_icon';
import { TextSizeMenu } from './textsize_menu';
import './mediashow_view.css';

export interface MediashowHeaderProps {
  /** The photo show's id. */
  readonly sid: number | null;
  /** The web address that is shared. */
  readonly url: string;
  /** The photo show's title, the subject of a share. */
  readonly title: string | null;
  /** The share sheet; the platform's unless given. */
  readonly share?: ShareService;
}

/** What the photo show's header does: close the show and share it. */
export class MediashowHeaderState {
  readonly logger: Logger = getLogger('MediashowHeader');

  constructor(
    readonly sid: number | null,
    readonly url: string,
    readonly title: string | null,
    private readonly _share: () => ShareService = getShareService,
  ) {}

  /** The bookmark's article id, shown only where the theme shows text bookmarks and the show has an id. */
  get bookmarkId(): string | null {
    if (AppTheme.getUi(ThemeUi.SHOW_TEXT_BOOKMARK) !== true || this.sid === null) return null;
    return String(this.sid);
  }

  /** Closes the photo show: the route on top of the nearest navigator. */
  _close(navigator: NavigatorState): void {
    navigator.pop();
  }

  /** Shares the photo show's address with its title as the subject. */
  async _openShare(): Promise<void> {
    Tracker.track(21, 'artikel_teilen', '');
    try {
      await this._share().share({ text: this.url, subject: this.title });
    } catch (error) {
      this.logger.e('sharing failed', error);
    }
  }
}

/** The photo show's header: "Fertig", the text size, sharing and (where the theme shows it) the bookmark. */
export function MediashowHeader({ sid, url, title, share }: MediashowHeaderProps): ReactNode {
  const [state] = useState(
    () => new MediashowHeaderState(sid, url, title, share === undefined ? undefined : () => share),
  );
  const navigator = useNavigator();
  const bookmarkId = state.bookmarkId;
  return (
    <div className="mediashow-header" data-view="MediashowHeader">
      <div className="mediashow-header__gap-start" />
      <button
        type="button"
        className="mediashow-header__done"
        style={textRoleStyle(TextRole.LARGE_TITLE)}
        onClick={() => state._close(navigator)}
      >
        Fertig
      </button>
      <div className="mediashow-header__flex" />
      <TextSizeMenu />
      <button
        type="button"
        className="mediashow-header__share"
        aria-label="Teilen"
        onClick={() => void state._openShare()}
      >
        <StandardIcon name="share" size={24} />
      </button>
      {bookmarkId !== null && <BookmarkButton articleId={bookmarkId} />}
      <div className="mediashow-header__gap-end" />
    </div>
  );
}
