/*
 * Checks that an absent and a null `noInitial` both read as false, so callers never meet null
 * there.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json';
import { _$IvwDataFromJson, _$StatsTrackingElementFromJson, IvwData } from './stats_tracking_element';

describe('IvwData', () => {
  it.each([
    ['{"code": "home"}', false],
    ['{"code": "home", "noInitial": null}', false],
    ['{"code": "home", "noInitial": true}', true],
  ])('%s reads noInitial %s', (text, noInitial) => {
    const ivw = _$IvwDataFromJson(parseJson(text));
    expect(ivw.code).toBe('home');
    expect(ivw.noInitial).toBe(noInitial);
  });

  // A null "ivw" stays null, while an empty object still yields an `IvwData`, so presence of the
  // object decides, not its content.
  it('is read for the tracking element only when "ivw" is present', () => {
    expect(_$StatsTrackingElementFromJson(parseJson('{"ivw": null}')).ivw).toBeNull();
    expect(_$StatsTrackingElementFromJson(parseJson('{"ivw": {}}')).ivw).toBeInstanceOf(IvwData);
  });
});
