/*
 * Checks where a scroll movement comes to rest when items are 230 pixels wide: on an item edge by
 * spring, nowhere new if it already rests on one, or wherever the parent physics takes it at the
 * ends of the range.
 */
import { describe, expect, it } from 'vitest';
import { CustomScrollPhysics, toleranceFor, type ScrollMetrics } from './custom_scroll_physics';

const physics = new CustomScrollPhysics();
const tolerance = toleranceFor(2);
const at = (pixels: number): ScrollMetrics => ({ pixels, minScrollExtent: 0, maxScrollExtent: 2300 });

describe('CustomScrollPhysics', () => {
  // At rest the nearest edge wins: 345 / 230 is exactly 1.5 and rounds up to 460, while 344 falls
  // just short and goes to 230. A velocity counts as a fling only beyond the tolerance, so 200
  // moving at exactly that speed still settles on 230.
  it.each([
    ['1.5 items, at rest', 345, 0, 460],
    ['just under 1.5 items, at rest', 344, 0, 230],
    ['200 with a fling back', 200, -tolerance.velocity - 1, 0],
    ['200 with a fling on', 200, tolerance.velocity + 1, 230],
    ['200 with a slow movement', 200, tolerance.velocity, 230],
    ['just past an edge, flung back', 231, -100, 230],
  ])('from %s comes to rest at the target', (_label, pixels, velocity, target) => {
    const simulation = physics.createBallisticSimulation(at(pixels), velocity, tolerance);
    expect(simulation).toMatchObject({ kind: 'spring', start: pixels, end: target, velocity });
  });

  it.each([
    ['at the start, at rest', 0, 0],
    ['at the start, moving back', 0, -50],
    ['at the end, moving on', 2300, 50],
  ])('leaves the movement to the parent %s', (_label, pixels, velocity) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity, tolerance)).toEqual({ kind: 'parent' });
  });

  it('does not move when it already rests on an item edge', () => {
    expect(physics.createBallisticSimulation(at(460), 0, tolerance)).toEqual({ kind: 'none' });
  });

  it('rounds half a page below zero away from zero', () => {
    // -115 / 230 is -0.5, which has to become -1 and so -230. `Math.round` alone would round it up
    // to zero.
    expect(
      physics._getTargetPixels({ pixels: -115, minScrollExtent: -500, maxScrollExtent: 0 }, tolerance, 0),
    ).toBe(-230);
  });

  it('makes a new instance over its ancestor with the same item dimension', () => {
    const applied = physics.applyTo(new CustomScrollPhysics());
    expect(applied).not.toBe(physics);
    expect([applied.itemDimension, applied.parent?.itemDimension]).toEqual([230, 230]);
  });
});
