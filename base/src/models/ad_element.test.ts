import { describe, expect, it } from 'vitest';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import {
  _$AdConfigFromJson,
  _$AdElementFromJson,
  _$AdElementToJson,
  _$ListAdsItemFromJson,
  AdConfig,
  AdElement,
  AdUnit,
} from './ad_element';
import { AdsTaboolaElement, TaboolaConfig } from './ads_taboola_element';
import { Element, Pagination } from './element';
import { OptinContentElement } from './optin_content_element';
import { JsonTypeError, readRecord, RecordBase } from './record_kit';
import { IvwData, StatsTrackingElement } from './stats_tracking_element';

// The 16 base keys these records read and write, with values; "containerId" and "layoutId" sit at
// their places of the full key set so that a reader that took them would show it.
const BASE_IN =
  '"id":"e1","containerId":"c1","slotName":"app","page":"/","config":{"b":1,"a":2},"element":"x.y",' +
  '"headline":"H","title":"T","url":"/u/","link":"/l/","essential":true,"doesNotExist":false,' +
  '"kxConfig":"kx","duration":5,"layoutId":7,"pagination":{"urlRoot":"/","prevUrl":null,"nextUrl":null,' +
  '"prev":null,"next":null,"active":1,"limit":10,"total":3},"blacklist":["a"],"blacklistSoFar":[]';
const BASE_OUT = BASE_IN.replace('"containerId":"c1",', '').replace('"layoutId":7,', '');

const AD_UNIT = '{"description":"d","ios":"i1","android":"a1"}';
const AD_CONFIG =
  `{"name":"sticky","pubCallstring":"/1/app/sticky","config_id":${AD_UNIT},"adunit":${AD_UNIT},` +
  '"sizes":["300x250","320x50"],"minHeight":50,"maxTime":10,"targeting":{"pos":"1","2":"b","1":"a"},' +
  '"reloadafterclicks":"3"}';

describe('element records with the short base key set', () => {
  it.each([
    ['AdElement', AdElement, `,"data":${AD_CONFIG},"reduced":null,"reload":true`],
    [
      'AdsTaboolaElement',
      AdsTaboolaElement,
      ',"data":{"mode":"m","placement":"p","pageType":"a","targetType":"t"}',
    ],
    ['StatsTrackingElement', StatsTrackingElement, ',"ivw":{"code":"home","noInitial":true}'],
    ['OptinContentElement', OptinContentElement, ',"content":"<p>Impressum</p>"'],
  ])('%s skips "containerId" and "layoutId" and writes the rest back in order', (_name, type, own) => {
    const rec = readRecord<Element>(type, parseJson(`{${BASE_IN}${own}}`));
    expect(rec).toBeInstanceOf(Element);
    expect(rec.containerId).toBeNull();
    expect(rec.layoutId).toBeNull();
    expect(rec.pagination).toBeInstanceOf(Pagination);
    expect(stringifyJson(rec.toJson())).toBe(`{${BASE_OUT}${own}}`);
  });

  it.each([
    ['AdElement', AdElement, 19],
    ['AdsTaboolaElement', AdsTaboolaElement, 17],
    ['StatsTrackingElement', StatsTrackingElement, 17],
    ['OptinContentElement', OptinContentElement, 17],
  ])('%s writes every key of an empty record, nulls included', (_name, type, count) => {
    const json = readRecord<Element>(type, parseJson('{}')).toJson();
    expect(jsonKeys(json)).toHaveLength(count);
    expect(jsonKeys(json)).not.toContain('containerId');
  });

  it.each([
    ['AdElement.data.sizes', '{"data": {"sizes": "300x250"}}', AdElement],
    ['AdElement.reduced.config_id.android', '{"reduced": {"config_id": {"android": 1}}}', AdElement],
    ['AdElement.reload', '{"reload": "true"}', AdElement],
    ['AdsTaboolaElement.data.mode', '{"data": {"mode": 3}}', AdsTaboolaElement],
    ['StatsTrackingElement.ivw.noInitial', '{"ivw": {"noInitial": 0}}', StatsTrackingElement],
    ['OptinContentElement.content', '{"content": ["<p>"]}', OptinContentElement],
    ['OptinContentElement.blacklist[0]', '{"blacklist": [1]}', OptinContentElement],
  ])('fails at %s for %s', (path, text, type) => {
    expect(() => readRecord<Element>(type, parseJson(text))).toThrow(JsonTypeError);
    expect(() => readRecord<Element>(type, parseJson(text))).toThrow(path);
  });
});

