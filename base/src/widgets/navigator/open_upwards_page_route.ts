import { PageRoute, type PageRouteOptions } from './route';

/**
 * A page that opens upwards from the bottom edge over 500 ms above a barrier of black at 50 %. Its
 * page lies on a transparent surface, so the routes below stay visible (and mounted) around and
 * through it.
 */
export class OpenUpwardsMaterialPageRoute<T = unknown> extends PageRoute<T> {
  constructor(options: PageRouteOptions<T>) {
    super(options, {
      transition: 'open-upwards',
      transitionDuration: 500,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      opaque: false,
    });
  }
}
