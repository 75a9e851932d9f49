/*
 * Pins how ad slot records travel from JSON text through `parseJson` and `fromJson` into typed
 * objects, and back out through `toJson`. The cases cover the default of `reload`, the page URL
 * that stays outside the JSON, nested configurations and the member path that a type error names.
 * The list ad cases start from a plain object instead of text, because there the raw value itself
 * has to come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../utils/json';
import { AdConfig, AdElement, AdUnit, ListAdsItem } from './ad_element';
import { JsonTypeError } from './record_kit';

describe('AdElement', () => {
  it.each(['{"element":"ads.appSticky"}', '{"element":"ads.appSticky","reload":null}'])(
    '%s reads with reload false',
    (json) => {
      expect(AdElement.fromJson(parseJson(json)).reload).toBe(false);
    },
  );

  it('has a null page URL after reading and never writes it', () => {
    const ad = AdElement.fromJson(parseJson('{"element":"ads.appSticky","pageUrl":"/x/"}'));
    expect(ad.pageUrl).toBeNull();
    ad.pageUrl = '/tests/';
    expect(ad.toJson()).not.toHaveProperty('pageUrl');
    // The count is the 16 base keys of the short key set plus `data`, `reduced` and `reload`.
    expect(Object.keys(ad.toJson())).toHaveLength(19);
  });

  it('reads its configurations with their ids and keeps the sizes unparsed', () => {
    const ad = AdElement.fromJson(
      parseJson(
        '{"data":{"config_id":{"android":"qor-a"},"sizes":["300x250","320x50"],"targeting":{"slot":"x"}},"reduced":{"minHeight":50}}',
      ),
    );
    expect(ad.data).toBeInstanceOf(AdConfig);
    expect(ad.data!.configId).toBeInstanceOf(AdUnit);
    expect(ad.data!.configId!.android).toBe('qor-a');
    expect(ad.data!.sizes).toEqual(['300x250', '320x50']);
    expect(ad.reduced!.minHeight).toBe(50);
    // Index 2 shows that the writer uses the JSON key, not the member name `configId`, and keeps
    // the declared order: `name`, `pubCallstring`, `config_id`.
    expect(Object.keys(ad.data!.toJson())[2]).toBe('config_id');
  });

  // `50.0` must fail although its value is whole: an integer member refuses a number written with
  // a fraction. `JSON.parse` would turn `50.0` and `50` into the same number, so this row depends
  // on `parseJson` keeping them apart.
  it.each([
    ['{"data":{"minHeight":50.0}}', 'AdElement.data.minHeight'],
    ['{"data":{"targeting":[]}}', 'AdElement.data.targeting'],
    ['{"reduced":{"adunit":{"ios":1}}}', 'AdElement.reduced.adunit.ios'],
    ['{"reload":"true"}', 'AdElement.reload'],
  ])('%s fails at %s', (json, where) => {
    expect(() => AdElement.fromJson(parseJson(json))).toThrow(JsonTypeError);
    expect(() => AdElement.fromJson(parseJson(json))).toThrow(`${where}: `);
  });
});

describe('ListAdsItem', () => {
  it.each<JsonValue>([{ element: 'ads.appGeneric' }, [{ element: 'ads.appGeneric' }, {}], 'ad', 7])(
    'keeps "ad" %j exactly as read',
    (ad) => {
      const item = ListAdsItem.fromJson({ pos: 3, ad });
      // `toBe` compares identity, so for an object or a list the record must hold the very value
      // it was given, not a copy.
      expect(item.ad).toBe(ad);
      expect(item.toJson()).toEqual({ pos: 3, ad });
    },
  );
});
