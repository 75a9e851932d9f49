import type { PageModel } from '../blocs/page_model';
import type { Image } from '../models/media';
import { NewsAppState } from './news_app';

export const IMAGE_DETAIL_ROUTE = '/APP-ROUTE/imagedetail';

/** What the image detail route is opened with. */
export class ImageDetailRouteArguments {
  constructor(
    readonly image: Image,
    readonly heroTag: string | null,
    readonly fullscreen: boolean,
    readonly zoomable: boolean,
    readonly pageModel: PageModel | null,
  ) {}
}

/** Opens the image detail of `image` above the tabs, on the root navigator. */
export function showImageDetail(image: Image, tag: string, pageModel: PageModel | null): void {
  const root = NewsAppState.rootNav.currentState;
  void root?.push(IMAGE_DETAIL_ROUTE, new ImageDetailRouteArguments(image, tag, true, true, pageModel));
}
