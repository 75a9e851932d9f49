/*
 * Checks that TaboolaModel starts its channel when the configuration has an Android entry, and
 * otherwise sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { TaboolaWeb } from '../../../platform/taboola_web';
import { AppConfig } from '../models/app_config';
import { TaboolaModel } from './taboola_model';

describe('TaboolaModel', () => {
  it.each([
    ['with an Android entry', { taboola: { android: { publisherId: 'p' } } }, true],
    ['with an iOS entry only', { taboola: { ios: { publisherId: 'p' } } }, false],
    ['without recommendations', {}, false],
  ])('starts the SDK %s: %s', async (_label, json, started) => {
    const channel = new TaboolaWeb();
    const model = new TaboolaModel(channel);
    model.appConfig = AppConfig.fromJson(json);
    await model.init();
    // The list is compared whole and in order: init comes first, then the call that turns logging
    // off. An iOS entry alone leaves it empty.
    expect(channel.calls).toEqual(
      started
        ? [
            { method: 'init', arguments: { publisherInfo: {}, extraProperties: { darkMode: 'true' } } },
            { method: 'setLogsEnabled', arguments: { enabled: false } },
          ]
        : [],
    );
  });
});
