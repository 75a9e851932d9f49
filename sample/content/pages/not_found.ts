// What the page API answers for a path it does not know: a page of its own whose app slot holds the
// not-found element, with status 404 inside the answer (the HTTP status stays 200).
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { pageData } from '../page_data';

export function buildNotFoundPage(ctx: ContentContext, path: string): JsonObject {
  return pageData(ctx, {
    path,
    layout: 'error',
    container: 'qor-error',
    name: '404',
    title: 'Seite nicht gefunden',
    titleApp: 'Seite nicht gefunden',
    main: [],
    app: [element('app.404', { id: 'fehler-404', slotName: 'app', page: path, config: {} }, { data: null })],
    status: 404,
  });
}
