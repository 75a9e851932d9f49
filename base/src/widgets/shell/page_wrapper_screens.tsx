// What the page host takes from the rest of the app at start-up: the screens of its app routes. Kept
// apart from the page host so that start-up can fill them before the host's own module is loaded.
import type { ReactNode } from 'react';
import type { MediashowContent } from '../../models/article';
import type { TechdataRouteArguments, ViDivRouteArguments } from '../../models/route_arguments';
import { UndefinedView } from './undefined_view';

// ---------------------------------------------------------------------------------------------
// Screens of the nested navigator that later parts of the app supply

/** What each screen of an app route is given. */
export interface PageWrapperScreenArgs {
  TechdataOverlay: TechdataRouteArguments;
  VidivEditDialog: ViDivRouteArguments;
  /** The photo-show content and the web address of the page that opened it. */
  MediashowView: { readonly content: MediashowContent; readonly url: string };
}

export type PageWrapperScreen = keyof PageWrapperScreenArgs;

type ScreenBuilders = { [K in PageWrapperScreen]?: (args: PageWrapperScreenArgs[K]) => ReactNode };

const screenBuilders: ScreenBuilders = {};

/**
 * The screens the page host shows for its app routes. A screen that is not registered yet shows the
 * unknown-route view, so the routes (with their state objects, tracking and sticky-ad pause) work
 * before their screens exist.
 */
export const PageWrapperScreens = {
  register<K extends PageWrapperScreen>(
    name: K,
    builder: (args: PageWrapperScreenArgs[K]) => ReactNode,
  ): void {
    (screenBuilders as Record<string, unknown>)[name] = builder;
  },
  has(name: PageWrapperScreen): boolean {
    return screenBuilders[name] !== undefined;
  },
  /** Only for tests. */
  resetForTests(): void {
    for (const key of Object.keys(screenBuilders)) delete (screenBuilders as Record<string, unknown>)[key];
  },
};

export function buildScreen<K extends PageWrapperScreen>(name: K, args: PageWrapperScreenArgs[K]): ReactNode {
  const builder = screenBuilders[name] as ((a: PageWrapperScreenArgs[K]) => ReactNode) | undefined;
  return builder === undefined ? <UndefinedView /> : builder(args);
}
