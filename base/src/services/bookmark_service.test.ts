// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StageConfig } from '../stage_config/stage_config';
import { BookmarkService, StateError } from './bookmark_service';
import { withFixedAnswer } from './fixed_answer_http';
import { sampleAccountFixture } from './sample_account_fixture';

/**
 * Checks the bookmark service against the sample account server: the exact requests it sends and
 * how it reads the answers. The two calls treat failure differently. Listing falls back to an
 * empty list, while toggling rejects with a StateError, so a failed change cannot pass for an
 * empty set of bookmarks.
 */
const fx = sampleAccountFixture();

/**
 * Stage values are read when a test calls this, not while the file loads.
 */
const service = () => {
  const { backendUrl, portal, channel } = StageConfig.instance.values;
  return new BookmarkService(backendUrl, portal, channel);
};

const requests = () => fx.server.log.list().filter((e) => !e.preflight);

describe('BookmarkService', () => {
  it('lists the bookmarks with a "/" before the query, portal in upper case', async () => {
    // Bookmarks are set directly on the server, so the log holds nothing but the listing request.
    fx.server.bookmarks.toggle('10001');
    fx.server.bookmarks.toggle('10002');
    expect(await service().getBookmarks()).toEqual(['10001', '10002']);
    expect(requests().map((e) => [e.method, e.path])).toEqual([
      ['GET', '/api/bookmarks/?portal=QOR&channel=zubweb'],
    ]);
  });

  // Toggling adds a missing id and removes a present one: 10001 is added, 10002 joins it, and the
  // second toggle of 10001 leaves only 10002.
  it('toggles with portal, ref and channel in this order and answers the list after the toggle', async () => {
    expect(await service().toggle('10001')).toEqual(['10001']);
    expect(await service().toggle('10002')).toEqual(['10001', '10002']);
    expect(await service().toggle('10001')).toEqual(['10002']);
    const [first] = requests();
    expect([first.method, first.path, first.body]).toEqual([
      'POST',
      '/api/bookmarks/toggleBookmarks',
      '{"portal":"QOR","ref":"10001","channel":"zubweb"}',
    ]);
  });

  // Broken JSON is swallowed here as well, and each failure leaves exactly one error record.
  it.each([
    ['status 500', { fault: '500' as const }],
    ['no connection', { fault: 'offline' as const }],
    ['broken JSON', { fault: 'broken-json' as const }],
  ])('gives an empty list on %s', async (_label, fault) => {
    fx.server.faults.add({ match: { path: '/api/bookmarks/' }, ...fault });
    expect(await service().getBookmarks()).toEqual([]);
    expect(fx.logs.messages('error')).toHaveLength(1);
  });

  // A list is taken whole or not at all: in '["1",2]' the valid "1" is dropped together with the
  // number.
  it.each([
    ['a list of texts', '["7","8"]', ['7', '8']],
    ['an object', '{"bookmarks":["1"]}', []],
    ['a list with a number', '["1",2]', []],
    ['a list with null', '["1",null]', []],
  ])('reads an answer that is %s', async (_label, body, ids) => {
    expect(await withFixedAnswer({ body }, () => service().getBookmarks())).toEqual(ids);
  });

  it.each([
    ['status 500', { fault: '500' as const }],
    ['no connection', { fault: 'offline' as const }],
    ['broken JSON', { fault: 'broken-json' as const }],
  ])('fails with "Bookmark toggle failed" on %s, never with an empty list', async (_label, fault) => {
    fx.server.faults.add({ match: { path: '/api/bookmarks/toggleBookmarks' }, ...fault });
    // One promise is checked twice, so the toggle is sent only once.
    const failure = service().toggle('10001');
    await expect(failure).rejects.toBeInstanceOf(StateError);
    await expect(failure).rejects.toThrow('Bookmark toggle failed');
  });

  // A bare list, which getBookmarks accepts, fails here: toggle needs an object whose "bookmarks"
  // holds nothing but texts.
  it.each([
    ['without "bookmarks"', '{"deleted":false}'],
    ['with a number in "bookmarks"', '{"deleted":false,"bookmarks":["1",2]}'],
    ['with null in "bookmarks"', '{"deleted":false,"bookmarks":[null]}'],
    ['that is a list', '["1"]'],
  ])('fails with "Bookmark toggle failed" for an answer %s', async (_label, body) => {
    await expect(withFixedAnswer({ body }, () => service().toggle('1'))).rejects.toThrow(
      'Bookmark toggle failed',
    );
  });
});
