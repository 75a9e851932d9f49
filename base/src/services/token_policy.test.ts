/*
 * Checks which URLs TokenPolicy lets through, against an https page API, a loopback http back end
 * and one origin added at run time. The configuration has to exist first, because `allows` reads
 * it for every URL that passes the scheme check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StageConfig } from '../stage_config/stage_config';
import { buildConfig } from '../../../app/config';
import { TokenPolicy } from './token_policy';

describe('TokenPolicy', () => {
  beforeAll(() => {
    // An instance that already exists wins over a new construction, so without this reset the
    // values below could be ignored.
    StageConfig.resetForTests();
    new StageConfig({
      ...buildConfig([]),
      pageApiUrl: 'https://api.example.de',
      backendUrl: 'http://127.0.0.1:4312',
    });
    TokenPolicy.trust('https://konto.example.de/login?x=1');
  });
  afterAll(() => {
    StageConfig.resetForTests();
    TokenPolicy.resetForTests();
  });

  it.each([
    ['https://api.example.de/kxapi/page/', true],
    ['http://127.0.0.1:4312/api/bookmarks/', true],
    ['https://konto.example.de/validate', true],
    ['http://api.example.de/kxapi/page/', false],
    ['https://api.example.de.evil.example/kxapi/page/', false],
    ['https://evil.example/?next=https://api.example.de/', false],
    ['https://api.example.de:8443/kxapi/page/', false],
    ['http://127.0.0.1:9999/other', false],
    ['not a url', false],
  ])('%s -> %s', (url, allowed) => {
    expect(TokenPolicy.allows(url)).toBe(allowed);
  });
});
