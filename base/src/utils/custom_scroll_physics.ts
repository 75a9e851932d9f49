// A scroll behaviour that brings a horizontal list to rest on whole items: after a fling or a drag
// the list springs to the nearest item edge, one item further in the direction of a fast enough fling.

/** Where a scroll view stands: its offset and its scroll range, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Below these a movement counts as at rest. */
export interface Tolerance {
  readonly velocity: number;
  readonly distance: number;
}

/** A damped spring. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** What a scroll view does at the end of a drag or fling. */
export type BallisticSimulation =
  /** The parent physics (or plain scrolling) decides, as without snapping. */
  | { readonly kind: 'parent' }
  /** Already at rest on an item edge. */
  | { readonly kind: 'none' }
  | {
      readonly kind: 'spring';
      readonly spring: SpringDescription;
      readonly start: number;
      readonly end: number;
      readonly velocity: number;
      readonly tolerance: Tolerance;
    };

/** A spring of mass 0.5 and stiffness 100 with damping ratio 1.1, slightly overdamped. */
const DEFAULT_SPRING: SpringDescription = {
  mass: 0.5,
  stiffness: 100,
  damping: 1.1 * 2 * Math.sqrt(0.5 * 100),
};

/** The usual tolerance for a screen of `devicePixelRatio`. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio };
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class CustomScrollPhysics {
  /** The width of one item, the same for every instance. */
  readonly itemDimension = 230.0;
  readonly spring: SpringDescription = DEFAULT_SPRING;

  constructor(readonly parent: CustomScrollPhysics | null = null) {}

  /** A new instance with `ancestor` as its parent. */
  applyTo(ancestor: CustomScrollPhysics | null): CustomScrollPhysics {
    return new CustomScrollPhysics(ancestor);
  }

  _getPage(position: ScrollMetrics): number {
    return position.pixels / this.itemDimension;
  }

  _getTargetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    let page = this._getPage(position);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    return roundHalfAway(page) * this.itemDimension;
  }

  createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance = toleranceFor(1),
  ): BallisticSimulation {
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return { kind: 'parent' };
    }
    const target = this._getTargetPixels(position, tolerance, velocity);
    if (target === position.pixels) return { kind: 'none' };
    return { kind: 'spring', spring: this.spring, start: position.pixels, end: target, velocity, tolerance };
  }
}
