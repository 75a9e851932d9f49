// The view floor of the element registry: the base view table, one lazy line per view, and the views
// every built element view sits in. Each view module comes as a chunk of its own when a page first
// needs it, so the first screen carries none of them.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AdElement } from '../../models/ad_element';
import {
  AppLoginElement,
  AppPlusboxElement,
  LinksElement,
  ProfileFavoritesElement,
  ViDivElement,
} from '../../models/app_elements';
import { ArticleTextElement } from '../../models/article_text_elements';
import {
  InlineGalleryElement,
  InlinePodcastElement,
  InlineVideoElement,
} from '../../models/article_text_elements';
import { InlineAdventcalendarElement } from '../../models/advent_calendar';
import { InlineBarometerElement } from '../../models/barometer';
import { InlineFormElement } from '../../models/form';
import { DynamicElement } from '../../models/element';
import { InlineFaqElement } from '../../models/faq';
import { InlineListicleElement } from '../../models/listicle';
import {
  InlineProducttestElement,
  InlineProsConsElement,
  InlineResultElement,
} from '../../models/product_test';
import {
  BrandSeriesGenerationElement,
  BrandtreeOverviewElement,
  BrandtreeSeriesElement,
} from '../../models/brandtree';
import { ArticleListElement, MostReadElement, RotationElement } from '../../models/list_elements';
import { TeaserPodcastsElement } from '../../models/list_elements';
import { ImageTextBannerElement, SearchResultElement, TeaserTopicsElement } from '../../models/list_elements';
import { TeaserBrandtreeElement } from '../../models/brandtree';
import { OptinContentElement } from '../../models/optin_content_element';
import { InlineQuizElement } from '../../models/quiz';
import { SurveyElement } from '../../models/survey';
import { BrandTechdataElement } from '../../models/techdata';
import { TechdataElement } from '../../models/techdata';
import { ElementBuilder, shows, type ElementViewKit, type ViewRow } from '../../utils/element_builder';
import { Provide } from '../kit/provide';
import { ViewErrorBoundary } from '../shell/error_screen';

/**
 * Null until the first call of `baseElementViews`, which fills it; later calls return the very
 * same array. Nothing in this module sets it back.
 */
let baseViews: readonly ViewRow[] | null = null;

/**
 * The base views, one line each: the registry key of the view, its module, the record class it shows.
 * Every key whose row names the view gets it. One table per process, so a module once in stays in.
 */
