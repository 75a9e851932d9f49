// The sample account and bookmark back end. Bookmarks live in memory and are cleared by the control
// reset; the account's login calls are not served yet and answer 404. Other GET paths (profile,
// registration, password pages) are plain web pages.
import type { ContentContext } from './content/context';
import { isJsonObject } from './content/json';
import { type SampleRequest, type SampleResponse, json, text } from './http';
import { simplePage } from './web_site';

export class BookmarkStore {
  private ids: string[] = [];

  list(): string[] {
    return [...this.ids];
  }

  toggle(ref: string): { deleted: boolean; bookmarks: string[] } {
    const deleted = this.ids.includes(ref);
    this.ids = deleted ? this.ids.filter((id) => id !== ref) : [...this.ids, ref];
    return { deleted, bookmarks: this.list() };
  }

  clear(): void {
    this.ids = [];
  }
}

export function answerAccount(
  _ctx: ContentContext,
  req: SampleRequest,
  bookmarks: BookmarkStore,
): SampleResponse {
  const path = req.url.pathname;
  if (path === '/api/bookmarks' || path === '/api/bookmarks/') {
    if (req.method !== 'GET' && req.method !== 'HEAD') return json(405, { error: 'Methode nicht erlaubt' });
    return json(200, bookmarks.list());
  }
  if (path === '/api/bookmarks/toggleBookmarks') {
    if (req.method !== 'POST') return json(405, { error: 'Methode nicht erlaubt' });
    let body: unknown;
    try {
      body = JSON.parse(req.bodyText);
    } catch {
      return json(400, { error: 'Ungültiges JSON im Request-Body' });
    }
    if (!isJsonObject(body) || typeof body.ref !== 'string' || body.ref === '') {
      return json(400, { error: 'Der Schlüssel "ref" fehlt' });
    }
    return json(200, bookmarks.toggle(body.ref));
  }
  if (path.startsWith('/api/')) return json(404, { error: 'Nicht gefunden' });
  if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed');
  return simplePage('Qorvant-Konto', path);
}
