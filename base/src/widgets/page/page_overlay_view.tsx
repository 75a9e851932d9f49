/*
 * Follows the page command of the located PageModel and renders one of three things: an error
 * view, a spinner, or the page's elements in a plain column under a title bar. A page counts as
 * ready only once useViewModules also reports the views for its elements as available. From then
 * on OverlayPage owns the element views and builds them from the page it is handed. Both
 * components log through one state object that lives as long as the outer view.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Page } from '../../blocs/page';
import { PageModel } from '../../blocs/page_model';
import { getLogger, type Logger } from '../../logger/logger';
import { ElementBuilder, ElementsSliverBuilder } from '../../utils/element_builder';
import { CircularProgressIndicator } from '../kit/circular_progress_indicator';
import { useLocate } from '../kit/provide';
import { UndefinedView } from '../shell/undefined_view';
import { useObservable } from '../kit/use_observable';
import { useViewModules } from './use_view_modules';
import { PageAppBar, pageTitle } from './page_app_bar';
import '../kit/base.css';

/** The state of an overlay page: only its logger. */
export class PageOverlayViewState {
  readonly logger: Logger = getLogger('PageOverlayView');
}

function OverlayPage({
  page,
  state,
  url,
}: {
  page: Page;
  state: PageOverlayViewState;
  url: string;
}): ReactNode {
  // Runs after the first render and again when the page or the url changes, so one view can write
  // this line more than once.
  useEffect(() => {
    state.logger.d(`mounted: true, url: ${url}`);
  }, [state, url, page]);
  // Tied to the identity of the page object: a re-render with the same page reuses the views, a
  // new page rebuilds them all.
  const views = useMemo(() => {
    const built = new ElementBuilder().buildElementWidgets(page.elements);
    const sliver = new ElementsSliverBuilder(built);
    return built.map((_, index) => sliver.buildChilds(null, index));
  }, [page]);
  return (
    <div className="page-overlay-view">
      <PageAppBar title={page.hidePageTitle ? null : pageTitle(page)} className="overlay-app-bar" />
      <div className="page-overlay-view__list">
        {views}
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}

/**
 * A loaded page shown plainly over the start screens (imprint, privacy notice, terms): the page's
 * element views under a bar with the page title, with no page-level behaviour of the page view.
 */
export function PageOverlayView(): ReactNode {
  const model = useLocate(PageModel);
  const state = useMemo(() => new PageOverlayViewState(), []);
  const item = useObservable(model.getPageCommand.streamWithErrors, null);
  const error = item?.kind === 'error' ? item.error : null;
  // Logging sits in an effect keyed on the error, so further renders with the same error object
  // don't log it again.
  useEffect(() => {
    if (error !== null) state.logger.e('page error ' + String(error.error));
  }, [error, state]);
  const arrived = item?.kind === 'value' ? item.value : null;
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // every render. Null stands for no page yet.
  const viewsIn = useViewModules(arrived?.elements ?? null);
  if (error !== null) return <UndefinedView />;
  const page = viewsIn ? arrived : null;
  if (page === null) {
    return (
      <div className="page-loading">
        <CircularProgressIndicator label="Wird geladen" />
      </div>
    );
  }
  return <OverlayPage page={page} state={state} url={model.currentUrl} />;
}
