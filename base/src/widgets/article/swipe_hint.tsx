import { useEffect, useState, type ReactNode } from 'react';
import { StandardIcon } from '../kit/standard_icon';

/** A timing curve: progress in time (0..1) to progress of the value (0..1). */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS defines it. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number): number =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t: Newton steps, bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = bezier(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return bezier(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bezier(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return bezier(y1, y2, s);
  };
}

/** The toolkit's decelerating curve. */
export const easeOut: Curve = cubicCurve(0, 0, 0.58, 1);

interface Scene {
  readonly from: number;
  readonly to: number;
  readonly beginMs: number;
  readonly endMs: number;
  readonly curve: Curve;
}

/**
 * Named numeric properties animated over one stretch of time: each property runs through its scene
 * and holds its start value before it and its end value after it.
 */
export class Timeline<P extends string> {
  private readonly _scenes = new Map<P, Scene>();

  add(property: P, from: number, to: number, beginMs: number, endMs: number, curve: Curve): this {
    this._scenes.set(property, { from, to, beginMs, endMs, curve });
    return this;
  }

  /** The end of the last scene. */
  get durationMs(): number {
    let end = 0;
    for (const scene of this._scenes.values()) end = Math.max(end, scene.endMs);
    return end;
  }

  /** The property's value at `ms` after the start. */
  valueAt(property: P, ms: number): number {
    const scene = this._scenes.get(property);
    if (scene === undefined) throw new RangeError(`No scene for ${property}`);
    const span = scene.endMs - scene.beginMs;
    const t = span <= 0 ? (ms >= scene.endMs ? 1 : 0) : (ms - scene.beginMs) / span;
    return scene.from + (scene.to - scene.from) * scene.curve(Math.min(1, Math.max(0, t)));
  }
}

/** The two animated properties of the swipe hint. */
export enum AniProps {
  /** The share of the given colour's own opacity, 0 (transparent) to 1. */
  color = 'color',
  /** The icon's size in CSS px. */
  height = 'height',
}

/** Fades the icon in over the first half while it grows from 80 to 120 over the whole second. */
export const swipeHintTimeline = new Timeline<AniProps>()
  .add(AniProps.color, 0, 1, 0, 500, easeOut)
  .add(AniProps.height, 80, 120, 0, 1000, easeOut);

/** Milliseconds since the hint was first shown, advancing once per frame until the timeline ends. */
function useTimelineClock(durationMs: number): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setElapsed(durationMs);
      return;
    }
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const ms = Math.min(durationMs, now - start);
      setElapsed(ms);
      if (ms < durationMs) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return elapsed;
}

/** The animated swipe icon of the photo show's hint, played once from when it is first shown. */
export function SwipeHint({
  color,
  timeline = swipeHintTimeline,
}: {
  /** A CSS colour. */
  color: string;
  timeline?: Timeline<AniProps>;
}): ReactNode {
  const ms = useTimelineClock(timeline.durationMs);
  const size = timeline.valueAt(AniProps.height, ms);
  const opacity = timeline.valueAt(AniProps.color, ms);
  return (
    <div className="swipe-hint" style={{ color, opacity, lineHeight: 0 }}>
      <StandardIcon name="swipe" size={size} />
    </div>
  );
}