export function baseElementViews(): readonly ViewRow[] {
  // `??=` evaluates the array only while `baseViews` is null, so `shows` runs once for each row.
  // Each `import()` sits inside an arrow function, so building the table loads no view module; the
  // import starts when the arrow is called. Keep the paths as literal strings, because a bundler
  // needs them to split off the chunks. The record class does not identify a view: `ListsRubric`
  // and `TopicsDetail` both show an `ArticleListElement`, and only the key and the module tell
  // them apart.
  return (baseViews ??= [
    shows('ArticleText', () => import('../../elements/article/text'), ArticleTextElement),
    shows('ArticleTextoutro', () => import('../../elements/article/text_outro'), ArticleTextElement),
    shows('ArticleInlinefooter', () => import('../../elements/article/inline_footer'), DynamicElement),
    shows('ArticleInlinefaq', () => import('../../elements/article/inline_faq'), InlineFaqElement),
    shows('ArticleInlinemini', () => import('../../elements/article/inline_mini'), DynamicElement),
    shows('ArticleInlinedownload', () => import('../../elements/article/inline_download'), DynamicElement),
    shows('ArticleInlinetable', () => import('../../elements/article/inline_table'), DynamicElement),
    shows(
      'ArticleInlinelisticle',
      () => import('../../elements/article/inline_listicle'),
      InlineListicleElement,
    ),
    shows(
      'ArticleInlineproducttest',
      () => import('../../elements/article/inline_producttest'),
      InlineProducttestElement,
    ),
    shows(
      'ArticleInlineproscons',
      () => import('../../elements/article/inline_proscons'),
      InlineProsConsElement,
    ),
    shows('ArticleInlineresult', () => import('../../elements/article/inline_result'), InlineResultElement),
    shows('ArticleTechdata', () => import('../../elements/article/techdata'), TechdataElement),
    shows(
      'ArticleInlinegallery',
      () => import('../../elements/article/inline_gallery'),
      InlineGalleryElement,
    ),
    shows(
      'ArticleInlinepodcast',
      () => import('../../elements/article/inline_podcast'),
      InlinePodcastElement,
    ),
    shows('ArticleInlinevideo', () => import('../../elements/article/inline_video'), InlineVideoElement),
    shows(
      'ArticleInlineadventcalendar',
      () => import('../../elements/article/inline_adventcalendar'),
      InlineAdventcalendarElement,
    ),
    shows(
      'VariousMaincolOptincontent',
      () => import('../../elements/variousMaincol/various_maincol_optincontent'),
      OptinContentElement,
    ),
    shows('ListsRubric', () => import('../../elements/lists/lists_rubric'), ArticleListElement),
    shows(
      'ListsRubricnew5colsteaserbig',
      () => import('../../elements/lists/lists_rubricnew5colsteaserbig'),
      ArticleListElement,
    ),
    shows(
      'ListsAnnouncementteaser',
      () => import('../../elements/lists/lists_announcementteaser'),
      ArticleListElement,
    ),
    shows('ListsMostread', () => import('../../elements/lists/lists_mostread'), MostReadElement),
    shows('ListsRotation', () => import('../../elements/lists/lists_rotation'), RotationElement),
    shows(
      'ListsPodcastteaser',
      () => import('../../elements/lists/lists_podcastteaser'),
      TeaserPodcastsElement,
    ),
    shows('HorizontalRubricList', () => import('../teasers/horizontal_rubric_list'), ArticleListElement),
    shows('AdsAppgeneric', () => import('../../elements/ads/ads_appgeneric'), AdElement),
    shows('AdsAppsticky', () => import('../../elements/ads/ads_appsticky'), AdElement),
    shows('AdsAppinterstitial', () => import('../../elements/ads/ads_appinterstitial'), AdElement),
    shows('ArticleInlineform', () => import('../../elements/article/inline_form'), InlineFormElement),
    shows('ArticleInlinesurvey', () => import('../../elements/article/inline_survey'), SurveyElement),
    shows('ArticleInlinequiz', () => import('../../elements/article/inline_quiz'), InlineQuizElement),
    shows(
      'ArticleInlinebarometer',
      () => import('../../elements/article/inline_barometer'),
      InlineBarometerElement,
    ),
    shows(
      'BrandtreeOverview',
      () => import('../../elements/brandtree/brandtree_overview'),
      BrandtreeOverviewElement,
    ),
    shows(
      'BrandtreeSeries',
      () => import('../../elements/brandtree/brandtree_series'),
      BrandtreeSeriesElement,
    ),
    shows(
      'BrandtreeGenerationsbyseriesoverview',
      () => import('../../elements/brandtree/brandtree_generationsbyseriesoverview'),
      BrandSeriesGenerationElement,
    ),
    shows(
      'BrandtreeTechdata',
      () => import('../../elements/brandtree/brandtree_techdata'),
      BrandTechdataElement,
    ),
    shows('AppLogin', () => import('../../elements/app/login'), AppLoginElement),
    shows('AppPlusbox', () => import('../../elements/app/plusbox'), AppPlusboxElement),
    shows('TeaserPodcasts', () => import('../../elements/teaser/teaser_podcasts'), TeaserPodcastsElement),
    shows('TeaserBrandtree', () => import('../../elements/teaser/teaser_brandtree'), TeaserBrandtreeElement),
    shows('TeaserDontmiss', () => import('../../elements/teaser/teaser_dontmiss'), MostReadElement),
    shows('TeaserTopics', () => import('../../elements/teaser/teaser_topics'), TeaserTopicsElement),
    shows(
      'TeaserPopularfotoshows',
      () => import('../../elements/teaser/teaser_popularfotoshows'),
      ArticleListElement,
    ),
    shows(
      'TeaserPopularvideos',
      () => import('../../elements/teaser/teaser_popularvideos'),
      ArticleListElement,
    ),
    shows(
      'TeaserImagetextbanner',
      () => import('../../elements/teaser/teaser_imagetextbanner'),
      ImageTextBannerElement,
    ),
    shows('TopicsDetail', () => import('../../elements/topics/topics_detail'), ArticleListElement),
    shows('AppSettings', () => import('../../elements/app/settings'), DynamicElement),
    shows('AppVersion', () => import('../../elements/app/version'), DynamicElement),
    shows('AppAdmin', () => import('../../elements/app/admin'), LinksElement),
    shows('AppLinks', () => import('../../elements/app/links'), LinksElement),
    shows('App404', () => import('../../elements/app/404'), DynamicElement),
    shows('AppHeader', () => import('../../elements/app/header'), LinksElement),
    shows('SearchResult', () => import('../../elements/search/search_result'), SearchResultElement),
    shows('StructureVidiv', () => import('../../elements/structure/structure_vidiv'), ViDivElement),
    shows(
      'CommunityFavorites',
      () => import('../../elements/community/community_favorites'),
      ProfileFavoritesElement,
    ),
  ]);
}

