/*
 * Pins the mini player's arithmetic at its edges, without rendering: seek target, progress share
 * and drag speed.
 */
import { describe, expect, it } from 'vitest';
import { dragOpensOverlay, progressValue, seekSecond } from './podcast_player';

describe('the mini player', () => {
  it.each([
    [195, 390, 3600, 1800],
    [1, 4, 10, 3], // 2.5 rounds away from zero
    [0, 390, 3600, 0],
    [10, 0, 3600, 0], // an unmeasured line seeks to the start, never to NaN
  ])('a tap at %d of %d on %d s seeks to %d s', (x, w, duration, second) => {
    expect(seekSecond(x, w, duration)).toBe(second);
  });

  // 1900 ms counts as one whole second, so over 10 s it shows 0.1, not 0.19.
  it.each([
    [1900, 10, 0.1],
    [null, 10, 0],
    [5000, 0, 0],
    [5000, Number.NaN, 0],
  ])('position %s ms of %d s shows progress %d', (position, duration, value) => {
    expect(progressValue(position, duration)).toBe(value);
  });

  // The limit itself does not open: the speed must exceed 300 in either direction.
  it.each([
    [300, false],
    [-300, false],
    [301, true],
    [-301, true],
  ])('a vertical drag ending at %d px/s opens the overlay: %s', (speed, opens) => {
    expect(dragOpensOverlay(speed)).toBe(opens);
  });
});
