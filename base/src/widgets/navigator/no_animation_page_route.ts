import { PageRoute, type PageRouteOptions } from './route';

/** The standard page route without any transition: the page is there at once and gone at once. */
export class NoAnimationMaterialPageRoute<T = unknown> extends PageRoute<T> {
  constructor(options: PageRouteOptions<T>) {
    super({ ...options, transition: 'none', transitionDuration: 0, reverseTransitionDuration: 0 });
  }
}