/** A nested element view whose module is still loading: nothing in its place until it is in. */
function PendingElementView({
  viewName,
  load,
  build,
}: {
  /**
   * Used only to mark the placeholder; it has no influence on what is loaded or built.
   */
  viewName: string;
  /**
   * Must keep its identity between renders, because the effect depends on it: a new function from
   * the parent on each render would start the load again each time. It resolves without a value,
   * so `build` has to reach the loaded module by its own way.
   */
  load: () => Promise<void>;
  /**
   * Called only after `load` has resolved, and then on every render of this component. A null
   * result draws nothing.
   */
  build: () => ReactElement | null;
}): ReactNode {
  // One value instead of separate flags, so an error exists only together with `failed`. The state
  // starts as `loading` and moves to `in` or `failed` when the promise settles; no path leads back
  // to `loading`. The error is `unknown` because a promise can reject with any value.
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'in' } | { kind: 'failed'; error: unknown }
  >({ kind: 'loading' });
  // Effects run after the commit, so the placeholder is drawn first even when the module is
  // already in memory.
  useEffect(() => {
    // Belongs to one run of the effect, not to the component. In development, StrictMode runs the
    // effect, its cleanup and the effect again: the first run then finds its own flag false and
    // stays silent, and the second one reports. `load` must therefore bear being called twice for
    // one mount.
    let mounted = true;
    // Both handlers go into one `then`, so the second receives only a rejection of `load` itself,
    // and that rejection counts as handled.
    load().then(
      () => {
        if (mounted) setState({ kind: 'in' });
      },
      (error: unknown) => {
        // The error is stored rather than thrown here, because a React error boundary catches what
        // is thrown while rendering, not what is thrown in a promise callback. Storing it causes a
        // render, and that render throws it.
        if (mounted) setState({ kind: 'failed', error });
      },
    );
    // A running import cannot be cancelled, so the cleanup only makes its result be ignored. The
    // module still arrives and can serve a later view.
    return () => {
      mounted = false;
    };
  }, [load]);
  // The boundary around shows the error view in this element's place only.
  if (state.kind === 'failed') throw state.error;
  // `build` is called as a plain function, so it must not use hooks itself: they would count as
  // hooks of this component and appear only from this render on, which React rejects. Hooks inside
  // the components of the returned element are fine.
  if (state.kind === 'in') return build();
  // An empty block without a height of its own, so the content below can move down once the real
  // view takes its place. The attribute lets a pending view be found in the DOM by name.
  return <div data-pending-view={viewName} />;
}

/** The views a built element view sits in. */
export const ELEMENT_VIEW_KIT: ElementViewKit = {
  holder: (type, view) => <Provide type={type}>{view}</Provide>,
  // Has to stand outside the pending view, not within it: a boundary catches only what its
  // descendants throw, and a failed load is thrown by `PendingElementView` itself.
  boundary: (view) => <ViewErrorBoundary>{view}</ViewErrorBoundary>,
  // Returns an element and does not call the component, so React gives each pending view its own
  // loading state.
  pending: (viewName, load, build) => <PendingElementView viewName={viewName} load={load} build={build} />,
};

/** Hands the registry the base view table and the view kit; at start-up, before its first use. */
export function registerElementViews(): void {
  // Creates the whole table on the first call but fetches no view module. A second call would hand
  // over the same array and the same kit, as both are kept at module level.
  ElementBuilder.installViews(baseElementViews(), ELEMENT_VIEW_KIT);
}
