// The sample page API: configuration, pages, element updates, topic groups, the latest podcast and the
// plus-access check.
import {
  LATEST_EPISODE,
  episodeTeaserJson,
  findElementHandler,
  pageAnswer,
  sampleConfig,
  sampleGroups,
} from './content/index';
import { AccountStore, answerPlusAccess } from './account';
import { BookmarkStore } from './account';
import type { ContentContext } from './content/context';
import { isJsonObject, type JsonObject } from './content/json';
import { type SampleRequest, type SampleResponse, json } from './http';

/** The body of a JSON request, or an error text. */
export function parseJsonObject(req: SampleRequest): JsonObject | string {
  let value: unknown;
  try {
    // An empty body also ends up in the catch, since JSON.parse throws on an empty string.
    value = JSON.parse(req.bodyText);
  } catch {
    return 'Ungültiges JSON im Request-Body';
  }
  // Callers tell the two results apart with typeof, so a returned string must stand for an error
  // and nothing else.
  return isJsonObject(value) ? value : 'Der Request-Body muss ein JSON-Objekt sein';
}

/**
 * The page a page request names: the "page" key, an article id as digits or a site path; an absolute
 * address is reduced to its path, as the app may send a web-site link unchanged.
 */
export function requestedPage(body: JsonObject): string | null {
  const page = body.page;
  // The number 10001 becomes "10001", while 1.5 and -1 fail here and then return null on the next
  // check because they are not strings.
  if (typeof page === 'number' && Number.isInteger(page) && page >= 0) return String(page);
  if (typeof page !== 'string' || page === '') return null;
  // For an absolute address, pathname drops host, query and fragment, so one that ends in
  // /marken-modelle/?a=1 gives "/marken-modelle/". Other strings are returned unchanged, including
  // any query.
  if (/^https?:\/\//i.test(page)) {
    try {
      return new URL(page).pathname;
    } catch {
      return null;
    }
  }
  return page;
}

const notFound = (): SampleResponse => json(404, { error: 'Nicht gefunden' });
const notAllowed = (): SampleResponse => json(405, { error: 'Methode nicht erlaubt' });

/**
 * The defaults are evaluated on each call, so a caller that leaves out the stores gets new
 * instances every time. Pass the same instances to keep working with one set of sessions and
 * bookmarks.
 */
export function answerPageApi(
  ctx: ContentContext,
  req: SampleRequest,
  accounts: AccountStore = new AccountStore(),
  bookmarks: BookmarkStore = new BookmarkStore(),
): SampleResponse {
  const path = req.url.pathname;
  // The answer is passed as a function so that nothing is computed for a refused method. HEAD is
  // accepted wherever GET is.
  const route = (method: string, answer: () => SampleResponse): SampleResponse =>
    req.method === method || (method === 'GET' && req.method === 'HEAD') ? answer() : notAllowed();

  // Paths are compared exactly, so "/kxapi/page" without its last slash gets the 404. The query is
  // not part of pathname, so "?nocache=1" does not matter.
  switch (path) {
    case '/api/newsapp/getConfig':
      return route('GET', () => json(200, sampleConfig(ctx)));
    case '/api/newsapp/getGroups':
      return route('GET', () => json(200, sampleGroups(ctx)));
    case '/api/newsapp/getLatestPodcast':
      return route('GET', () => json(200, episodeTeaserJson(ctx, LATEST_EPISODE)));
    case '/plenigo-api/hasNewPlusAbo':
      return route('GET', () => answerPlusAccess(req, accounts));
    case '/kxapi/page/':
      return route('POST', () => {
        const body = parseJsonObject(req);
        if (typeof body === 'string') return json(400, { error: body });
        const page = requestedPage(body);
        if (page === null) return json(400, { error: 'Der Schlüssel "page" fehlt' });
        // A session that is not found is no error: the page is still answered, for a reader who is
        // not logged in and has no bookmarks.
        const loggedIn = accounts.bySession(req.headers['wvk-authorization']) !== undefined;
        const reader = { loggedIn, bookmarks: loggedIn ? bookmarks.list() : [] };
        // The reader goes into a copy of the context, so one request's login state does not stay
        // in the object shared with later requests.
        const answer = pageAnswer({ ...ctx, reader }, page, body);
        return json(answer.status, answer.body);
      });
    case '/kxelements/element/':
      return route('POST', () => {
        const body = parseJsonObject(req);
        if (typeof body === 'string') return json(400, { error: body });
        const handler = findElementHandler(body);
        if (!handler) return json(404, { error: 'Unbekanntes Element' });
        return json(200, handler.answer(ctx, body));
      });
    default:
      return notFound();
  }
}
