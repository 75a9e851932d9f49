// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleServer, startSampleServer } from '../../server';
import { postJson } from '../../test_helpers';
import type { JsonObject } from '../json';
import { CHAIN_LENGTH, REDIRECTS, type RedirectKind, chainPath } from './redirects';

/**
 * Checks the sample server's redirects over real HTTP requests. One server is started before the
 * tests and shared by all of them. Each check posts a page path and has target reduce the answer
 * to a site path or null, which is compared with the expected next stop; nothing follows a
 * redirect automatically.
 */
let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: '/nonexistent' });
});
afterAll(() => server.close());

async function post(page: string): Promise<{ status: number; body: JsonObject }> {
  const res = await postJson(`${server.origins.pageApi}/kxapi/page/`, {
    client: 'mobile-app-qor',
    page,
    vidiv: [],
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

/** Where an answer sends the app, by the way the kind uses, as a site path; null when nowhere. */
function target(kind: RedirectKind, answer: { status: number; body: JsonObject }): string | null {
  // Strips the web origin so that results compare with plain paths; a URL on another origin stays
  // whole and fails the comparison.
  const site = (url: string) => url.replace(server.origins.web, '');
  // The value is returned unstripped, so this kind is expected to carry a site path already.
  if (kind === '400') return answer.status === 400 ? (answer.body.redirect as string) : null;
  // An empty string means no redirect here, which is what lets a chain's last page yield null.
  if (kind === 'seite') return answer.body.redirect === '' ? null : site(answer.body.redirect as string);
  const app = (answer.body.data as JsonObject).app as JsonObject[];
  const found = app.find((e) => typeof e.REDIRECT_TO === 'string');
  return found ? site(found.REDIRECT_TO as string) : null;
}

describe('redirect chains', () => {
  it.each(['seite', 'app', '400'] as const)(
    'chain %s sends the app on step by step and ends in a page',
    async (kind) => {
      // Were CHAIN_LENGTH 3, this would check 1 to 2, 2 to 3 and 3 to 4, leaving step 4 as the
      // final page.
      for (let step = 1; step <= CHAIN_LENGTH; step++) {
        expect(target(kind, await post(chainPath(kind, step)))).toBe(chainPath(kind, step + 1));
      }
      const end = await post(chainPath(kind, CHAIN_LENGTH + 1));
      expect(end.status).toBe(200);
      expect(target(kind, end)).toBeNull();
      expect(end.body.url).toBe(`${server.origins.web}${chainPath(kind, CHAIN_LENGTH + 1)}`);
    },
  );
});

describe('single redirects', () => {
  // The first column picks how target reads the answer. Rows that lead to themselves expect their
  // own path, and just one hop is checked, so they cannot loop.
  it.each([
    ['seite', REDIRECTS.page.path, REDIRECTS.page.target],
    ['app', REDIRECTS.app.path, REDIRECTS.app.target],
    ['400', REDIRECTS.badRequest.path, REDIRECTS.badRequest.target],
    ['seite', REDIRECTS.pageToSelf.path, REDIRECTS.pageToSelf.path],
    ['app', REDIRECTS.appToSelf.path, REDIRECTS.appToSelf.path],
    ['400', REDIRECTS.badRequestToSelf.path, REDIRECTS.badRequestToSelf.path],
    ['seite', REDIRECTS.pageToBadRequestToSelf.path, REDIRECTS.badRequestToSelf.path],
    ['seite', REDIRECTS.pageInto400Chain.path, chainPath('400', 2)],
  ] as const)('%s redirect of %s leads to %s', async (kind, path, expected) => {
    expect(target(kind, await post(path))).toBe(expected);
  });
});
