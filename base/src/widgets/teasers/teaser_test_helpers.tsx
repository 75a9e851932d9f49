// Tests only: teaser records, a page model that only carries scroll ends, and a mount of views inside
// a navigator whose further routes are recorded.
import type { ReactNode } from 'react';
import { ReplaySubject } from 'rxjs';
import { buildConfig } from '../../../../app/config';
import { StageConfig } from '../../stage_config/stage_config';
import { AppStateModel } from '../../blocs/app_state_model';
import { AuthModel } from '../../blocs/auth_model';
import { Command } from '../../blocs/command';
import { PageModel, type PageScrollNotification } from '../../blocs/page_model';
import { getLogger } from '../../logger/logger';
import { ArticleListItem } from '../../models/article_list_item';
import { parseJson, type JsonValue } from '../../utils/json';
import { Navigator } from '../navigator/navigator';
import { MaterialPageRoute } from '../navigator/route';
import { Provide } from '../kit/provide';

/** The compiled-in configuration with the site at "https://web.example". */
export function setUpTeaserStage(): void {
  StageConfig.resetForTests();
  new StageConfig({ ...buildConfig([]), webUrl: 'https://web.example' });
}

/** A teaser with id `id`; `extra` replaces members. */
export function teaser(id: number, extra: Record<string, JsonValue> = {}): ArticleListItem {
  const json = {
    _id: String(id),
    sid: id,
    title: `Titel ${id}`,
    headline: `Dachzeile ${id}`,
    url: `https://web.example/artikel-${id}.html`,
    isPremiumArticle: false,
    image: null,
    info: { ad: false, year: '2026', tag: 'Test', color: null, url: null },
    ...extra,
  };
  return ArticleListItem.fromJson(parseJson(JSON.stringify(json)));
}

export const teasers = (count: number): ArticleListItem[] =>
  Array.from({ length: count }, (_, i) => teaser(i + 1));

/** App state with no services: links, bookmarks (none yet) and a toggle answered by `toggle`. */
export function bareAppState(
  toggle: (id: string) => Promise<string[] | null> = async () => null,
): AppStateModel {
  const model = Object.create(AppStateModel.prototype) as AppStateModel;
  const bookmarks = new ReplaySubject<string[]>(1);
  return Object.assign(model, {
    logger: getLogger('AppStateModel'),
    appConfig: null,
    bookmarks: null,
    pendingBookmark: null,
    _bookmarks: bookmarks,
    toggleBookmarkCommand: Command.createAsync(async (id: string) => {
      const list = await toggle(id);
      if (list !== null) bookmarks.next(list);
      return list;
    }),
  });
}

/** A page model that holds only its scroll command and a url. */
export function scrollOnlyPageModel(currentUrl = '/'): PageModel {
  const model = Object.create(PageModel.prototype) as PageModel;
  return Object.assign(model, {
    currentUrl,
    updateScrollPosCommand: Command.createSync((n: PageScrollNotification) => n, { emitLastValue: true }),
  });
}

export interface TeaserMount {
  readonly pushes: { name: string; args: unknown }[];
  readonly appState: AppStateModel;
  readonly auth: AuthModel;
  readonly pageModel: PageModel;
}

/**
 * `ui` as the page "/" of a navigator, with the app state, the account model and a page model above
 * it; every further route is recorded and shows an empty page.
 */
export function teaserMount(
  ui: () => ReactNode,
  parts: Partial<Pick<TeaserMount, 'appState' | 'auth' | 'pageModel'>> = {},
): { tree: ReactNode; mount: TeaserMount } {
  const mount: TeaserMount = {
    pushes: [],
    appState: parts.appState ?? bareAppState(),
    auth: parts.auth ?? (Object.create(AuthModel.prototype) as AuthModel),
    pageModel: parts.pageModel ?? scrollOnlyPageModel(),
  };
  const tree = (
    <Provide value={mount.appState}>
      <Provide value={mount.auth}>
        <Provide value={mount.pageModel}>
          <Navigator
            onGenerateRoute={(settings) => {
              const name = settings.name ?? '/';
              if (name !== '/') mount.pushes.push({ name, args: settings.arguments });
              return new MaterialPageRoute({ name, builder: () => (name === '/' ? ui() : <p>{name}</p>) });
            }}
          />
        </Provide>
      </Provide>
    </Provide>
  );
  return { tree, mount };
}
