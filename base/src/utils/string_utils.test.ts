/*
 * Checks that the text after the last dot is returned, or the whole text without one.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.enumName', () => {
  it.each([
    ['Flavor.PROD', 'PROD'],
    ['a.b.c', 'c'],
    ['PROD', 'PROD'],
    ['Flavor.', ''],
  ])('%s gives %s', (text, name) => {
    expect(StringUtils.enumName(text)).toBe(name);
  });
});
