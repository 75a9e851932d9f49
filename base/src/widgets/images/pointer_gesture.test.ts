/*
 * Replays scripted pointer events through a gesture and compares how it ends. Times are part of
 * the script, so speeds are exact and no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { PointerGesture, type GestureEnd } from './pointer_gesture';

/**
 * Kind, pointer id, x and y in pixels, time in milliseconds.
 */
type Step = ['down' | 'move' | 'up', number, number, number, number];

/**
 * Returns the answer of the last `up`; in the pinch that is the finger lifted second, which still
 * gets "none" because the gesture remembers the second pointer.
 */
function run(steps: Step[]): GestureEnd {
  const gesture = new PointerGesture(300);
  let end: GestureEnd = 'none';
  for (const [kind, id, x, y, t] of steps) {
    if (kind === 'down') gesture.down(id, x, y, t);
    else if (kind === 'move') gesture.move(id, x, y, t);
    else end = gesture.up(id, x, y, t);
  }
  return end;
}

describe('a pointer gesture on a full-screen picture', () => {
  // The fling down covers 200 px in 50 ms, 4000 px/s against a limit of 300. The slow drag keeps
  // its last two samples: 20 px in 200 ms, 100 px/s. The stopped drag ends at 0 px/s, and the
  // swipe moves 250 px sideways but 40 down.
  it.each<[string, Step[], GestureEnd]>([
    [
      'a tap',
      [
        ['down', 1, 100, 100, 0],
        ['up', 1, 102, 101, 80],
      ],
      'tap',
    ],
    [
      'a fast fling down',
      [
        ['down', 1, 100, 100, 0],
        ['move', 1, 100, 150, 20],
        ['move', 1, 100, 250, 40],
        ['up', 1, 100, 300, 50],
      ],
      'fling',
    ],
    [
      'a fast fling up',
      [
        ['down', 1, 100, 400, 0],
        ['move', 1, 100, 300, 20],
        ['up', 1, 100, 200, 40],
      ],
      'fling',
    ],
    [
      'a slow drag',
      [
        ['down', 1, 100, 100, 0],
        ['move', 1, 100, 120, 200],
        ['move', 1, 100, 140, 400],
        ['up', 1, 100, 160, 600],
      ],
      'none',
    ],
    [
      'a fast drag that stops before it ends',
      [
        ['down', 1, 100, 100, 0],
        ['move', 1, 100, 300, 30],
        ['move', 1, 100, 301, 400],
        ['up', 1, 100, 301, 500],
      ],
      'none',
    ],
    [
      'a fast sideways swipe',
      [
        ['down', 1, 300, 100, 0],
        ['move', 1, 200, 120, 20],
        ['up', 1, 50, 140, 40],
      ],
      'none',
    ],
    [
      'a pinch without movement of either finger',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 200, 10],
        ['up', 2, 200, 200, 50],
        ['up', 1, 100, 100, 60],
      ],
      'none',
    ],
  ])('%s ends as %s', (_, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });
});