describe('AdElement', () => {
  it.each([
    ['without "reload"', '{"element":"ads.appSticky"}'],
    ['with "reload": null', '{"element":"ads.appSticky","reload":null}'],
  ])('reads %s as reload false', (_case, text) => {
    expect(_$AdElementFromJson(parseJson(text)).reload).toBe(false);
  });

  it('leaves pageUrl null when read and never writes it', () => {
    const ad = _$AdElementFromJson(parseJson('{"element":"ads.appSticky","pageUrl":"/x/"}'));
    expect(ad.pageUrl).toBeNull();
    ad.pageUrl = '/auto/';
    ad.reload = true;
    const json = _$AdElementToJson(ad);
    expect(jsonKeys(json)).not.toContain('pageUrl');
    expect(json.reload).toBe(true);
  });

  it('takes pageUrl from its constructor like its members', () => {
    const ad = new AdElement({ pageUrl: '/news/', reload: true });
    expect([ad.pageUrl, ad.reload]).toEqual(['/news/', true]);
  });

  it('reads data and reduced through the ad configuration reader', () => {
    const ad = _$AdElementFromJson(parseJson(`{"data":${AD_CONFIG},"reduced":{"minHeight":250}}`));
    expect(ad.data).toBeInstanceOf(AdConfig);
    expect(ad.data!.configId).toBeInstanceOf(AdUnit);
    expect(ad.data!.configId!.android).toBe('a1');
    expect(ad.reduced!.minHeight).toBe(250);
    expect(ad.reduced!.sizes).toBeNull();
  });
});

describe('AdConfig', () => {
  it('keeps the sizes as texts and the targeting as read', () => {
    const config = _$AdConfigFromJson(parseJson(AD_CONFIG));
    expect(config.sizes).toEqual(['300x250', '320x50']);
    expect(jsonKeys(config.targeting!)).toEqual(['pos', '2', '1']);
    expect(stringifyJson(config.toJson())).toBe(AD_CONFIG);
  });

  it.each([
    ['{"minHeight": 50.0}', 'AdConfig.minHeight'],
    ['{"maxTime": 1e1}', 'AdConfig.maxTime'],
    ['{"reloadafterclicks": 3}', 'AdConfig.reloadafterclicks'],
    ['{"targeting": []}', 'AdConfig.targeting'],
    ['{"sizes": ["300x250", 320]}', 'AdConfig.sizes[1]'],
  ])('%s is a type error at %s', (text, path) => {
    expect(() => _$AdConfigFromJson(parseJson(text))).toThrow(path);
  });
});

describe('ListAdsItem', () => {
  it.each([
    ['an object', '{"element":"ads.appGeneric","1":1}'],
    ['a list', '[{"element":"ads.appGeneric"},null]'],
    ['a text', '"ad"'],
    ['a number', '4'],
  ])('keeps "ad" as read when it is %s', (_kind, ad) => {
    const text = `{"pos":2,"ad":${ad}}`;
    const json = parseJson(text) as JsonObject;
    const item = _$ListAdsItemFromJson(json);
    expect(item.pos).toBe(2);
    expect(item.ad).toBe(json.ad);
    expect(stringifyJson(item.toJson())).toBe(text);
  });

  it('rejects a position with a fraction', () => {
    expect(() => _$ListAdsItemFromJson(parseJson('{"pos": 1.5}'))).toThrow('ListAdsItem.pos');
  });
});

describe('small configuration records', () => {
  it.each([
    ['TaboolaConfig', TaboolaConfig, '{"mode":"m","placement":"p","pageType":"article","targetType":"mix"}'],
    ['IvwData', IvwData, '{"code":"home","noInitial":false}'],
    ['AdUnit', AdUnit, AD_UNIT],
  ])('%s writes its keys in reading order', (_name, type, text) => {
    expect(stringifyJson(readRecord<RecordBase>(type, parseJson(text)).toJson())).toBe(text);
  });
});
