import type { PageModel } from '../../blocs/page_model';
import type { Image } from '../../models/media';
import { ImageDetailRouteArguments } from '../../models/route_arguments';
import { NewsAppState } from '../shell/news_app';

export { ImageDetailRouteArguments };

export const IMAGE_DETAIL_ROUTE = '/APP-ROUTE/imagedetail';

/** Opens the image detail of `image` above the tabs, on the root navigator. */
export function showImageDetail(image: Image, tag: string, pageModel: PageModel | null): void {
  const root = NewsAppState.rootNav.currentState;
  void root?.push(IMAGE_DETAIL_ROUTE, new ImageDetailRouteArguments(image, tag, true, true, pageModel));
}
