// The arguments that travel with app routes. Plain values without JSON form; each route reads its own
// record and fails on another one (see `QhRouter.generateRootRoute`).
import type { PageModel } from '../blocs/page_model';
import type { AdElement } from './ad_element';
import type { MediashowContent } from './article';
import type { ArticleListItem } from './article_list_item';
import type { Image } from './media';

/** "/APP-ROUTE/webview": the address to show in the in-app web view. */
export class WebviewRouteArguments {
  constructor(readonly url: string) {}
}

/** A page route that should open `url` again once the reader is done with the target page (login). */
export class RedirectRouteArguments {
  constructor(readonly url: string) {}
}

/** "/APP-ROUTE/vidiv": the scroll offset of the page to restore. */
export class ViDivRouteArguments {
  constructor(readonly initialScrollPosition: number | null) {}
}

/** "/APP-ROUTE/imagedetail". The two flags are always true; the router does not read them. */
export class ImageDetailRouteArguments {
  constructor(
    readonly image: Image,
    /** From `HeroTag.generate`, shared with the tapped picture. */
    readonly heroTag: string,
    readonly flag1: boolean,
    readonly flag2: boolean,
    /** The opener's page model; its sticky banner pauses while the detail is open. */
    readonly pageModel: PageModel | null,
  ) {}
}

/** "/APP-ROUTE/imagegallery". */
export class ImageGalleryRouteArguments {
  constructor(
    readonly fotoshow: Image[],
    readonly startIndex: number,
    readonly galleryAd: AdElement | null,
    readonly pageModel: PageModel | null,
  ) {}
}

/** "/APP-ROUTE/techdataoverlay": the car's `slnr` and `allSlnr` and the url of the page listing it. */
export class TechdataRouteArguments {
  constructor(
    readonly slnr: string,
    readonly allSlnr: string,
    readonly url: string,
  ) {}
}

/** "/APP-ROUTE/mediashow": the photo show and the opener's page model. */
export class MediashowRouteArguments {
  constructor(
    readonly content: MediashowContent,
    readonly pageModel: PageModel | null,
  ) {}
}

/** "/APP-ROUTE/podcastplayeroverlay": the episode being played. */
export class PodcastPlayerRouteArguments {
  constructor(readonly item: ArticleListItem) {}
}
